import { rosso } from '../servizio/console-colori';

/** What the platform's alert, toast and sheet share. */
export interface OverlayPiattaforma {
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
  onDidDismiss(): Promise<unknown>;
}

/** Lets a queue take back the request being shown: before it is on screen, or as soon as it is. */
export interface AgganciOverlay {
  annullato?(): boolean;
  inVista?(overlay: OverlayPiattaforma): void;
}

/**
 * Builds, shows and waits until the overlay has gone. A platform failure is logged, never thrown, so a queue
 * moves on to the requests behind it.
 */
export async function mostraFinoAllaChiusura(
  crea: () => Promise<OverlayPiattaforma>,
  cosa: string,
  agganci: AgganciOverlay = {},
): Promise<void> {
  try {
    const overlay = await crea();
    if (agganci.annullato?.()) return;
    await overlay.present();
    agganci.inVista?.(overlay);
    if (agganci.annullato?.()) await overlay.dismiss();
    await overlay.onDidDismiss();
  } catch (errore) {
    rosso(`Impossibile mostrare ${cosa}`, errore);
  }
}
