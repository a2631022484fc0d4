/*
 * Lets the user search the horse list by text and filters, then either tick several horses and
 * send them in one request, or tap one and close the modal with it. The navigation state read at
 * construction decides the use, and with it the search instance, which must be settled before
 * ngOnInit prepares the filters. Typing writes the query into that shared instance and restarts a
 * delayed search, whose results and flags the template reads back. Because those are plain fields
 * under OnPush, changes from outside the template must mark the view.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  Input,
  OnDestroy,
  OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { addCircleOutline, close, filterOutline } from 'ionicons/icons';
import { ApiService } from '../../core/api/api.service';
import { erroreHttp } from '../../core/data/errore-http';
import type { EventoScroll } from '../../core/data/evento-scroll';
import type { SimplifiedHorse } from '../../core/data/horse-display.records';
import { AppEventName } from '../../core/events/app-event';
import { LinkService } from '../../core/navigation/link.service';
import type { HorseEditorNavState } from '../../core/navigation/nav-state';
import { leggiStatoNavigazione } from '../../core/navigation/stato-navigazione';
import { tastieraVisibile } from '../../core/platform/tastiera-visibile';
import { ServizioService } from '../../core/servizio/servizio.service';
import { BottoneComponent } from '../../core/ui/bottone.component';
import { apriModalFiltriHorses } from '../../horses/filtri/apri-modal-filtri-horses';
import { HorseFilterCaller } from '../../horses/services/horse-filters';
import { VirtualStableService } from '../../horses/services/virtual-stable.service';
import { WrapperRicercaFiltriService } from '../../horses/services/wrapper-ricerca-filtri.service';
import { type ChipFiltro, chipsFiltri } from '../../horses/tabhorses/chip-filtro';
import { CardRisultatoRicercaComponent } from '../../shared/cards/card-risultato-ricerca.component';
import { SkeletonComponent } from '../../shared/skeleton/skeleton.component';
import { type ChipRiga, RigaChipsComponent } from '../riga-chips.component';
import type { VSAddNavState } from './vs-add-nav-state';
import { TestoBarraDirective } from '../../shared/ricerca/testo-barra.directive';

/**
 * Delay in milliseconds for a text this page has already searched; a new text waits for the
 * configured typing delay.
 */
const RICERCA_SUBITO = 1;
const PAUSA_FOCUS = 500;
/**
 * Runs after a tap in the picker and is followed by PAUSA_CHIUSURA, so a picked horse is handed
 * back after 400 + 50 = 450 ms.
 */
const PAUSA_SCELTA = 400;
const PAUSA_CHIUSURA = 50;

/**
 * Two screens in one: the add screen, where a professional ticks horses of the whole list and adds them to the
 * virtual stable in one request, and, presented as a modal, the picker that hands back one horse of a sex.
 * Each use searches through its own horse filter instance, which keeps its query and results between visits.
 */
