/*
 * Backs the horse editor screen: it binds the detail fields, pickers, photo and video inputs and
 * an ancestor tree to one editor instance, then sends the whole as a proposal. The constructor
 * reads the navigation state and obtains the editor instance and the pedigree service; ngOnInit
 * then loads the data and builds the tree's nodes. Field handlers write straight into the instance
 * and record which fields were touched, while tree changes pass through the pedigree service to
 * the diagram. Clicking Send validates details, videos and pedigree, moves to the segment at fault
 * or posts the form, and leaves on success. Delayed steps, the back button, the swipe gesture and
 * the reload lock are undone on destroy.
 */
import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectorRef,
  Component,
  ElementRef,
  type OnDestroy,
  type OnInit,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { addCircleOutline, arrowBackSharp, pencil, trashOutline } from 'ionicons/icons';
import { AlertService } from '../../core/alerts/alert.service';
import { ApiService } from '../../core/api/api.service';
import { corpoErrore, testiDiErrors } from '../../core/api/corpo-errore';
import { erroreHttp } from '../../core/data/errore-http';
import type { CavalloGrezzo, SimplifiedHorse } from '../../core/data/horse-display.records';
import { AppEventName } from '../../core/events/app-event';
import { HorsesDatiService } from '../../core/data/horses-dati.service';
import { TranslateFallbackPipe } from '../../core/i18n/translate-fallback.pipe';
import { TraduzioniService } from '../../core/i18n/traduzioni.service';
import type { HorseEditorNavState } from '../../core/navigation/nav-state';
import { leggiStatoNavigazione } from '../../core/navigation/stato-navigazione';
import { tastieraVisibile } from '../../core/platform/tastiera-visibile';
import { BloccoRicaricaService } from '../../core/servizio/blocco-ricarica.service';
import { type CountryEntry, countries } from '../../core/servizio/countries';
import { type Direzione, ServizioService } from '../../core/servizio/servizio.service';
import { BottoneComponent } from '../../core/ui/bottone.component';
import { AvatarNodoPipe } from '../../horses/pedigree/avatar-nodo';
import { BarraGenerazioniComponent } from '../../horses/pedigree/barra-generazioni.component';
import { HtmlNodoDirective } from '../../horses/pedigree/html-nodo.directive';
import { PedigreeDiagramComponent } from '../../horses/pedigree/pedigree-diagram.component';
import type {
  LayoutPedigree,
  NodoPedigree,
  ScrollReportPedigree,
} from '../../horses/pedigree/pedigree-diagram.records';
import type { PedigreeService } from '../../horses/pedigree/pedigree.service';
import { apriSelettoreAntenato } from '../vs-add/apri-selettore-antenato';
import { applicaScelta, cavalloBaseDa, recordAl } from './pedigree-albero';
import { WrapperPedigreeService } from '../../horses/pedigree/wrapper-pedigree.service';
import { ModalCountrySelectComponent } from '../../shared/country/modal-country-select.component';
import { bandieraDi } from '../../shared/country/paesi';
import { ModalBreederSelectComponent } from '../../shared/pickers/modal-breeder-select.component';
import { ModalOwnerSelectComponent } from '../../shared/pickers/modal-owner-select.component';
import { FileUploadComponent } from '../../shared/upload/file-upload.component';
import { TIPI_FOTO } from '../../shared/upload/picked-file';
import { type EditHorseDatiService, type SegmentoEditor } from './edit-horse-dati.service';
import type { RiferimentoFarm } from './horse-draft';
import { creaHorseProposalForm, partiProposta } from './modulo-proposta';
import {
  type PosizionePedigree,
  creaDiscendenti,
  creaPedigreeVuoto,
  riempiPedigreeConDatiAttuali,
} from './pedigree-di-lavoro';
import {
  CAMPI_DETTAGLI,
  type CampiObbligatori,
  type CampoDettagli,
  campoValido,
  dettagliValidi,
  linkValido,
  videoValidi,
} from './validita-dettagli';
import { WrapperEditHorseDatiService } from './wrapper-edit-horse-dati.service';

/** Above the platform's own back handling, and above the pages below. */
const PRIORITA_INDIETRO = 101;
const RITARDO_SEGMENTO = 5;
/**
 * Serves two waits: the step back after the segment is reset, and the scroll to the server's error
 * texts after a refused proposal.
 */
const RITARDO_USCITA = 10;
/**
 * Time given to the view after the pedigree segment is first activated, and after the diagram
 * reports its creation, before nodes are written or scrolled.
 */
const RITARDO_ATTIVAZIONE = 50;
/**
 * Counted from the end of RITARDO_ATTIVAZIONE, so the first redraw comes about 150 ms after
 * activation.
 */
const RITARDO_RIDISEGNO = 100;
/**
 * Must stay longer than RITARDO_SEGMENTO: the details segment becomes active after 5 ms, and the
 * focus at 50 ms needs its name field to be there.
 */
const RITARDO_FOCUS_NOME = 50;
/**
 * A node id is this prefix plus the position's path from the root: nodo_B is the edited horse,
 * nodo_BS its sire, nodo_BSD its sire's dam. Slicing the prefix off gives the path back.
 */
