/*
 * Drives a tab that shows shared lists without holding them: each read goes through a service's
 * change counter and then returns the record that service keeps. Entering the screen requests the
 * upcoming and live lists if their first load is not complete, while the past list is requested
 * when its segment is chosen or on a pull to refresh. Changes of segment, further pages and the
 * refresh go through short timers, which one helper tracks and the screen's destruction clears.
 * Filters are edited either as a copy in a modal or directly from the chips, and each direct edit
 * must end by telling the filter service.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { closeCircle, filter as iconaFiltro, search } from 'ionicons/icons';
import { filter } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import { BroadcastsDatiService } from '../../core/data/broadcasts-dati.service';
import { BroadcastsRicercaFiltriService } from '../../core/data/broadcasts-ricerca-filtri.service';
import type {
  BroadcastListModel,
  DisplayEvent,
  LiveEventsModel,
  MonthGroup,
  RicercaPerFiltri,
} from '../../core/data/event-display.records';
import type { EventoScroll } from '../../core/data/evento-scroll';
import { HomeDatiService } from '../../core/data/home-dati.service';
import { SponsorsDatiService } from '../../core/data/sponsors-dati.service';
import { AppEventName } from '../../core/events/app-event';
import { FlussoUtente } from '../../core/events/flusso-utente';
import { CacheResolverService } from '../../core/http/cache-resolver.service';
import { LinkService } from '../../core/navigation/link.service';
import { ServizioService } from '../../core/servizio/servizio.service';
import { BannerEnthusiastComponent } from '../../shared/banners/banner-enthusiast.component';
import { CardEventoComponent } from '../../shared/cards/card-evento.component';
import { ridisegnaSuEventi } from '../../shared/cards/ridisegno-su-eventi';
import { BloccoSlidersLiveComponent } from '../../shared/carousels/blocco-sliders-live.component';
import { BloccoSponsorsComponent } from '../../shared/carousels/blocco-sponsors.component';
import { SkeletonComponent } from '../../shared/skeleton/skeleton.component';
import { FiltriRicercaBroadcastsComponent } from '../filtri/filtri-ricerca-broadcasts.component';
import { ModalFiltroRicercaBroadcastsComponent } from '../filtri/modal-filtro-ricerca-broadcasts.component';

/**
 * Taken from the record's own field, so the segment names and the list models cannot drift apart
 * at compile time.
 */
export type SegmentoBroadcasts = BroadcastListModel['tipoTestuale'];

/**
 * These delays are in milliseconds. This one lets the tap be handled before the code measures the
 * live block or swaps the list.
 */
const PAUSA_SEGMENTO = 5;
/**
 * Counted from the same tap as the 5 ms pause, so paging comes back about 495 ms after the
 * automatic scroll begins.
 */
const PAUSA_RIATTIVA_SCROLL = 500;
const PAUSA_PAGINA_SEGMENTO = 400;
const PAUSA_PAGINA_FILTRI = 10;
const PAUSA_REFRESH = 100;
/**
 * Starts when the refresh work starts, so the indicator ends about 100 + 1000 = 1100 ms after the
 * pull.
 */
const DURATA_REFRESH = 1000;

/** The refresher's event: its indicator ends when `complete` is called. */
interface EventoRefresh {
  target: { complete(): unknown };
}

/**
 * The catalogue of the shows: live now, then upcoming and past by month, page after page; or, with filters
 * applied, one flat list of the matching shows. The lists live in the shared data services.
 */
