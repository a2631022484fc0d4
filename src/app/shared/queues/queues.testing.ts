import { vi } from 'vitest';

/** An overlay made by a fake controller: what it was built with, when it showed, and a way to close it. */
export class OverlayFinto<T> {
  mostratoAlle: number | null = null;
  chiuso = false;
  private risolvi!: () => void;
  private readonly chiusura = new Promise<void>((r) => (this.risolvi = r));

  constructor(
    readonly opzioni: T,
    private readonly durata?: number,
  ) {}

  present = vi.fn(async () => {
    this.mostratoAlle = Date.now();
    // A toast goes by itself when its time is up.
    if (this.durata) setTimeout(() => this.chiudi(), this.durata);
  });

  onDidDismiss = () => this.chiusura;

  chiudi(): void {
    this.chiuso = true;
    this.risolvi();
  }
}

/** A controller whose `create` records every overlay; `rifiuta` makes the next create fail. */
export function controllerFinto<T>(durataDi: (opzioni: T) => number | undefined = () => undefined) {
  const creati: OverlayFinto<T>[] = [];
  let rifiutaProssimo = false;
  const create = vi.fn(async (opzioni: T) => {
    if (rifiutaProssimo) {
      rifiutaProssimo = false;
      throw new Error('create rifiutato');
    }
    const overlay = new OverlayFinto(opzioni, durataDi(opzioni));
    creati.push(overlay);
    return overlay;
  });
  const aperti = () => creati.filter((o) => o.mostratoAlle !== null && !o.chiuso);
  return { controller: { create }, creati, aperti, rifiuta: () => (rifiutaProssimo = true) };
}