const PREFISSO_NODO = 'nodo_';

/**
 * Names of the boolean fields apriPicker may read and write through this[guardia]; a new picker
 * needs its own flag added here.
 */
type GuardiaPicker = 'modalCountryAperta' | 'modalBreederAperta' | 'modalOwnerAperta';

/**
 * The keys are also used at run time: cambioSegmento accepts a value if it is a key here, so a
 * segment without a label could not be opened.
 */
const ETICHETTE_SEGMENTI: Record<SegmentoEditor, string> = {
  mydetails: 'account.virtual_stable.edit_horse.My details',
  pedigree: 'account.virtual_stable.edit_horse.Pedigree',
  images: 'account.virtual_stable.edit_horse.Images',
  videos: 'account.virtual_stable.edit_horse.Videos',
};

/**
 * The horse editor: a new horse, an edit of a horse, or the revision of a pending proposal. What the user
 * types lives in the editor instance taken at creation, so it survives a tab switch; it is dropped once the
 * page has been left.
 */
@Component({
  selector: 'app-vs-create',
  imports: [
    AvatarNodoPipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonSegment,
    IonSegmentButton,
    IonContent,
    IonFooter,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonTextarea,
    TranslatePipe,
    TranslateFallbackPipe,
    FileUploadComponent,
    BottoneComponent,
    NgTemplateOutlet,
    PedigreeDiagramComponent,
    BarraGenerazioniComponent,
    HtmlNodoDirective,
  ],
  templateUrl: './vs-create.page.html',
  styleUrl: './vs-create.page.scss',
})
export class VSCreatePage implements OnInit, OnDestroy {
  private readonly servizio = inject(ServizioService);
  protected readonly horsesDati = inject(HorsesDatiService);
  protected readonly traduzioni = inject(TraduzioniService);
  private readonly wrapper = inject(WrapperEditHorseDatiService);
  private readonly alert = inject(AlertService);
  private readonly api = inject(ApiService);
  private readonly modalController = inject(ModalController);
  private readonly platform = inject(Platform);
  private readonly bloccoRicarica = inject(BloccoRicaricaService);
  private readonly cdr = inject(ChangeDetectorRef);
  /**
   * Null when the page is not hosted in a router outlet; impostaSwipeBack then does nothing.
   */
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  /** The picker slides up over the editor's own stack. */
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  readonly editHorseDatiService: EditHorseDatiService;
  readonly pedigreeService: PedigreeService;
  readonly segmenti: readonly SegmentoEditor[] = ['mydetails', 'pedigree', 'images', 'videos'];
  protected readonly etichetteSegmenti = ETICHETTE_SEGMENTI;
  protected readonly tipiAccettati = TIPI_FOTO;
  /**
   * Any platform other than ios gets the md look.
   */
  protected readonly modoPiattaforma = this.servizio.piattaforma === 'ios' ? 'ios' : 'md';
  readonly titolo: string;
  /** The on-screen keyboard is up: the send button then stands at the end of the content. */
  readonly tastieraVisibile = tastieraVisibile();
  /**
   * These four flags are true from the tap until the picker closes or fails to open, so a second
   * tap cannot stack another picker of the same kind.
   */
  modalCountryAperta = false;
  modalBreederAperta = false;
  modalOwnerAperta = false;
  modalCavalloAperta = false;
  /** The empty tree is built with all five generations at once. */
  readonly creaTuttiSubito = true;
  readonly layoutPedigree = signal<LayoutPedigree | null>(null);
  readonly direzioneNodi = signal<Direzione>('ltr');
  numeroImmagineMax = 0;
  dimensioneMassima = 0;
  /** The fields the user has left at least once: only those show as invalid. */
  readonly campiToccati = new Set<CampoDettagli>();
  /**
   * Holds row positions, not links, so removeVideo has to renumber it whenever a row goes.
   */
  readonly linkToccati = new Set<number>();
  /** Set before the page shows, so an editor opened without its record leaves at once. */
  private readonly senzaStato: boolean;
  /**
   * A Symbol is unique per page instance; the same value must be passed to trattieni and rilascia,
   * or the lock taken here would not be matched on destroy.
   */
  private readonly motivoBlocco = Symbol('editor');
  /** After a refused send, every change of the details checks them again. */
  private controllaDettagli = false;
  /** A proposal in flight, or sent: a tap on Send meanwhile does nothing. */
  private invioInCorso = false;
  private readonly contenuto = viewChild(IonContent);
  private readonly diagramma = viewChild(PedigreeDiagramComponent);
  private readonly contenutoPedigree = viewChild<ElementRef<HTMLElement>>('myContent');
  private readonly campoNome = viewChild<IonInput>('campoNome');
  /** The pick awaited at each position: an answer to an older pick there is dropped. */
  private readonly scelteInAttesa = new Map<string, number>();
  /**
   * Grows by one with every pick and is never reset, so no two picks share a number even at the
   * same position.
   */
  private numeroScelta = 0;
  /**
   * Holds the timers started through dopo, so that ngOnDestroy can cancel those still pending.
   */
  private readonly timerPedigree = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    addIcons({ arrowBackSharp, trashOutline, addCircleOutline, pencil });
    const stato = leggiStatoNavigazione<HorseEditorNavState>();
    // Decided on the type of nomeIstanza, so a missing state and a state without that name are
    // treated alike. ngOnInit acts on it.
    this.senzaStato = typeof stato?.nomeIstanza !== 'string';
    this.editHorseDatiService = this.wrapper.getInstance(stato?.nomeIstanza ?? '');
    // The spread comes last, so a name present in the state replaces the default; spreading a
    // missing state adds nothing. The returned mode selects the pedigree service below, which is
    // why that service cannot be a field initializer like the others.
    const modo = this.editHorseDatiService.impostaModalita({ nomeIstanza: '', ...stato });
    this.titolo = this.editHorseDatiService.isNuovoInserimento
      ? 'account.virtual_stable.Create horse'
      : 'account.virtual_stable.Edit horse';
    this.pedigreeService = inject(WrapperPedigreeService).getInstance(modo);
    // Nothing typed here may be lost to the app's own reload on resume while the page lives.
    this.bloccoRicarica.trattieni(this.motivoBlocco);
  }

  get istanza(): EditHorseDatiService {
    return this.editHorseDatiService;
  }

  /**
   * Read from the options on every access, so a changed option takes effect at the next check.
   * Without the option the result is an empty object, which flags no field as mandatory.
   */
  get campiObbligatori(): Partial<CampiObbligatori> {
    return this.servizio.opzioni.editProposalFieldsMandatory ?? {};
  }

  get virtualStableCreateMaxCharacters(): number {
    return this.servizio.opzioni.horseDetailsMaxCharacters;
  }

  ngOnInit(): void {
    // There is no return here: the page asks to go back, and the setup below still runs while it
    // is leaving.
    if (this.senzaStato) {
      console.error('Editor aperto senza stato di navigazione');
      void this.servizio.gestisciErroreApiBack();
    }
    this.numeroImmagineMax = this.servizio.opzioni.maxUploadHorseFiles;
    this.dimensioneMassima = this.servizio.opzioni.maxFileSizeHorseFiles;
    this.istanza.iniziaDati();
    this.preparaPedigree();
    // The handler does not hand over to the next one, so the hardware back button asks for
    // confirmation here and handlers of lower priority are not reached. The subscription is kept
    // on the instance and ended in ngOnDestroy.
    this.istanza.sottoscrizioneBackButtonAndroid = this.platform.backButton.subscribeWithPriority(
      PRIORITA_INDIETRO,
      () => this.presentConfirmExit(),
    );
    this.istanza.sottoscrizioneEventoCambioDirezione = this.servizio.eventoCambioDirezione.subscribe(() =>
      this.seguiDirezione(),
    );
  }

  /** Left by the confirmation, a sent proposal, the swipe-back gesture or a tab switch. */
  ionViewDidLeave(): void {
    // The page keeps its own reference after the instance is deleted from the wrapper, which lets
    // ngOnDestroy still reach the subscriptions stored on it.
    this.istanza.segmentAttivoIniziale = 'mydetails';
    this.wrapper.deleteInstance(this.istanza);
  }

  ngOnDestroy(): void {
    // A pending step would otherwise write to the nodes or focus a field of a page that is gone.
    this.timerPedigree.forEach((t) => clearTimeout(t));
    this.istanza.sottoscrizioneBackButtonAndroid?.unsubscribe();
    this.istanza.sottoscrizioneEventoCambioDirezione?.unsubscribe();
    // The outlet outlives this page: leaving from the pedigree segment with the gesture off would
    // keep it off for the pages that follow.
    this.impostaSwipeBack(true);
    this.bloccoRicarica.rilascia(this.motivoBlocco);
  }

  popolaDatiIniziali(): void {
    this.istanza.popolaDatiIniziali();
  }

  /**
   * The texts, roles and callbacks are parallel arrays matched by position: the first entry of
   * each confirms and leaves, the second cancels and does nothing. Reordering one array means
   * reordering all three.
   */
  presentConfirmExit(): void {
    this.alert.showAlert({
      message: this.traduzioni.traduciStringa('alerts.pageAbandon.text'),
      buttonText: [
        this.traduzioni.traduciStringa('alerts.pageAbandon.buttonYes'),
        this.traduzioni.traduciStringa('alerts.pageAbandon.buttonNo'),
      ],
      role: ['', 'cancel'],
      callback: [() => this.indietro(), () => undefined],
    });
  }

  /**
   * Resets the segment and marks the page first, then goes back 10 ms later, so the view can be
   * refreshed before the navigation starts. Used both by the exit confirmation and after a sent
   * proposal.
   */
  indietro(): void {
    this.istanza.segmentAttivoIniziale = 'mydetails';
    this.cdr.markForCheck();
    setTimeout(() => void this.servizio.gestisciErroreApiBack(), RITARDO_USCITA);
  }

  /**
   * Takes an unknown value because it comes from a segment event; anything that is not a known
   * segment is ignored and the current one stays.
   */
  cambioSegmento(valore: unknown): void {
    if (!(typeof valore === 'string' && valore in ETICHETTE_SEGMENTI)) return;
    const segmento = valore as SegmentoEditor;
    this.istanza.segmentAttivoIniziale = segmento;
    // The segment moves in two steps: segmentAttivoIniziale changes at once, segmentAttivo 5 ms
    // later. Swipe-back, pedigree activation and the view check belong to the second step, when
    // the new segment is the active one.
    setTimeout(() => {
      this.istanza.segmentAttivo = segmento;
      // Swipe-back is off on the pedigree segment alone, where the diagram is panned by the same
      // kind of movement.
      this.impostaSwipeBack(segmento !== 'pedigree');
      if (segmento === 'pedigree') this.attivaPedigree();
      this.cdr.markForCheck();
    }, RITARDO_SEGMENTO);
  }

  bandiera(): string | null {
    // Only a code of the country table names a flag: a proposal's code comes as the server sent it.
    const iso = this.istanza.datiCavallo?.country.iso;
    return countries.some((paese) => paese.iso === iso) ? bandieraDi(this.istanza.datiCavallo?.country) : null;
  }

  /**
   * A field reads as valid until it has been touched, and also while there is no horse data.
   * clickSubmit touches every field of CAMPI_DETTAGLI, so after a send attempt all the wrong ones
   * show.
   */
  nonValido(campo: CampoDettagli): boolean {
    const dati = this.istanza.datiCavallo;
    return (
      !!dati &&
      this.campiToccati.has(campo) &&
      !campoValido(dati, campo, this.campiObbligatori, this.virtualStableCreateMaxCharacters)
    );
  }

  tocca(campo: CampoDettagli): void {
    this.campiToccati.add(campo);
  }

  /**
   * The value is stored as typed, without trimming. When no horse data is present nothing is
   * written, but the recheck after a refused send still runs.
   */
  impostaTesto(campo: 'name' | 'birth_date', evento: Event): void {
    if (this.istanza.datiCavallo) this.istanza.datiCavallo[campo] = valoreDi(evento);
    this.dettagliCambiati();
  }

  impostaNote(evento: Event): void {
    // The field stops typing at the limit; a pasted text is cut to it too.
    if (this.istanza.datiCavallo)
      this.istanza.datiCavallo.notes = valoreDi(evento).slice(0, this.virtualStableCreateMaxCharacters);
    this.dettagliCambiati();
  }

  /**
   * Any value other than M or F clears the sex. The field is marked as touched on choice, so
   * clearing a mandatory one shows at once.
   */
  sceltaSesso(evento: Event): void {
    const valore = (evento as CustomEvent<{ value?: unknown }>).detail?.value;
    if (this.istanza.datiCavallo) this.istanza.datiCavallo.sex = valore === 'M' || valore === 'F' ? valore : undefined;
    this.tocca('sex');
    this.dettagliCambiati();
  }

  /**
   * The data and the validity rules name these fields differently, so the touched mark has to be
   * translated: choosing color_id marks color, and bloodline_id marks bloodline. A value that is
   * not a number clears the id.
   */
  sceltaNumero(campo: 'bloodline_id' | 'color_id', evento: Event): void {
    const valore = (evento as CustomEvent<{ value?: unknown }>).detail?.value;
    if (this.istanza.datiCavallo) this.istanza.datiCavallo[campo] = typeof valore === 'number' ? valore : undefined;
    this.tocca(campo === 'bloodline_id' ? 'bloodline' : 'color');
    this.dettagliCambiati();
  }

  /**
   * The current country is handed to the picker as its starting choice if it has a label;
   * otherwise the picker opens without one.
   */
  clickCampoCountry(): Promise<void> {
    const country = this.istanza.datiCavallo?.country;
    return this.apriPicker(
      'modalCountryAperta',
      ModalCountrySelectComponent,
      { countryOriginaria: country?.label ? country : undefined },
      (data) => {
        // An answer of another shape leaves the former country in place. The next line copies
        // label and iso alone, so nothing else from the picker's entry enters the draft.
        if (!eUnPaese(data) || !this.istanza.datiCavallo) return;
        this.istanza.datiCavallo.country = { label: data.label, iso: data.iso };
        this.tocca('country');
      },
    );
  }

  /**
   * The picker may return a name that matches no stored breeder; riferimentoDa then keeps the name
   * alone, without an id. clickCampoOwner works the same way.
   */
  clickCampoBreeder(): Promise<void> {
    return this.apriPicker(
      'modalBreederAperta',
      ModalBreederSelectComponent,
      { permettiCreazioneDiInesistente: true },
      (data) => {
        const ref = riferimentoDa(data);
        if (ref && this.istanza.datiCavallo) this.istanza.datiCavallo.breeder = ref;
      },
    );
  }

  clickCampoOwner(): Promise<void> {
    return this.apriPicker(
      'modalOwnerAperta',
      ModalOwnerSelectComponent,
      { permettiCreazioneDiInesistente: true },
      (data) => {
        const ref = riferimentoDa(data);
        if (ref && this.istanza.datiCavallo) this.istanza.datiCavallo.owner = ref;
      },
    );
  }

  /**
   * The bound stops a late event of a removed row from adding one: with two rows, an event for
   * index 2 is dropped.
   */
  impostaLink(indice: number, evento: Event): void {
    if (indice < this.istanza.videos.length) this.istanza.videos[indice] = valoreDi(evento);
  }

  toccaLink(indice: number): void {
    this.linkToccati.add(indice);
  }

  linkNonValido(indice: number): boolean {
    return this.linkToccati.has(indice) && !linkValido(this.istanza.videos[indice] ?? '');
  }

  /**
   * The new row is not in linkToccati, so it is not shown as invalid until the user has left it.
   */
  clickAddLink(): void {
    this.istanza.videos = [...this.istanza.videos, ''];
  }

  removeVideo(indice: number): void {
    // At least one row stays on screen: removing the last link leaves a blank one in its place.
    const rimasti = this.istanza.videos.filter((_, i) => i !== indice);
    this.istanza.videos = rimasti.length ? rimasti : [''];
    // Rows after the removed one move up, and so do their marks.
    const toccati = [...this.linkToccati].filter((i) => i !== indice).map((i) => (i > indice ? i - 1 : i));
    // The new marks are collected in an array before the set is emptied, because they are derived
    // from it. With rows 0, 2 and 3 touched, removing row 2 leaves the marks 0 and 2, the latter
    // being the former row 3.
    this.linkToccati.clear();
    toccati.forEach((i) => this.linkToccati.add(i));
  }

  /** The working pedigree: every position unnamed, then the edited horse's or proposal's ancestors; its nodes. */
  preparaPedigree(): void {
    // Runs before the first draw, so it also gives layoutPedigree its first value.
    this.seguiDirezione();
    this.istanza.pedigree = this.creaPedigreeVuoto();
    if (!this.istanza.isNuovoInserimento) this.riempiPedigreeConDatiAttuali();
    // Both lists are emptied first because creaNodiSeguendoPedigree adds to them in place; running
    // the method twice would otherwise duplicate the tree.
    this.istanza.nodes = [];
    this.istanza.connectors = [];
    this.creaNodiSeguendoPedigree('B', this.istanza.pedigree);
  }

  /**
   * Inside the body the bare name is the imported function, not this method, so there is no
   * recursion. The same holds for creaDiscendenti, riempiPedigreeConDatiAttuali, dettagliValidi
   * and applicaScelta: adding or dropping "this." changes which one runs.
   */
  creaPedigreeVuoto(): PosizionePedigree {
    return creaPedigreeVuoto();
  }

  creaDiscendenti(sex: 'M' | 'F', generazione: number, ultima: number): PosizionePedigree {
    return creaDiscendenti(sex, generazione, ultima);
  }

  riempiPedigreeConDatiAttuali(): void {
    // The revision of a proposal starts from the pedigree in that proposal, an edit from the one
    // the horse was loaded with.
    const sorgente = this.istanza.isModificaProposal
      ? this.istanza.dettaglioPending?.data?.detail?.pedigree
      : (this.istanza.datiCavalloIniziali as { pedigree?: unknown } | undefined)?.pedigree;
    if (this.istanza.pedigree) riempiPedigreeConDatiAttuali(this.istanza.pedigree, sorgente);
  }

  /** A position, then its sire's line, then its dam's: 31 nodes in pre-order and 30 connectors. */
  creaNodiSeguendoPedigree(percorso: string, record: PosizionePedigree | undefined): void {
    // Ends the recursion past the last generation. Each step adds one letter, S for the sire and D
    // for the dam, so B leads to BS, BSS, and so on; over five generations that is 1 + 2 + 4 + 8 +
    // 16 = 31 positions, and all but the root have a connector.
    if (!record) return;
    this.pedigreeService.aggiungiNodo(percorso, record, this.istanza.connectors, this.istanza.nodes);
    this.creaNodiSeguendoPedigree(percorso + 'S', record.sire);
    this.creaNodiSeguendoPedigree(percorso + 'D', record.dam);
  }

  /** The first time the diagram is made, then drawn and scrolled; every time the root follows the details. */
  attivaPedigree(callback?: () => void): void {
    // On later activations the root alone is refreshed, and the callback is not called.
    if (this.istanza.segmentAttivatoPedigree) {
      this.aggiornaCavalloBase();
      return;
    }
    // Set before the timers start, so a second call while they wait takes the short path above.
    // clickSubmit also reads this flag to tell whether the pedigree of a new horse was ever
    // opened.
    this.istanza.segmentAttivatoPedigree = true;
    this.cdr.markForCheck();
    this.dopo(RITARDO_ATTIVAZIONE, () => {
      this.aggiornaCavalloBase();
      // Nested so that the redraw follows the writing of the root by 100 ms, and the callback runs
      // once the tree has been redrawn.
      this.dopo(RITARDO_RIDISEGNO, () => {
        this.diagramma()?.redraw();
        callback?.();
      });
    });
  }

  /**
   * The root of the tree has no picker of its own data here: it is rebuilt from the details, with
   * the lists supplied to turn bloodline and color ids into entries. Edits made in the details
   * segment therefore show at the next pedigree activation.
   */
  aggiornaCavalloBase(): void {
    const dati = this.istanza.datiCavallo;
    if (!dati) return;
    const base = cavalloBaseDa(dati, {
      bloodlines: this.horsesDati.bloodlines_possibili,
      colors: this.horsesDati.colors_possibili,
    });
    this.mostraSulNodo('nodo_B', base);
  }

  /**
   * A null answer means the generation did not change, and the highlight stays where it was. The
   * diagram and its container may still be undefined if the segment has not been drawn.
   */
  clickGoGenerazione(quale: number): void {
    const generazione = this.pedigreeService.clickGoGenerazioneService({
      quale,
      nodes: this.istanza.nodes,
      diagramComponent: this.diagramma(),
      myContent: this.contenutoPedigree()?.nativeElement,
    });
    if (generazione !== null) this.istanza.generazioneSelezionata = generazione;
    this.cdr.markForCheck();
  }

  scrollChangeMio(evento: ScrollReportPedigree): void {
    const generazione = this.pedigreeService.scrollChange(evento);
    // Returning before markForCheck is what keeps the moves of a pan cheap: reports that give no
    // generation cause no page check.
    if (generazione === null) return;
    this.istanza.generazioneSelezionata = generazione;
    this.cdr.markForCheck();
  }

  /**
   * Scroll reports are taken here rather than by a template listener, which would check the whole page at every
   * move of a pan: only a pan's end can change the highlight, and that marks the page itself.
   */
  created(): void {
    this.diagramma()?.scrollChange.subscribe((evento) => this.scrollChangeMio(evento));
    this.dopo(RITARDO_ATTIVAZIONE, () => this.inizializzaScroll());
  }

  inizializzaScroll(): void {
    this.pedigreeService.inizializzaScrollService({ diagramComponent: this.diagramma() });
  }

  /** A position opens the picker once the one in front of it is named; behind an awaited pick nothing opens. */
  clickIconaModificaItemPedigree(node: NodoPedigree): void {
    const diagramma = this.diagramma();
    if (!node.id || !diagramma) return;
    const percorso = node.id.slice(PREFISSO_NODO.length);
    // The answer to a pending pick rewrites the line behind it, so that line is closed meanwhile.
    // A pick awaited at BS blocks BSD and BSSS, but not BD, nor BS itself, where a newer pick
    // replaces the older.
    if ([...this.scelteInAttesa.keys()].some((p) => percorso.startsWith(p) && percorso !== p)) return;
    // Paths of two letters, BS and BD, are the parents and open without a name on the root. For
    // longer ones, dropping the last letter of the id gives the position in front: nodo_BSD
    // requires a name on nodo_BS.
    if (percorso.length > 2) {
      const discendente = this.pedigreeService.getNode({ diagramComponent: diagramma, nodeId: node.id.slice(0, -1) });
      if (!discendente?.data.nome) {
        this.avvisa('alerts.cannotSkipGenerations');
        return;
      }
    }
    void this.apriModalSceltaCavallo(node);
  }

  async apriModalSceltaCavallo(node: NodoPedigree): Promise<void> {
    if (this.modalCavalloAperta) return;
    // Set before the await, so a second tap during the opening is refused.
    this.modalCavalloAperta = true;
    let scelto: SimplifiedHorse | undefined;
    try {
      scelto = await apriSelettoreAntenato(this.modalController, node.data.sex === 'F' ? 'F' : 'M', this.host);
    } catch (errore) {
      this.servizio.rosso('Scelta non aperta:', errore);
    }
    // Reached after a choice, a dismissal or a failure. It is freed before the pedigree request,
    // so another position can be picked while the answer is on its way.
    this.modalCavalloAperta = false;
    if (!scelto) return;
    // A constant keeps the type without undefined inside the callbacks below, which TypeScript
    // would not grant to the reassigned variable.
    const cavallo = scelto;
    const percorso = node.id.slice(PREFISSO_NODO.length);
    const numero = ++this.numeroScelta;
    this.scelteInAttesa.set(percorso, numero);
    this.api.horsePedigree(cavallo.id).subscribe({
      next: (risposta) => {
        // If pick 1 and then pick 2 are made at BS, the map holds 2: the answer to 1 is dropped
        // whenever it arrives, and the answer to 2 is applied.
        if (this.scelteInAttesa.get(percorso) !== numero) return;
        this.scelteInAttesa.delete(percorso);
        this.applicaScelta(percorso, cavallo, (risposta as { data?: { pedigree?: unknown } } | null)?.data?.pedigree);
      },
      error: (errore: unknown) => {
        erroreHttp(errore);
        // A failed request leaves the tree as it was and reopens the positions behind this one,
        // unless a newer pick is still awaited here.
        if (this.scelteInAttesa.get(percorso) === numero) this.scelteInAttesa.delete(percorso);
      },
    });
  }

  /** Shows a pedigree record on the node with that id. */
  aggiornaNodo_LOCALE({ node_Id, oggettoHorse }: { node_Id: string; oggettoHorse: object }): void {
    this.mostraSulNodo(node_Id, this.cavalloDelRecord(oggettoHorse));
  }

  clickInserisciNomeNodoBase(): void {
    this.cambioSegmento('mydetails');
    this.dopo(RITARDO_FOCUS_NOME, () => void this.campoNome()?.setFocus());
  }

  /**
   * All three checks run before any decision. A new horse whose pedigree was never opened is
   * stopped first, even with wrong details; after that, details come before pedigree and pedigree
   * before videos, so one problem is presented at a time.
   */
  clickSubmit(): void {
    if (this.invioInCorso) return;
    void this.contenuto()?.scrollToBottom(0);
    this.istanza.errori = [];
    CAMPI_DETTAGLI.forEach((campo) => this.campiToccati.add(campo));
    const dettagliOk = this.dettagliValidi();
    const videoOk = videoValidi(this.istanza.videos);
    const pedigreeOk = this.pedigreeService.pedigreeLocaleValido(this.istanza.pedigree);
    if (this.istanza.isNuovoInserimento && !this.istanza.segmentAttivatoPedigree) return this.alertPedigreeNonValido();
    if (dettagliOk && videoOk && pedigreeOk) return this.creaCavalloPerInvioForm();
    if (!dettagliOk) {
      // Stays true from here on: every later change of a detail refreshes the error text, which
      // disappears as soon as the details are valid.
      this.controllaDettagli = true;
      this.checkErroreValidazione();
      this.mostraDettagliInFondo(0);
    } else if (!pedigreeOk) this.alertPedigreeNonValido();
    else {
      this.istanza.segmentAttivoIniziale = 'videos';
      this.avvisa('alerts.videoLinksError');
    }
  }

  /**
   * Replaces the whole list, so texts from an earlier server refusal are dropped too; the result
   * is either empty or one general message.
   */
  checkErroreValidazione(): void {
    this.istanza.errori = this.dettagliValidi() ? [] : [this.traduzioni.traduciStringa('formError')];
  }

  alertPedigreeNonValido(): void {
    this.istanza.segmentAttivoIniziale = 'pedigree';
    // Called directly rather than left to the segment change. If that change activates the
    // pedigree as well, the second call just refreshes the root.
    this.attivaPedigree();
    this.avvisa('alerts.pedigreeMandatory');
  }

  creaCavalloPerInvioForm(): void {
    const istanza = this.istanza;
    if (!istanza.datiCavallo) return;
    const payload = creaHorseProposalForm(
      partiProposta({
        datiCavallo: istanza.datiCavallo,
        filesCavallo: istanza.filesCavallo,
        videos: istanza.videos,
        pedigree: istanza.pedigree,
        idCavallo: istanza.isNuovoInserimento ? undefined : istanza.idCavallo,
      }),
    );
    // Set before the request and released on failure alone: after a success the page is leaving,
    // and Send stays shut until it has gone.
    this.invioInCorso = true;
    this.api.createHorse({ background: false, payload }).subscribe({
      next: () => {
        // Gone before the page leaves: nothing can send this proposal again.
        this.wrapper.deleteInstance(istanza);
        this.avvisa('alerts.submissionOk');
        this.servizio.emettiEvento(AppEventName.nuovoCavalloCreato, null);
        this.indietro();
      },
      error: (errore: unknown) => {
        erroreHttp(errore);
        this.invioInCorso = false;
        // Shows the texts found in the server's answer. When there are none the list is empty and
        // the view does not move to the details.
        istanza.errori = testiDiErrors(corpoErrore(errore));
        if (istanza.errori.length) this.mostraDettagliInFondo(RITARDO_USCITA);
        this.cdr.markForCheck();
      },
    });
  }

  private dettagliValidi(): boolean {
    const dati = this.istanza.datiCavallo;
    return !!dati && dettagliValidi(dati, this.campiObbligatori, this.virtualStableCreateMaxCharacters);
  }

  /** Runs after every change of a details value once a send was refused for them. */
  private dettagliCambiati(): void {
    if (this.controllaDettagli) this.checkErroreValidazione();
  }

  /**
   * The scroll runs in a timer even with a delay of 0, so it happens after the current handler has
   * finished and not in the middle of it.
   */
  private mostraDettagliInFondo(ritardo: number): void {
    this.istanza.segmentAttivoIniziale = 'mydetails';
    setTimeout(() => void this.contenuto()?.scrollToBottom(0), ritardo);
  }

  /**
   * The key is a prefix with two translations under it: alerts.videoLinksError needs both
   * alerts.videoLinksError.text and alerts.videoLinksError.button.
   */
  private avvisa(chiave: string): void {
    this.alert.showAlert({
      message: this.traduzioni.traduciStringa(`${chiave}.text`),
      buttonText: this.traduzioni.traduciStringa(`${chiave}.button`),
    });
  }

  /** The tree follows the text direction: laid out again, and back at its first position once drawn. */
  private seguiDirezione(): void {
    // The direction must be set before the layout is rebuilt, and the two signals copy the results
    // afterwards; in another order the diagram would receive the layout of the former direction.
    this.pedigreeService.direzioneReale = this.servizio.direzione;
    this.pedigreeService.inizializzaLayout();
    this.layoutPedigree.set(this.pedigreeService.layout);
    this.direzioneNodi.set(this.pedigreeService.direzioneReale);
    // On the first call, from ngOnInit, no diagram exists yet; created does the first scroll
    // instead.
    if (this.diagramma()) this.inizializzaScroll();
    this.cdr.markForCheck();
  }

  /** The chosen horse and its line from the answer: every changed position drawn once, the whole line in one pass. */
  private applicaScelta(percorso: string, cavallo: SimplifiedHorse, pedigreeScelto: unknown): void {
    const pedigree = this.istanza.pedigree;
    if (!pedigree) return;
    // Indexed once so that a long line does not search the node list again for every position.
    const perId = new Map(this.istanza.nodes.map((n) => [n.id, n]));
    // The imported function updates the working tree and gives back the changed paths, so recordAl
    // must read after it. The picked position shows the chosen horse itself, while its ancestors
    // are converted from their records in the tree.
    const modifiche = applicaScelta(pedigree, percorso, cavallo, pedigreeScelto).map((p) => ({
      node: perId.get(PREFISSO_NODO + p),
      cavallo: p === percorso ? cavallo : this.cavalloDelRecord(recordAl(pedigree, p) ?? {}),
    }));
    this.mostraSuiNodi(modifiche);
  }

  private cavalloDelRecord(record: object): SimplifiedHorse {
    return this.horsesDati.convertiHorseInCavalloSemplificato(record as CavalloGrezzo);
  }

  private mostraSulNodo(nodeId: string, cavallo: SimplifiedHorse): void {
    this.mostraSuiNodi([{ node: this.istanza.nodes.find((n) => n.id === nodeId), cavallo }]);
  }

  /**
   * The diagram draws the changed nodes from its own signals, so the page itself is not checked: a filled line then
   * costs the tree alone, not every field of the editor. The connectors' copy reaches the diagram at the page's
   * next check, where nodes drawn as they are stay.
   */
  private mostraSuiNodi(modifiche: { node: NodoPedigree | undefined; cavallo: SimplifiedHorse }[]): void {
    const { connectors } = this.pedigreeService.aggiornaNodi(modifiche, this.istanza.connectors, this.diagramma());
    this.istanza.connectors = connectors;
  }

  /**
   * The timer leaves the set before the action runs, and an action may call dopo again, as
   * attivaPedigree does. The page is marked afterwards because the action can change plain fields.
   */
  private dopo(ms: number, azione: () => void): void {
    const timer = setTimeout(() => {
      this.timerPedigree.delete(timer);
      azione();
      this.cdr.markForCheck();
    }, ms);
    this.timerPedigree.add(timer);
  }

  private impostaSwipeBack(attivo: boolean): void {
    if (this.outlet) this.outlet.swipeGesture = attivo;
  }

  /**
   * Common path of the country, breeder and owner pickers. The caller supplies the flag to hold,
   * the component with its inputs, and what to do with a returned value.
   */
  private async apriPicker(
    guardia: GuardiaPicker,
    component: unknown,
    componentProps: Record<string, unknown>,
    applica: (data: unknown) => void,
  ): Promise<void> {
    if (this[guardia]) return;
    this[guardia] = true;
    try {
      const picker = await this.modalController.create({
        component: component as typeof ModalCountrySelectComponent,
        componentProps,
      });
      // The flag is freed when closing begins, while the value is applied once the modal has fully
      // closed. Both handlers are attached before present, so a quick dismissal is not missed.
      void picker.onWillDismiss().then(() => (this[guardia] = false));
      void picker.onDidDismiss<unknown>().then(({ data }) => {
        // Closing without a choice gives no data and leaves the field untouched; the recheck and
        // the page mark below still run.
        if (data !== undefined && data !== null) applica(data);
        this.dettagliCambiati();
        this.cdr.markForCheck();
      });
      await picker.present();
    } catch (errore) {
      // Without this a picker that failed to open would leave its field unresponsive for the life
      // of the page.
      this[guardia] = false;
      this.servizio.rosso('Scelta non aperta:', errore);
    }
  }
}