@Component({
  selector: 'app-tabbroadcasts',
  imports: [
    NgTemplateOutlet,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonChip,
    IonIcon,
    IonLabel,
    IonSegment,
    IonSegmentButton,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonRefresher,
    IonRefresherContent,
    TranslatePipe,
    CardEventoComponent,
    SkeletonComponent,
    BloccoSlidersLiveComponent,
    BloccoSponsorsComponent,
    BannerEnthusiastComponent,
  ],
  templateUrl: './tabbroadcasts.component.html',
  styleUrl: './tabbroadcasts.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabbroadcastsComponent {
  readonly servizio = inject(ServizioService);
  readonly link = inject(LinkService);
  readonly broadcastsDati = inject(BroadcastsDatiService);
  readonly ricercaFiltri = inject(BroadcastsRicercaFiltriService);
  readonly sponsorsDati = inject(SponsorsDatiService);
  private readonly homeDati = inject(HomeDatiService);
  private readonly api = inject(ApiService);
  private readonly cache = inject(CacheResolverService);
  private readonly modalController = inject(ModalController);

  readonly nomeDellaPagina = 'tabbroadcasts';
  /**
   * A template sees only members of its class, so the imported value is exposed as a field.
   */
  readonly FlussoUtente = FlussoUtente;
  /**
   * Chooses which list `segmento()` returns. It changes slightly after the control does, because
   * `segmentChange` sets it from a timer.
   */
  readonly segmentAttivo = signal<SegmentoBroadcasts>('upcoming');
  readonly segmentAttivoIniziale = signal<SegmentoBroadcasts>('upcoming');
  /**
   * A required query throws when read before the view exists, so it is read only in the enter hook
   * and in later callbacks.
   */
  private readonly contentAutoScrollBroadcasts = viewChild.required(IonContent);
  /**
   * Optional, unlike the content query: it is undefined while the template renders no live block,
   * and `segmentClick` then skips the scroll.
   */
  private readonly bloccoLive = viewChild<ElementRef<HTMLElement>>('bloccoLive');

  /**
   * Holds the ids of timers that have not fired yet; `dopo` adds and removes them, and destruction
   * clears the rest.
   */
  private readonly timer = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    addIcons({ 'close-circle': closeCircle, filter: iconaFiltro, search });
    // The flow lives in a plain field of its service.
    ridisegnaSuEventi([AppEventName.modificaFlusso]);
    const destroyRef = inject(DestroyRef);
    // Another part of the app can force a segment through this stream; the subscription ends with
    // the component.
    this.servizio.events$
      .pipe(
        filter(({ eventName }) => eventName === AppEventName.forzaCambioSegmentBroadcasts),
        takeUntilDestroyed(destroyRef),
      )
      .subscribe(({ value }) => {
        // The event's value is not trusted to be a segment: anything other than the two names is
        // ignored, which also narrows its type for the calls below.
        if (value !== 'upcoming' && value !== 'past') return;
        this.segmentAttivo.set(value);
        this.segmentAttivoIniziale.set(value);
        // Follows the same path as a tap, so a forced change also pauses paging and scrolls past
        // the live block.
        this.segmentClick(value);
      });
    destroyRef.onDestroy(() => {
      this.timer.forEach((t) => clearTimeout(t));
      this.timer.clear();
    });
  }

  /**
   * Ionic calls this on every entry, including a return to a page it kept alive, so the completed
   * flags below are what prevent a fresh first load each time.
   */
  ionViewWillEnter(): void {
    this.servizio.registraElementoPerScroll(this.nomeDellaPagina, this.contentAutoScrollBroadcasts());
    this.servizio.notifyViewEntered(this.nomeDellaPagina);
    if (!this.broadcastsDati.broadcasts_upcoming_dati_per_visualizzazione.bolChiamataStartupCompletata) {
      this.broadcastsDati.chiamataStartupDatiBroadcastsUpcoming(true);
    }
    if (!this.broadcastsDati.broadcasts_live_dati_per_visualizzazione.bolChiamataStartupCompletata) {
      this.broadcastsDati.chiamataStartupDatiBroadcastsLive(true);
    }
  }

  // The lists are records changed in place: each read follows the services' change counters, so the view redraws.

  bol_filtriAttivi(): boolean {
    this.ricercaFiltri.versione();
    return this.ricercaFiltri.ciSonoFiltriAttivi();
  }

  live(): LiveEventsModel {
    this.broadcastsDati.versione();
    return this.broadcastsDati.broadcasts_live_dati_per_visualizzazione;
  }

  /**
   * Depends on two signals: the change counter, for edits inside the list, and the active segment,
   * for the choice of list.
   */
  segmento(): BroadcastListModel {
    this.broadcastsDati.versione();
    return this.modelloDi(this.segmentAttivo());
  }

  ricercaPerFiltri(): RicercaPerFiltri {
    this.ricercaFiltri.versione();
    return this.ricercaFiltri.ricercaPerFiltri;
  }

  /** The chips' month is the English name of the month table. */
  nomeMeseFiltro(mese: number): string {
    // The number indexes the table as it is, with no shift by one; an index without an entry gives
    // an empty text.
    return this.servizio.mesi[mese]?.name ?? '';
  }

  /**
   * Switches paging off, scrolls the live block out of sight and then switches paging on again.
   * Without the pause, the automatic scroll could reach the end of a short list and ask for
   * another page.
   */
  segmentClick(segmento: SegmentoBroadcasts): void {
    const modello = this.modelloDi(segmento);
    // The record is changed in place, which no signal notices, so the change has to be announced
    // on the next line.
    modello.infiniteScrollActive = false;
    this.broadcastsDati.segnalaCambiamento();
    this.dopo(PAUSA_SEGMENTO, () => {
      const bloccoLive = this.bloccoLive()?.nativeElement;
      // Checked when the timer fires, not at the tap, so it sees the view as it is then. Leaving
      // here skips only the scroll; the other timer still restores paging.
      if (!bloccoLive || this.bol_filtriAttivi()) return;
      void this.contentAutoScrollBroadcasts().scrollToPoint(
        0,
        bloccoLive.offsetHeight,
        this.servizio.opzioni.durataScrollAutomatico,
      );
    });
    // Uses the model captured at the tap, so the list that was paused is the one restored even if
    // the user has changed segment meanwhile.
    this.dopo(PAUSA_RIATTIVA_SCROLL, () => this.broadcastsDati.setInfiniteScrollActive(modello));
  }

  segmentChange(cambio: Event): void {
    const valore = (cambio as CustomEvent<{ value?: unknown }>).detail?.value;
    if (valore !== 'upcoming' && valore !== 'past') return;
    // The bound value follows the control, so that a later forced segment changes it again.
    this.segmentAttivoIniziale.set(valore);
    // Both steps wait together, so the past list is requested just after it becomes the active
    // one.
    this.dopo(PAUSA_SEGMENTO, () => {
      this.segmentAttivo.set(valore);
      if (valore === 'past') this.broadcastsDati.chiamataStartupDatiBroadcastsPast(true);
    });
  }

  infiniteScrollAttivato(scrollEvent: Event, modello: BroadcastListModel): void {
    // The model comes from the caller rather than from the active segment, so a page requested for
    // one list is not added to the other if the segment changes during the wait.
    this.dopo(PAUSA_PAGINA_SEGMENTO, () =>
      this.broadcastsDati.caricaAltriDatiDaInfiniteScroll(scrollEvent as unknown as EventoScroll, modello),
    );
  }

  infiniteScrollFiltriTriggerato(scrollEvent: Event): void {
    this.dopo(PAUSA_PAGINA_FILTRI, () =>
      this.ricercaFiltri.caricaAltriDatiDaInfiniteScrollFiltri(scrollEvent as unknown as EventoScroll),
    );
  }

  /** The filter pages edit a copy of the applied filters; only their Confirm applies it. */
  async apriModalFiltriBroadcasts(): Promise<void> {
    // The copy must be taken before the modal is created, so its pages start from the filters now
    // applied and edits left over from an earlier opening are dropped.
    this.ricercaFiltri.filtri_broadcasts_nuovi = this.servizio.copia(this.ricercaFiltri.filtri_broadcasts);
    const modal = await this.modalController.create({
      component: ModalFiltroRicercaBroadcastsComponent,
      componentProps: { rootPage: FiltriRicercaBroadcastsComponent },
    });
    // The method resolves once the modal is presented, not when the user closes it.
    await modal.present();
  }

  cancellaFiltroDaChips_Country(): void {
    // Chips act on the applied filters directly, without the copy the modal uses, so the service
    // has to be told right after.
    this.ricercaFiltri.filtri_broadcasts.country = null;
    this.ricercaFiltri.onCambiamentoStatoFiltriBroadcastsDaChips();
  }

  cancellaFiltroDaChips_Year(): void {
    this.ricercaFiltri.filtri_broadcasts.year = null;
    this.ricercaFiltri.onCambiamentoStatoFiltriBroadcastsDaChips();
  }

  cancellaFiltroDaChips_Month(): void {
    this.ricercaFiltri.filtri_broadcasts.month = null;
    this.ricercaFiltri.onCambiamentoStatoFiltriBroadcastsDaChips();
  }

  clickTitoloPrincipale(): void {
    this.cancellaFiltro_Tutti();
  }

  cancellaFiltro_Tutti(): void {
    // All three fields are emptied before the single notification, so the service reacts once to
    // the final state and not to each step.
    const filtri = this.ricercaFiltri.filtri_broadcasts;
    filtri.country = null;
    filtri.year = null;
    filtri.month = null;
    this.ricercaFiltri.onCambiamentoStatoFiltriBroadcastsDaChips();
  }

  /** Reloads the first pages and the home data; what is shown only grows. The filtered list is left alone. */
  handleRefresh(refreshEvent: Event): void {
    const evento = refreshEvent as unknown as EventoRefresh;
    this.dopo(PAUSA_REFRESH, () => {
      // Comes before the four loads below, so that none of them can be answered from what it
      // clears.
      this.cache.clearCacheAll();
      const live = this.broadcastsDati.broadcasts_live_dati_per_visualizzazione;
      // With this flag set, entering the screen starts no live load of its own, and the skeleton
      // does not replace the cards already shown.
      live.bolChiamataStartupCompletata = true;
      live.visualizzaSkeleton = false;
      this.broadcastsDati.segnalaCambiamento();
      this.broadcastsDati.chiamataStartupDatiBroadcastsUpcoming(true, true);
      this.broadcastsDati.chiamataStartupDatiBroadcastsLive(true, true);
      this.broadcastsDati.chiamataStartupDatiBroadcastsPast(true, true);
      // Runs in the background with error popups turned off; the empty error handler keeps a
      // failure from surfacing as an unhandled error, and the home data stays as it was.
      this.api.startup({ nientePopupErrore: true, background: true }).subscribe({
        next: (risposta) => this.homeDati.aggiornaDatiStartup(risposta),
        error: () => undefined,
      });
      // The indicator ends on time alone, whether or not the loads have answered, so a slow
      // request cannot keep it spinning.
      this.dopo(DURATA_REFRESH, () => evento.target.complete());
    });
  }

  /** A group card whose run of group cards ends here is followed by a gap. */
  isUltimoAdiacente(evento: DisplayEvent, index: number, elenco: readonly DisplayEvent[]): boolean {
    // For a list of group, group, plain, group, the answer is true at indexes 1 and 3: the first
    // group has another after it, and the last has nothing after it.
    if (!haFigli(evento)) return false;
    const seguente = elenco[index + 1];
    return seguente === undefined || !haFigli(seguente);
  }

  trackByEvento(evento: DisplayEvent): number {
    return evento.id;
  }

  trackByMese(mese: MonthGroup): string {
    // Converting each part first joins them as text: month 3 of 2025 gives "32025", where adding
    // numbers would give 2028 and let different months share a key.
    return String(mese.mese) + String(mese.anno);
  }

  private modelloDi(segmento: SegmentoBroadcasts): BroadcastListModel {
    // Any value other than "past" falls to the upcoming list, so a new segment name would need its
    // own case here.
    return segmento === 'past'
      ? this.broadcastsDati.broadcasts_past_dati_per_visualizzazione
      : this.broadcastsDati.broadcasts_upcoming_dati_per_visualizzazione;
  }

  // A timer still pending when the screen goes does nothing.
  private dopo(ms: number, azione: () => void): void {
    const t = setTimeout(() => {
      // Removed before the action runs, so the set holds only pending timers; the action may call
      // `dopo` again, as the refresh does.
      this.timer.delete(t);
      azione();
    }, ms);
    this.timer.add(t);
  }
}

function haFigli(evento: DisplayEvent): boolean {
  // A missing or null `children` and an empty array all count as no group.
  return Array.isArray(evento.children) && evento.children.length > 0;
}
