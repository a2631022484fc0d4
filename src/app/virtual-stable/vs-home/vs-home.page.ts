/*
 * Connects the template to the services that hold its data: one keeps the query and the horses
 * found, one the breeder and owner choices, one the open events. The page itself keeps the active
 * segment, two timers and the searches already made. Typing and removing a chip both end in the
 * same search call, which takes no arguments, so the query and the choices must be in their
 * services before it runs. Change detection is OnPush and the choices are not signals, so changes
 * made outside a template event need an explicit mark.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  OnDestroy,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { addCircleOutline, filterOutline } from 'ionicons/icons';
import { ApiService } from '../../core/api/api.service';
import { erroreHttp } from '../../core/data/errore-http';
import type { DisplayEvent } from '../../core/data/event-display.records';
import type { EventoScroll } from '../../core/data/evento-scroll';
import { AppEventName } from '../../core/events/app-event';
import { TraduzioniService } from '../../core/i18n/traduzioni.service';
import { LinkService } from '../../core/navigation/link.service';
import type { EntryNavState, HorseEditorNavState } from '../../core/navigation/nav-state';
import { OpzioniService } from '../../core/options/opzioni.service';
import { ServizioService } from '../../core/servizio/servizio.service';
import { RicercaVirtualStableService } from '../../horses/services/ricerca-virtual-stable.service';
import { VirtualStableService } from '../../horses/services/virtual-stable.service';
import { CardEventoComponent } from '../../shared/cards/card-evento.component';
import { CardRisultatoRicercaComponent } from '../../shared/cards/card-risultato-ricerca.component';
import type { ElementoRisultatoRicerca, PuntiniEvento } from '../../shared/cards/elemento-risultato-ricerca';
import { ActionSheetService } from '../../shared/queues/action-sheet.service';
import { SkeletonComponent } from '../../shared/skeleton/skeleton.component';
import { apriModalFiltriVirtualStable } from '../filtri/apri-modal-filtri-virtual-stable';
import { type ChipRiga, RigaChipsComponent } from '../riga-chips.component';
import { VS_ADD_NAV_STATE } from '../vs-add/vs-add-nav-state';
import { type ChipScelta, type TipoScelta, chipsScelta, nomeScelta, sceltaAttiva } from './chip-scelta';
import { EntryOpenDatiService } from './entry-open-dati.service';
import { SegmentType } from './segment-type';
import { TestoBarraDirective } from '../../shared/ricerca/testo-barra.directive';

/**
 * Milliseconds to wait for a search this page has already made; a new one waits for the
 * searchDelayAfterTyping option.
 */
const RICERCA_SUBITO = 1;
const RITARDO_AUTO_CREATE_VS = 1000;

/**
 * The professional's virtual stable: their horses with a text search, breeder and owner chips and a sheet of
 * actions per horse, and the events open for entries. Both lists load when the page is created; leaving it
 * clears the query and the choices, so the next visit starts afresh.
 */
