/*
 * Drives a search box whose results, skeleton flag and history live in HomeSearchDatiService,
 * while the page itself holds only the typed text and the chosen segment. Each text change clears
 * the old results, raises the skeleton and restarts a timer; when the timer runs out, the service
 * is asked to search. The computed values then decide which segments to offer and whether a result
 * list, the history or the no-result message is shown. A tapped result is stored in the history
 * before it opens, and a recent entry opens through the same private method.
 */
import { NgTemplateOutlet } from '@angular/common';
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { timeOutline } from 'ionicons/icons';
import type { EventoScroll } from '../../core/data/evento-scroll';
import { LinkService } from '../../core/navigation/link.service';
import { OpzioniService } from '../../core/options/opzioni.service';
import { ServizioService } from '../../core/servizio/servizio.service';
import { CardRisultatoRicercaComponent } from '../../shared/cards/card-risultato-ricerca.component';
import type { ElementoRisultatoRicerca } from '../../shared/cards/elemento-risultato-ricerca';
import { SkeletonComponent } from '../../shared/skeleton/skeleton.component';
import { HomeSearchDatiService } from './home-search-dati.service';
import type { HomeSearchHistoryItem, TipoRicercaHome } from './home-search.records';
import { TestoBarraDirective } from '../../shared/ricerca/testo-barra.directive';

export type SegmentoRicerca = 'all' | 'horses' | 'broadcasts' | 'academy';

/**
 * Both values are in milliseconds.
 */
const DURATA_SCROLL_IN_CIMA = 200;
const RITARDO_FOCUS = 100;

