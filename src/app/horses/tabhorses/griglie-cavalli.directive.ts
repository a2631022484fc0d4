import {
  type ComponentRef,
  DestroyRef,
  Directive,
  type OnChanges,
  ViewContainerRef,
  effect,
  inject,
  input,
  output,
  untracked,
} from '@angular/core';
import type { SimplifiedHorse } from '../../core/data/horse-display.records';
import { GrigliaCavalliComponent } from './griglia-cavalli.component';

/**
 * Cards of one grid: a multiple of two, three and four columns, so every grid but the last ends on a full row
 * and the grids read as one. A page merged then lays out only the last grid or two, not the whole list.
 */
export const CARTE_PER_GRIGLIA = 12;
/**
 * Cards drawn a frame while a list grows. A frame that draws cards also lays out and paints their grid and takes
 * the pictures of the cards before it as they arrive; at two cards it stays within a few screen refreshes on a
 * slow phone, and a page of twenty still shows in a few hundred milliseconds.
 */
export const CARTE_PER_FRAME = 2;

/** How many cards of a list are drawn, and who redraws them frame by frame as the list grows. */
export interface AvanzamentoGriglie {
  mostrati(): number;
  /** The redraw of each frame's cards, until the returned function is called. */
  seguiPassi(ridisegna: () => void): () => void;
}

/**
 * How much of a list is drawn, always a prefix: what it holds when the view is created is drawn at once, what it
 * gains later `CARTE_PER_FRAME` a frame. Kept by the view that owns the list, so it holds while the grids are
 * out of the page (a filtered list behind its skeleton). Called from the view's constructor.
 */
export function griglieProgressive(elenco: () => readonly unknown[]): AvanzamentoGriglie {
  let mostrati = untracked(elenco).length;
  let frame: number | undefined;
  let ridisegna: (() => void) | undefined;
  const passo = () => {
    frame = undefined;
    const totale = untracked(elenco).length;
    mostrati = Math.min(mostrati + CARTE_PER_FRAME, totale);
    ridisegna?.();
    if (mostrati < totale) frame = requestAnimationFrame(passo);
  };
  effect(() => {
    const totale = elenco().length;
    // A list emptied (a new search) grows again from nothing.
    if (totale < mostrati) mostrati = totale;
    else if (totale > mostrati && frame === undefined) frame = requestAnimationFrame(passo);
  });
  inject(DestroyRef).onDestroy(() => {
    if (frame !== undefined) cancelAnimationFrame(frame);
  });
  return {
    mostrati: () => mostrati,
    seguiPassi: (funzione) => {
      ridisegna = funzione;
      return () => {
        if (ridisegna === funzione) ridisegna = undefined;
      };
    },
  };
}

/**
 * A list of horses as grids of `CARTE_PER_GRIGLIA` cards in place of the element it sits on, as far as its
 * `avanzamento` has come; an empty list keeps one empty grid. Each frame's cards redraw only the grid they join:
 * no change detection of the app, the tab or the other grids, which a frame of a long list cannot afford.
 */
@Directive({ selector: '[appGriglieCavalli]' })
export class GriglieCavalliDirective implements OnChanges {
  readonly elenco = input.required<readonly SimplifiedHorse[]>({ alias: 'appGriglieCavalli' });
  readonly avanzamento = input.required<AvanzamentoGriglie>();
  readonly apri = output<SimplifiedHorse>();

  private readonly contenitore = inject(ViewContainerRef);
  private readonly griglie: ComponentRef<GrigliaCavalliComponent>[] = [];
  private smettiDiSeguire?: () => void;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.smettiDiSeguire?.());
  }

  ngOnChanges(): void {
    this.smettiDiSeguire?.();
    this.smettiDiSeguire = this.avanzamento().seguiPassi(() => this.disegna());
    this.disegna();
  }

  /** Redraws the grids whose cards changed; a grid that did not keeps its array and is not looked at. */
  private disegna(): void {
    const tutti = this.elenco();
    const quanti = Math.min(this.avanzamento().mostrati(), tutti.length);
    const numero = Math.max(1, Math.ceil(quanti / CARTE_PER_GRIGLIA));
    while (this.griglie.length > numero) this.griglie.pop()!.destroy();
    for (let i = 0; i < numero; i++) {
      const inizio = i * CARTE_PER_GRIGLIA;
      const fine = Math.min(inizio + CARTE_PER_GRIGLIA, quanti);
      const nuova = i === this.griglie.length;
      const griglia = nuova ? this.nuovaGriglia() : this.griglie[i].instance;
      const prima = griglia.cavalli;
      const uguale = prima.length === fine - inizio && prima.every((carta, j) => carta === tutti[inizio + j]);
      if (!uguale || nuova) griglia.mostra(tutti.slice(inizio, fine));
    }
  }

  private nuovaGriglia(): GrigliaCavalliComponent {
    const griglia = this.contenitore.createComponent(GrigliaCavalliComponent);
    // The class the list's own styles and the screen's readers know a grid by.
    (griglia.location.nativeElement as HTMLElement).classList.add('griglia');
    griglia.instance.apri.subscribe((cavallo) => this.apri.emit(cavallo));
    this.griglie.push(griglia);
    return griglia.instance;
  }
}