@Component({
  selector: 'app-vs-add',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonIcon,
    IonTitle,
    IonSearchbar,
    TestoBarraDirective,
    IonContent,
    IonCheckbox,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonFooter,
    TranslatePipe,
    BottoneComponent,
    CardRisultatoRicercaComponent,
    SkeletonComponent,
    RigaChipsComponent,
  ],
  templateUrl: './vs-add.page.html',
  styleUrl: './vs-add.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VSAddPage implements OnInit, AfterViewInit, OnDestroy {
  readonly servizio = inject(ServizioService);
  private readonly api = inject(ApiService);
  private readonly virtualStable = inject(VirtualStableService);
  private readonly modalController = inject(ModalController);
  private readonly router = inject(Router);
  private readonly link = inject(LinkService);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  /**
   * Must stay above the next two fields: initialisers run in order, and both the use of the page
   * and its search instance derive from it.
   */
  private readonly statoNavigazione = leggiStatoNavigazione<VSAddNavState>();
  /** Only the home's navigation makes the add screen: a modal is always the picker. */
  readonly inVsAdd = this.statoNavigazione?.siamoInVsAdd === true;
  readonly horsesRicercaFiltriService = inject(WrapperRicercaFiltriService).getInstance(
    this.inVsAdd ? HorseFilterCaller.AddVS : HorseFilterCaller.PedigreeEdit,
  );
  /**
   * A required view child throws when read before the view exists, so this and the search bar are
   * read from ngAfterViewInit onwards.
   */
  private readonly contenuto = viewChild.required(IonContent);
  private readonly barra = viewChild.required(IonSearchbar);

  /** Set as plain properties by the modal's creator. */
  @Input() siamoInModal = false;
  /**
   * "M" searches males; any other value, undefined included, searches females. Read once, in
   * ngOnInit.
   */
  @Input() sexFilter?: string;
  @Input() permettiCreazioneCavalloInesistente = false;

  /**
   * Ids in order of ticking, without duplicates. Updates replace the array, since a signal does
   * not notice a change made inside it.
   */
  readonly checkedItems = signal<number[]>([]);
  readonly tastieraVisibile = tastieraVisibile();
  /**
   * Texts whose search was started by this page instance. A repeated text is pushed again, which
   * is harmless because it is only tested for presence.
   */
  readonly aryQueryRicercheEffettuate: string[] = [];
  setFocusOnSearchbar = false;
  /**
   * Set on the add screen alone; without it the filter modal does not open.
   */
  routerOutlet?: HTMLElement;
  /** The effective permission: the input or the navigation state's. */
  private creazionePermessa = false;
  /**
   * True from the sending of the ticked horses; a refusal clears it so that they can be sent
   * again.
   */
  private invioInCorso = false;
  /**
   * Set by the first tap or close and never cleared, so a modal is dismissed at most once.
   */
  private chiusuraAvviata = false;
  /**
   * One slot for each purpose, so a new timer can cancel or replace its predecessor. The pause
   * after a tap and the one before the dismissal share "scelta", as the second starts when the
   * first has ended.
   */
  private readonly timer: Partial<Record<'ricerca' | 'focus' | 'scelta', ReturnType<typeof setTimeout>>> = {};

  readonly footerVisibile = computed(() => !this.tastieraVisibile() && this.checkedItems().length > 0);

  constructor() {
    addIcons({ addCircleOutline, close, filterOutline });
    this.servizio.events$.pipe(takeUntilDestroyed(inject(DestroyRef))).subscribe(({ eventName }) => {
      if (eventName !== AppEventName.nuovoCavalloCreato) return;
      this.queryRicerca = '';
      // Cancels a search still waiting with the old text. If filters are active it schedules a new
      // one for the filters alone.
      this.inputSearchBox();
      this.cdr.markForCheck();
    });
  }

  /**
   * The text lives in the search service, not in the page, so the add screen finds it again on its
   * next visit.
   */
  get queryRicerca(): string {
    return this.horsesRicercaFiltriService.ricercaTestuale;
  }
  set queryRicerca(valore: string) {
    this.horsesRicercaFiltriService.ricercaTestuale = valore;
  }

  ngOnInit(): void {
    this.creazionePermessa =
      this.permettiCreazioneCavalloInesistente || this.statoNavigazione?.permettiCreazioneCavalloInesistente === true;
    // The picker always takes the focus; the add screen does so when the navigation state asks for
    // it.
    this.setFocusOnSearchbar = this.statoNavigazione?.setFocusOnSearchbar === true || !this.inVsAdd;
    const ricerca = this.horsesRicercaFiltriService;
    if (this.inVsAdd) {
      this.routerOutlet = this.servizio.routerOutletPerAperturaModalFiltriVirtualStable;
      // Returning here leaves the query and filters of the last visit untouched on the add screen.
      return;
    }
    // The picker narrows by the position's sex without counting it as a filter: no chip, and a text to type.
    ricerca.filtri_horses = { ...ricerca.filtri_horses, sex: this.sexFilter === 'M' ? 'Male' : 'Female' };
    // The instance outlives the modal, so a text left from an earlier opening has to be removed.
    this.queryRicerca = '';
  }

  ngAfterViewInit(): void {
    if (this.setFocusOnSearchbar) this.timer.focus = setTimeout(() => void this.barra().setFocus(), PAUSA_FOCUS);
  }

  /**
   * Ionic calls this on each entry, so the shared service is given the content element of the page
   * now on show.
   */
  ionViewWillEnter(): void {
    this.horsesRicercaFiltriService.registraElementoPerScroll(this.contenuto());
  }

  /**
   * A pending timer would otherwise search, focus or dismiss for a page that is gone. clearTimeout
   * accepts slots that were never filled.
   */
  ngOnDestroy(): void {
    Object.values(this.timer).forEach((t) => clearTimeout(t));
  }

  cercaAttiva(): boolean {
    return this.queryRicerca !== '' || this.horsesRicercaFiltriService.bol_filtriAttivi;
  }

  /**
   * The picker's sex is stored without activating the filters, so it yields no chip there.
   */
  chips(): ChipFiltro[] {
    const ricerca = this.horsesRicercaFiltriService;
    return ricerca.bol_filtriAttivi
      ? chipsFiltri(ricerca.filtri_horses, ricerca, { tradotti: false, force: true })
      : [];
  }

  righeChips(): ChipRiga[] {
    return this.chips().map((chip) => ({ id: chip.id, testo: chip.etichetta + chip.nome }));
  }

  /**
   * Looks the chip up in a freshly built list; an id that is no longer there does nothing.
   */
  rimuoviChip(id: string): void {
    this.chips()
      .find((chip) => chip.id === id)
      ?.rimuovi();
  }

  /** Under a complete list of matches (or none) for a typed name, when creation is allowed. */
  showCreateHorse(): boolean {
    // Placeholders cover the typing delay and `ricercaInCorso` the request itself. Without both
    // checks the link could appear under results that belong to the previous text.
    const ricerca = this.horsesRicercaFiltriService;
    return (
      this.queryRicerca.trim() !== '' &&
      this.creazionePermessa &&
      !ricerca.ricercaInCorso &&
      !ricerca.visualizzaSkeleton &&
      ricerca.bolSiamoUltimaPagina()
    );
  }

  isChecked(cavallo: SimplifiedHorse): boolean {
    return this.checkedItems().includes(cavallo.id);
  }

  cambioTesto(testo: string | null | undefined): void {
    this.queryRicerca = testo ?? '';
    this.inputSearchBox();
  }

  inputSearchBox(): void {
    // Cancelled before anything else, so that emptying the box also stops a search that was
    // waiting.
    clearTimeout(this.timer.ricerca);
    const ricerca = this.horsesRicercaFiltriService;
    if (!this.cercaAttiva()) {
      ricerca.visualizzaSkeleton = false;
      return;
    }
    ricerca.visualizzaSkeleton = true;
    // Fixed now for the list of searched texts, while the search itself reads the service's text
    // when the timer fires.
    const query = this.queryRicerca;
    const giaCercata = this.aryQueryRicercheEffettuate.includes(query);
    this.timer.ricerca = setTimeout(
      () => {
        // Recorded when the search starts, not when the text is typed: a text replaced within the
        // delay keeps the full wait next time.
        this.aryQueryRicercheEffettuate.push(query);
        ricerca.eseguiNuovaRicercaConFiltri();
      },
      giaCercata ? RICERCA_SUBITO : this.servizio.opzioni.searchDelayAfterTyping,
    );
  }

  /**
   * With [8, 4], toggling 8 gives [4] and toggling 8 again gives [4, 8]: a horse ticked anew goes
   * to the end.
   */
  toggleSelection(id: number): void {
    this.checkedItems.update((ids) => (ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id]));
  }

  /** The add screen ticks the row; the picker hands the horse back, once, a moment after the tap. */
  clickCavallo(cavallo: SimplifiedHorse): void {
    if (this.inVsAdd) {
      this.toggleSelection(cavallo.id);
      return;
    }
    if (this.chiusuraAvviata) return;
    this.chiusuraAvviata = true;
    this.timer.scelta = setTimeout(() => this.chiudi(cavallo), PAUSA_SCELTA);
  }

  /**
   * Skips the pause after a tap but shares its guard, so it does nothing once a picked horse is on
   * its way.
   */
  clickChiudiModal(cavallo?: SimplifiedHorse): void {
    if (this.chiusuraAvviata) return;
    this.chiusuraAvviata = true;
    this.chiudi(cavallo);
  }

  /** One request at a time; a refused one leaves the ticked horses on the page, with the pipeline's alert. */
  clickAggiungiSelezionati(): void {
    const ids = this.checkedItems();
    if (this.invioInCorso || ids.length === 0) return;
    this.invioInCorso = true;
    this.api.addHorsesVirtualStable({ ids, background: false }).subscribe({
      next: () => {
        // The order matters: cache, filters and query are cleared before the search, so that it
        // asks for the whole stable including the new horses, and the page goes back last.
        this.virtualStable.cancellaCacheVirtualStable();
        this.virtualStable.cancellaFiltri();
        const ricercaStalla = this.virtualStable.ricercaVirtualStableService;
        ricercaStalla.queryRicerca = '';
        ricercaStalla.aggiornaRisultatiRicercaConFiltri();
        void this.servizio.gestisciErroreApiBack();
      },
      error: (errore: unknown) => {
        erroreHttp(errore);
        this.invioInCorso = false;
      },
    });
  }

  /** The editor creates a horse with the typed name; once it is accepted, this page empties its query. */
  clickCreateHorse(): void {
    // Trimmed, so "Zahra " opens the editor with the name "Zahra" and the instance name
    // "CreaNuovoDaVirtualStable_Zahra".
    const nome = this.queryRicerca.trim();
    const stato: HorseEditorNavState = { nomeIstanza: 'CreaNuovoDaVirtualStable_' + nome, nomeIniziale: nome };
    void this.router.navigate([this.link.virtualstable, 'create'], { state: stato });
  }

  async apriModalFiltriHorsePerAggiuntaVirtualStable(): Promise<void> {
    if (!this.routerOutlet) return;
    const ricerca = this.horsesRicercaFiltriService;
    await apriModalFiltriHorses(this.modalController, ricerca, HorseFilterCaller.AddVS, this.routerOutlet);
    // The modal changes plain fields of the search service, which OnPush would not notice after
    // the await.
    this.cdr.markForCheck();
  }

  altriCavalli(evento: Event): void {
    this.horsesRicercaFiltriService.infiniteScrollAttivato(evento as unknown as EventoScroll);
  }

  /**
   * Empties the shared query first, then dismisses after a short pause. Without a horse the modal
   * closes with undefined, and outside an ion-modal nothing happens.
   */
  private chiudi(cavallo?: SimplifiedHorse): void {
    this.queryRicerca = '';
    this.timer.scelta = setTimeout(() => {
      void this.host.closest('ion-modal')?.dismiss(cavallo);
    }, PAUSA_CHIUSURA);
  }
}