/** One text finds horses, broadcasts and masterclasses; tapped results are remembered. */
@Component({
  selector: 'app-search',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonSearchbar,
    TestoBarraDirective,
    IonSegment,
    IonSegmentButton,
    IonContent,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    NgTemplateOutlet,
    TranslatePipe,
    CardRisultatoRicercaComponent,
    SkeletonComponent,
  ],
  templateUrl: './search.page.html',
  styleUrl: './search.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchPage implements AfterViewInit, OnDestroy {
  private readonly servizio = inject(ServizioService);
  private readonly opzioniService = inject(OpzioniService);
  readonly link = inject(LinkService);
  readonly dati = inject(HomeSearchDatiService);

  readonly queryRicerca = signal('');
  readonly segmentAttivo = signal<SegmentoRicerca>('all');
  readonly etichette: Record<SegmentoRicerca, string> = {
    all: 'home.ricerca.All',
    horses: 'home.ricerca.Horses',
    broadcasts: 'home.ricerca.Broadcasts',
    academy: 'home.ricerca.Academy',
  };
  /**
   * Both handles are kept so that ngOnDestroy can cancel whatever is still waiting.
   */
  private timerRicerca: ReturnType<typeof setTimeout> | undefined;
  private timerFocus: ReturnType<typeof setTimeout> | undefined;

  private readonly contenuto = viewChild.required(IonContent);
  private readonly barra = viewChild.required(IonSearchbar);

  /**
   * Spaces alone count as full but not as searchable: three spaces hide the history and still
   * start a search, yet no single-kind list is shown for them.
   */
  readonly testoPieno = computed(() => this.queryRicerca() !== '');
  readonly testoCercabile = computed(() => this.queryRicerca().trim() !== '');
  readonly skeleton = computed(() => this.dati.visualizzaSkeleton().all);

  /** "all" counts each non-empty All list, and masterclasses once more. */
  readonly allOfferto = computed(() => {
    // With only all.horses filled the count is 1 and All is not offered. With masterclasses alone,
    // filled both in All and in their own list, it is 1 + 1 = 2, so All is offered.
    const { all, masterclasses } = this.dati.risultati();
    const conteggio =
      [all.horses, all.events, all.masterclasses].filter((l) => l.length).length +
      (masterclasses.results.length ? 1 : 0);
    return conteggio > 1;
  });

  readonly segmentiOfferti = computed<SegmentoRicerca[]>(() => {
    const r = this.dati.risultati();
    // The order matters, because segmentoMostrato falls back to the first entry that passes.
    // Horses and masterclasses found, with All offered, give all, horses, academy.
    const offerti: [SegmentoRicerca, boolean][] = [
      ['all', this.allOfferto()],
      ['horses', r.horses.results.length > 0],
      ['broadcasts', r.events.results.length > 0],
      ['academy', r.masterclasses.results.length > 0],
    ];
    return offerti.filter(([, si]) => si).map(([segmento]) => segmento);
  });

  /** The chosen segment, or the first one offered when a later search found nothing of its kind. */
  readonly segmentoMostrato = computed<SegmentoRicerca>(() => {
    const offerti = this.segmentiOfferti();
    // The user's choice is not overwritten, so it comes back once a later search offers it again.
    // With academy chosen and only horses offered, horses is shown; with nothing offered, the
    // choice stands.
    return offerti.includes(this.segmentAttivo()) ? this.segmentAttivo() : (offerti[0] ?? this.segmentAttivo());
  });

  readonly vista = computed<SegmentoRicerca | null>(() => {
    // Null means that no result list is drawn: while loading, with an empty text, or when the
    // segment has no rows.
    if (this.skeleton() || !this.testoPieno()) return null;
    const segmento = this.segmentoMostrato();
    // All can arrive here without being offered, since it is the initial choice and is kept when
    // the offered list is empty.
    if (segmento === 'all') return this.allOfferto() ? 'all' : null;
    if (!this.testoCercabile()) return null;
    const r = this.dati.risultati();
    // The segment names differ from the result keys: broadcasts reads events and academy reads
    // masterclasses.
    const righe = { horses: r.horses, broadcasts: r.events, academy: r.masterclasses }[segmento];
    return righe.results.length ? segmento : null;
  });

  readonly mostraStorico = computed(() => !this.testoPieno() && this.dati.storicoRicerche().length > 0);
  /**
   * Waiting for rispostaRicevuta keeps the message away until there is an answer to judge. Only
   * the All lists are checked, not the three separate ones.
   */
  readonly mostraNessunRisultato = computed(() => {
    const { all } = this.dati.risultati();
    return (
      this.testoPieno() &&
      !this.skeleton() &&
      this.dati.rispostaRicevuta() &&
      !all.horses.length &&
      !all.events.length &&
      !all.masterclasses.length
    );
  });

  constructor() {
    addIcons({ timeOutline });
  }

  ngAfterViewInit(): void {
    // The search bar is read inside the callback, when the view exists; a required view query
    // throws if it is read too early.
    this.timerFocus = setTimeout(() => void this.barra().setFocus(), RITARDO_FOCUS);
  }

  ngOnDestroy(): void {
    // Without this, a search typed just before leaving would still start after the page is gone.
    clearTimeout(this.timerRicerca);
    clearTimeout(this.timerFocus);
  }

  cambioTesto(testo: string | null | undefined): void {
    this.queryRicerca.set(testo ?? '');
    void this.contenuto().scrollToTop(DURATA_SCROLL_IN_CIMA);
    // Drops the search still waiting, so typing "a" and then "ab" within the delay runs one
    // search, for "ab".
    clearTimeout(this.timerRicerca);
    // Done at once rather than when the answer comes, so rows found for the old text never stand
    // under the new one.
    this.dati.azzeraRisultati();
    if (!this.testoPieno()) {
      // An emptied field starts no search, so the skeleton has to be lowered here or it would stay
      // up.
      this.dati.impostaSkeleton(false);
      return;
    }
    // Raised before the delay starts, so the wait already looks like loading. Nothing on this page
    // lowers it after a search; that is left to the service.
    this.dati.impostaSkeleton(true);
    this.timerRicerca = setTimeout(
      () => this.dati.nuovaRicercaTestuale(this.queryRicerca()),
      this.opzioniService.opzioni.searchDelayAfterTyping,
    );
  }

  cambioSegmento(valore: unknown): void {
    // The value comes in untyped, and these comparisons narrow it to SegmentoRicerca. Anything
    // else leaves the current segment as it is.
    if (valore === 'all' || valore === 'horses' || valore === 'broadcasts' || valore === 'academy')
      this.segmentAttivo.set(valore);
  }

  caricaAltriHorses(evento: Event): void {
    this.dati.caricaAltriHorses(evento as unknown as EventoScroll);
  }

  apriRisultato(elemento: ElementoRisultatoRicerca, tipo: TipoRicercaHome): void {
    // The first line of the result is stored as its text, and apriRecente later passes it on as
    // the title when the entry is opened again.
    this.dati.memorizzaClickSuRisultatoRicerca(elemento.id, elemento.primaRiga, tipo);
    this.apri(elemento.id, elemento.primaRiga, tipo);
  }

  apriRecente(voce: HomeSearchHistoryItem): void {
    this.apri(voce.id, voce.testo, voce.tipo);
  }

  private apri(id: number, testo: string, tipo: TipoRicercaHome): void {
    // Masterclasses are the fallback branch and are opened by id alone. A new TipoRicercaHome
    // value would end up there unless it gets its own branch.
    if (tipo === 'Horses') this.servizio.apriCavallo(id, testo);
    else if (tipo === 'Broadcasts') this.servizio.apriEvento(id, testo);
    else this.servizio.apriMasterclass(id);
  }
}
