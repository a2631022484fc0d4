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
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { DateService } from '../../core/dates/date.service';
import type { DisplayEvent } from '../../core/data/event-display.records';
import { ServizioService } from '../../core/servizio/servizio.service';
import { StorageService } from '../../core/storage/storage.service';
import { CardEventoComponent } from '../../shared/cards/card-evento.component';
import { SkeletonComponent } from '../../shared/skeleton/skeleton.component';
import { BroadcastRicercaTestualeService } from './broadcast-ricerca-testuale.service';
import { CHIAVE_RICERCHE_RECENTI, leggiRicercheRecenti } from './ricerche-recenti';

/** The bar hands each keystroke on at once; the pause before searching is the screen's own timer. */
export const DEBOUNCE_BARRA = 1;
const ATTESA_FOCUS = 100;

/** Searching events by text, with the events opened lately from the results while the bar is empty. */
@Component({
  selector: 'app-search-broadcasts',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonSearchbar,
    IonContent,
    TranslatePipe,
    CardEventoComponent,
    SkeletonComponent,
  ],
  templateUrl: './search-broadcasts.page.html',
  styleUrl: './search-broadcasts.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchBroadcastsPage implements AfterViewInit, OnDestroy {
  private readonly servizio = inject(ServizioService);
  private readonly storage = inject(StorageService);
  readonly ricerca = inject(BroadcastRicercaTestualeService);

  readonly debounceBarra = DEBOUNCE_BARRA;
  readonly queryRicerca = signal('');
  readonly latestSearches = signal<DisplayEvent[]>(
    leggiRicercheRecenti(this.storage.getItem_Object(CHIAVE_RICERCHE_RECENTI), inject(DateService)),
  );
  timerInput?: ReturnType<typeof setTimeout>;
  private timerFocus?: ReturnType<typeof setTimeout>;
  private readonly barra = viewChild(IonSearchbar);

  private readonly stato = computed(() => {
    this.ricerca.versione();
    return { ...this.ricerca.ricercaTestuale };
  });

  readonly visualizzaSkeleton = computed(() => this.stato().visualizzaSkeleton);
  readonly visualizzaLatestSearches = computed(
    () => this.latestSearches().length > 0 && this.queryRicerca() === '' && !this.visualizzaSkeleton(),
  );
  readonly visualizzaRisultati = computed(() => {
    const s = this.stato();
    return s.risultati.length > 0 && this.queryRicerca() !== '' && !s.ricercaInCorso && !s.visualizzaSkeleton;
  });
  readonly visualizzaNienteRisultati = computed(() => {
    const s = this.stato();
    return s.risultati.length === 0 && !s.ricercaInCorso && this.queryRicerca() !== '' && !s.visualizzaSkeleton;
  });
  readonly risultati = computed(() => this.stato().risultati);

  ngAfterViewInit(): void {
    this.timerFocus = setTimeout(() => void this.barra()?.setFocus(), ATTESA_FOCUS);
  }

  ngOnDestroy(): void {
    clearTimeout(this.timerInput);
    clearTimeout(this.timerFocus);
  }

  testoCambiato(evento: Event): void {
    const valore = (evento as CustomEvent<{ value?: string | null }>).detail?.value;
    this.queryRicerca.set(typeof valore === 'string' ? valore : '');
    this.inputSearchBox();
  }

  /** Every text waits the full pause, also one searched before. */
  inputSearchBox(): void {
    clearTimeout(this.timerInput);
    this.timerInput = undefined;
    if (this.queryRicerca() === '') {
      this.ricerca.impostaSkeleton(false);
      return;
    }
    this.ricerca.impostaSkeleton(true);
    this.timerInput = setTimeout(() => {
      this.timerInput = undefined;
      this.ricerca.nuovaRicercaTestuale(this.queryRicerca());
    }, this.servizio.opzioni.searchDelayAfterTyping);
  }

  cliccatoEvento(evento: DisplayEvent): void {
    this.salvaEventoRicercaRecente(evento);
  }

  /** A new event goes first; one already listed keeps its place and record. Each save drops at most one entry. */
  salvaEventoRicercaRecente(evento: DisplayEvent): void {
    const elenco = [...this.latestSearches()];
    if (!elenco.some((voce) => voce.id === evento.id)) elenco.unshift(evento);
    if (elenco.length > this.servizio.opzioni.broadcastsMaxEventsInRecentSearches) elenco.pop();
    this.latestSearches.set(elenco);
    this.storage.setItem(CHIAVE_RICERCHE_RECENTI, elenco);
  }
}
