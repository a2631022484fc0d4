import { AfterViewInit, Directive, OnDestroy, Signal, computed, signal, viewChild } from '@angular/core';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';

/** The bar hands each keystroke on at once; the pause before searching is the screen's own timer. */
const DEBOUNCE_BARRA = 1;
const ATTESA_FOCUS = 100;

/** What a text search screen reads of its search. */
export interface StatoRicercaTestuale {
  risultati: readonly unknown[];
  ricercaInCorso: boolean;
  visualizzaSkeleton: boolean;
  /** The last search failed: its empty list is no "no results". */
  ricercaFallita?: boolean;
}

/**
 * What the text search screens share: the bar, focused on arrival; the pause between the last key and the
 * search; and which of the recent picks, the results, "no results" and the placeholders show.
 */
@Directive()
export abstract class PaginaRicercaTestuale<R> implements AfterViewInit, OnDestroy {
  readonly debounceBarra = DEBOUNCE_BARRA;
  readonly queryRicerca = signal('');
  abstract readonly latestSearches: Signal<readonly R[]>;
  protected abstract readonly statoRicerca: Signal<StatoRicercaTestuale>;

  private timerInput?: ReturnType<typeof setTimeout>;
  private timerFocus?: ReturnType<typeof setTimeout>;
  private readonly barra = viewChild(IonSearchbar);

  readonly visualizzaSkeleton = computed(() => this.statoRicerca().visualizzaSkeleton);
  readonly visualizzaLatestSearches = computed(
    () => this.latestSearches().length > 0 && this.queryRicerca() === '' && !this.visualizzaSkeleton(),
  );
  readonly visualizzaRisultati = computed(() => {
    const s = this.statoRicerca();
    return s.risultati.length > 0 && this.queryRicerca() !== '' && !s.ricercaInCorso && !s.visualizzaSkeleton;
  });
  readonly visualizzaNienteRisultati = computed(() => {
    const s = this.statoRicerca();
    const finita = !s.ricercaInCorso && !s.visualizzaSkeleton && s.ricercaFallita !== true;
    return s.risultati.length === 0 && finita && this.queryRicerca() !== '';
  });

  /** Reacts to the text the bar holds now. */
  abstract inputSearchBox(): void;

  /** Shows or hides the search's placeholders. */
  protected abstract impostaSkeleton(visibile: boolean): void;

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

  /** The empty text hides the placeholders at once; another shows them and is searched after its pause. */
  protected programmaRicerca(attesa: (testo: string) => number, cerca: (testo: string) => void): void {
    clearTimeout(this.timerInput);
    this.timerInput = undefined;
    const testo = this.queryRicerca();
    if (testo === '') {
      this.impostaSkeleton(false);
      return;
    }
    this.impostaSkeleton(true);
    this.timerInput = setTimeout(() => {
      this.timerInput = undefined;
      cerca(testo);
    }, attesa(testo));
  }
}