@Component({
  selector: 'app-vs-home',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonSegment,
    IonSegmentButton,
    IonSearchbar,
    TestoBarraDirective,
    IonLabel,
    IonIcon,
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslatePipe,
    CardRisultatoRicercaComponent,
    CardEventoComponent,
    SkeletonComponent,
    RigaChipsComponent,
  ],
  templateUrl: './vs-home.page.html',
  styleUrl: './vs-home.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VSHomePage implements OnDestroy {
  readonly servizio = inject(ServizioService);
  readonly virtualStable = inject(VirtualStableService);
  readonly ricerca = inject(RicercaVirtualStableService);
  readonly entryOpenDati = inject(EntryOpenDatiService);
  private readonly router = inject(Router);
  private readonly link = inject(LinkService);
  private readonly traduzioni = inject(TraduzioniService);
  private readonly actionSheet = inject(ActionSheetService);
  private readonly api = inject(ApiService);
  private readonly modalController = inject(ModalController);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  /**
   * A required view query throws when read before the view exists, so it is read on entering the
   * page and not in the constructor.
   */
  private readonly elementoScroll = viewChild.required(IonContent);

  readonly SegmentType = SegmentType;
  readonly segmentAttivoIniziale = signal<SegmentType>(SegmentType.horses);
  /**
   * The choice and query of each delayed search made so far, as built by stringaRicerca. It lives
   * as long as the page, so a new page begins with the full delay again.
   */
  readonly aryQueryRicercheEffettuate: string[] = [];
  private timerRicerca: ReturnType<typeof setTimeout> | undefined;
  private timerAutoCreateVS: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    // The icons are registered by name, so this has to run before the template draws them.
    addIcons({ addCircleOutline, filterOutline });
    // The choices are plain fields of their service: each answer may bring new ones to draw.
    this.servizio.events$.pipe(takeUntilDestroyed(inject(DestroyRef))).subscribe(({ eventName }) => {
      if (eventName === AppEventName.aggiornamentoVirtualStable) this.cdr.markForCheck();
    });
    // Follows the subscription above, so an event sent during this first search is already heard.
    this.ricerca.aggiornaRisultatiRicercaConFiltri();
    // Called without a scroll event: the service is shared by the whole app and may still hold the
    // list of an earlier visit, which this empties.
    this.entryOpenDati.caricaDati();
    if (inject(OpzioniService).sviluppo.autoCreateVS) {
      this.timerAutoCreateVS = setTimeout(() => this.apriPrimoEvento(), RITARDO_AUTO_CREATE_VS);
    }
  }

  ionViewWillEnter(): void {
    this.ricerca.registraElementoPerScroll(this.elementoScroll());
  }

  /** A development shortcut pending when the page is covered must not push over whatever covers it. */
  ionViewWillLeave(): void {
    // Clearing a timer that has fired or was not set does nothing. The shortcut is started in the
    // constructor alone, so coming back to the page does not start it again.
    clearTimeout(this.timerAutoCreateVS);
  }

  ngOnDestroy(): void {
    // The timers go first: a search still waiting would otherwise run after the page is gone and
    // fill the results cleared below.
    clearTimeout(this.timerRicerca);
    clearTimeout(this.timerAutoCreateVS);
    this.virtualStable.cancellaFiltri();
    this.ricerca.azzeraRisultati();
  }

  get queryRicerca(): string {
    return this.ricerca.queryRicerca;
  }
  set queryRicerca(valore: string) {
    this.ricerca.queryRicerca = valore;
  }

  get risultatiDaVisualizzare() {
    return this.ricerca.horsesSemplificati;
  }

  get filtroCorrenteBreederName(): string {
    return nomeScelta(this.virtualStable.filtri_virtualStable.breeder);
  }

  get filtroCorrenteOwnerName(): string {
    return nomeScelta(this.virtualStable.filtri_virtualStable.owner);
  }

  filtriAttivi(): boolean {
    // Not the same question as whether there is a chip: a breeder with id 105 and an empty name is
    // active but has no chip.
    return sceltaAttiva(this.virtualStable.filtri_virtualStable);
  }

  filtroDisabilitato(): boolean {
    const { filtri_breeders_possibili, filtri_owners_possibili } = this.virtualStable;
    // One possible breeder or owner is enough to make the filter usable.
    return filtri_breeders_possibili.length === 0 && filtri_owners_possibili.length === 0;
  }

  chips(): ChipScelta[] {
    return chipsScelta(this.virtualStable.filtri_virtualStable);
  }

  /** The chip row shows while a sent choice is applied. */
  righeChips(): ChipRiga[] {
    // The row's id is the kind of choice, "owner" or "breeder", the two values rimuoviChip
    // accepts.
    return this.filtriAttivi() ? this.chips().map((chip) => ({ id: chip.tipo, testo: this.testoChip(chip) })) : [];
  }

  testoChip(chip: ChipScelta): string {
    const { displayFilterTypeOnChips } = this.servizio.opzioni.virtualStable;
    // With the type shown, an owner reads "Owner: Name"; without it the type is empty and the text
    // is " Name", with the space in front.
    const tipo = displayFilterTypeOnChips ? this.traduzioni.traduciStringa(chip.etichetta) + ':' : '';
    return `${tipo} ${chip.nome}`;
  }

  cambioSegmento(valore: unknown): void {
    // The value arrives untyped from the segment; anything but the two known values leaves the
    // current segment as it is.
    if (valore === SegmentType.horses || valore === SegmentType.entriesopen) this.segmentAttivoIniziale.set(valore);
  }

  cambioTesto(testo: string | null | undefined): void {
    // A missing text counts as an empty query and so takes the immediate path below.
    this.queryRicerca = testo ?? '';
    this.inputSearchBox();
  }

  inputSearchBox(): void {
    // At most one search waits at a time: each change of the text replaces the one before, and an
    // empty text cancels it without starting another.
    clearTimeout(this.timerRicerca);
    const opzioni = this.servizio.opzioni;
    if (this.queryRicerca === '') {
      if (opzioni.virtualStable.deleteFiltersOnQueryEmpty) this.virtualStable.cancellaFiltri();
      this.ricerca.aggiornaRisultatiRicercaConFiltri();
      return;
    }
    // Has to come before the search text is built, so that a repeated search is recognised by the
    // choices it will really run with.
    if (opzioni.virtualStable.deleteFiltersOnQueryChange) this.virtualStable.cancellaFiltri();
    // The placeholders show during the wait already, not just once the request is sent.
    this.ricerca.visualizzaSkeleton = true;
    // For example, "N" waits the full delay the first time. Typing "Na" and going back to "N"
    // finds the first search in the list and waits 1 ms.
    const giaCercata = this.aryQueryRicercheEffettuate.includes(this.stringaRicerca());
    this.timerRicerca = setTimeout(
      () => {
        // Built again when the timer fires, so the list records the choice and query as they are
        // when searched, even if a choice changed during the wait.
        this.aryQueryRicercheEffettuate.push(this.stringaRicerca());
        this.ricerca.aggiornaRisultatiRicercaConFiltri();
      },
      giaCercata ? RICERCA_SUBITO : opzioni.searchDelayAfterTyping,
    );
  }

  cancellaFiltroOwner(): void {
    this.cancellaFiltro('owner');
  }

  cancellaFiltroBreeder(): void {
    this.cancellaFiltro('breeder');
  }

  rimuoviChip(id: string): void {
    // The id comes in as a plain string; any other value is ignored, so no stray key is written
    // into the choices.
    if (id === 'owner' || id === 'breeder') this.cancellaFiltro(id);
  }

  async apriModalFiltriHorseVirtualStable(): Promise<void> {
    await apriModalFiltriVirtualStable(this.modalController, this.virtualStable, this.outlet());
    // The code after an await runs outside the tap that started it, so under OnPush the new
    // choices would not be drawn without this.
    this.cdr.markForCheck();
  }

  /** The add screen finds this page's outlet there, to show its filter sheet over it. */
  clickAddHorse(): void {
    // Set before navigating, so the outlet is in place when the add screen is created.
    this.servizio.routerOutletPerAperturaModalFiltriVirtualStable = this.outlet();
    // The spread gives the navigation its own copy, so the shared constant is not handed out as
    // history state.
    void this.router.navigateByUrl(this.link.virtualstable + '/add', { state: { ...VS_ADD_NAV_STATE } });
  }

  /** Only a horse with a numeric id has a page to open. */
  cliccatoCavallo(cavallo: ElementoRisultatoRicerca): void {
    // A text id such as "7" is refused too, and the finite check is there for NaN, whose type is
    // also number.
    if (typeof cavallo.id !== 'number' || !Number.isFinite(cavallo.id)) return;
    this.servizio.apriCavallo(cavallo.id, cavallo.primaRiga);
  }

  clickPuntini({ event, cavallo }: PuntiniEvento): void {
    // The dots sit on the card: their tap must not open the horse too.
    event.stopPropagation();
    // The handlers keep the horse's id, not its place in the list, so they still mean the same
    // horse if the list changes while the sheet is open. A horse without a first line gets an
    // empty header.
    this.actionSheet.mostraActionSheet({
      cssClass: 'action-sheet-class',
      mode: this.servizio.piattaforma === 'ios' ? 'ios' : 'md',
      header: String(cavallo.primaRiga ?? ''),
      buttons: [
        { text: 'Edit horse', handler: () => this.vaiAModificaCavallo(cavallo.id) },
        { text: 'Remove from Virtual Stable', handler: () => this.virtualStable.rimuoviCavallo(cavallo.id) },
        { text: this.traduzioni.traduciStringa('cancelButtonText'), role: 'cancel' },
      ],
    });
  }

  /** The editor opens on the horse as the server has it now; a failed fetch stays here with its alert. */
  vaiAModificaCavallo(id: number | string): void {
    // The id goes into the editor's address: only a whole number may.
    if (!/^\d+$/.test(String(id))) return;
    // A retried request can answer after the user has moved on: then it must not pull them back.
    const da = this.router.url;
    this.api.horseDetail(id, false).subscribe({
      next: (dettagliCavallo) => {
        if (this.router.url !== da) return;
        // For id 12 the instance name is "modificaCavalloEsistente_12" and the address ends in
        // "/12/edit", which the ":id/edit" route picks up. The fetched details travel in the
        // navigation state.
        const stato: HorseEditorNavState = { nomeIstanza: `modificaCavalloEsistente_${id}`, dettagliCavallo };
        void this.router.navigateByUrl(`${this.link.virtualstable}/${id}/edit`, { state: stato });
      },
      error: erroreHttp,
    });
  }

  altriCavalli(evento: Event): void {
    this.ricerca.infiniteScrollAttivato(evento as unknown as EventoScroll);
  }

  /** An event open for entries: its entry begins with the horse selection, below this page. */
  clickEvento(evento: DisplayEvent): void {
    // The whole event travels in the navigation state; the address is the same for every event.
    const stato: EntryNavState = { evento };
    void this.router.navigateByUrl(this.link.virtualstable + '/entry/select-horses', { state: stato });
  }

  altriEventi(evento: Event): void {
    // The service waits briefly, loads the next page and completes this scroll event itself, so
    // the page must not complete it as well.
    this.entryOpenDati.infiniteScrollFiltriTriggerato(evento as unknown as EventoScroll);
  }

  /** Development shortcut: straight into the entry of the first event open for entries, when there is one. */
  private apriPrimoEvento(): void {
    // Undefined when no event is open, and also when the first answer takes longer than the
    // shortcut's delay; in both cases nothing opens and there is no second try.
    const primo = this.entryOpenDati.elencoEntryOpen[0];
    if (!primo) return;
    this.segmentAttivoIniziale.set(SegmentType.entriesopen);
    this.clickEvento(primo);
  }

  /** The applied choice and the query, as one text. */
  private stringaRicerca(): string {
    // With no choice and the query N this gives {"breeder":null,"owner":null}|"N". The choices are
    // part of it because the same query under another breeder is a different search.
    return `${JSON.stringify(this.virtualStable.filtri_virtualStable)}|${JSON.stringify(this.queryRicerca)}`;
  }

  private cancellaFiltro(tipo: TipoScelta): void {
    // Changes the applied object in place and leaves the other choice in it. This must come before
    // the search, which would otherwise still run with the removed choice.
    this.virtualStable.filtri_virtualStable[tipo] = null;
    this.ricerca.aggiornaRisultatiRicercaConFiltri();
  }

  private outlet(): HTMLElement | undefined {
    // Looked up on each call, since the page element is not yet inside an outlet while the
    // constructor runs. closest gives null when there is no such ancestor, which becomes undefined
    // to fit the return type.
    return this.host.closest<HTMLElement>('ion-router-outlet') ?? undefined;
  }
}
