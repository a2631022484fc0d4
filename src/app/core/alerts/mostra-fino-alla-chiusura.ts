import { rosso } from '../servizio/console-colori';

/** What the platform's alert, toast and sheet share. */
export interface OverlayPiattaforma {
  present(): Promise<void>;
  onDidDismiss(): Promise<unknown>;
}

/**
 * Builds, shows and waits until the overlay has gone. A platform failure is logged, never thrown, so a queue
 * moves on to the requests behind it.
 */
export async function mostraFinoAllaChiusura(crea: () => Promise<OverlayPiattaforma>, cosa: string): Promise<void> {
  try {
    const overlay = await crea();
    await overlay.present();
    await overlay.onDidDismiss();
  } catch (errore) {
    rosso(`Impossibile mostrare ${cosa}`, errore);
  }
}
