import { DestroyRef, type Signal, computed, effect, inject, signal, untracked } from '@angular/core';

/**
 * Cards of one grid: a multiple of two, three and four columns, so every grid but the last ends on a full row
 * and the grids read as one. A page merged then lays out only the last grid or two, not the whole list.
 */
export const CARTE_PER_GRIGLIA = 12;
/** Cards drawn a frame while a list grows: half a page, so a merged page takes two frames instead of one long one. */
export const CARTE_PER_FRAME = 5;

/**
 * A list of cards cut into grids of `CARTE_PER_GRIGLIA`, always a prefix of the list: what it holds when the view
 * is created is drawn at once, what it gains later `CARTE_PER_FRAME` a frame. A grid that did not change stays the
 * same array, so its cards are not looked at again. Called from the view's constructor.
 */
export function griglieProgressive<T>(elenco: () => readonly T[]): Signal<readonly (readonly T[])[]> {
  const mostrati = signal(untracked(elenco).length);
  let frame: number | undefined;
  const passo = () => {
    frame = undefined;
    const totale = untracked(elenco).length;
    const prossimi = Math.min(mostrati() + CARTE_PER_FRAME, totale);
    mostrati.set(prossimi);
    if (prossimi < totale) frame = requestAnimationFrame(passo);
  };
  effect(() => {
    const totale = elenco().length;
    untracked(() => {
      // A list emptied (a new search) grows again from nothing.
      if (totale < mostrati()) mostrati.set(totale);
      else if (totale > mostrati() && frame === undefined) frame = requestAnimationFrame(passo);
    });
  });
  inject(DestroyRef).onDestroy(() => {
    if (frame !== undefined) cancelAnimationFrame(frame);
  });

  let precedenti: readonly (readonly T[])[] = [];
  return computed(() => {
    const tutti = elenco();
    const quanti = Math.min(mostrati(), tutti.length);
    const griglie: (readonly T[])[] = [];
    for (let inizio = 0; inizio < quanti; inizio += CARTE_PER_GRIGLIA) {
      const fine = Math.min(inizio + CARTE_PER_GRIGLIA, quanti);
      const prima = precedenti[griglie.length];
      const uguale = prima?.length === fine - inizio && prima.every((carta, i) => carta === tutti[inizio + i]);
      griglie.push(uguale ? prima : tutti.slice(inizio, fine));
    }
    precedenti = griglie;
    return griglie;
  });
}