/**
 * Reads the value from an Ionic event's detail; a missing or non-text value, such as null from a
 * cleared field, becomes empty text.
 */
function valoreDi(evento: Event): string {
  const valore = (evento as CustomEvent<{ value?: unknown }>).detail?.value;
  return typeof valore === 'string' ? valore : '';
}

/**
 * Checks label and iso alone although the type promises a full entry, so callers should rely on
 * those two fields.
 */
function eUnPaese(dato: unknown): dato is CountryEntry {
  const paese = dato as Partial<CountryEntry> | null;
  return typeof paese?.label === 'string' && typeof paese.iso === 'string';
}

/** A breeder or owner the search found keeps its record; a typed one is its name alone. */
function riferimentoDa(dato: unknown): RiferimentoFarm | null {
  const ref = dato as Partial<Record<'id' | 'name' | 'nation' | 'short_nation', unknown>> | null;
  // Without a name there is nothing to refer to: the null makes the caller keep the former breeder
  // or owner.
  if (typeof ref?.name !== 'string') return null;
  if (typeof ref.id !== 'number') return { name: ref.name };
  // Nation fields that are not text become empty text, so { id: 7, name: 'A', nation: null } keeps
  // its id and name with both nation fields blank.
  const testo = (v: unknown) => (typeof v === 'string' ? v : '');
  return { id: ref.id, name: ref.name, nation: testo(ref.nation), short_nation: testo(ref.short_nation) };
}
