import type { ModalController } from '@ionic/angular/modal-controller';
import { rosso } from '../../core/servizio/console-colori';

/**
 * Shows a picker over the page and gives what it closed with (nothing when closed without a choice or when it
 * could not open). The caller keeps its own open flag, so a second tap meanwhile opens nothing.
 */
export async function apriModal<T>(
  modalController: ModalController,
  opzioni: Parameters<ModalController['create']>[0],
): Promise<T | undefined> {
  try {
    const modal = await modalController.create(opzioni);
    await modal.present();
    const { data } = await modal.onWillDismiss<T>();
    return data ?? undefined;
  } catch (errore) {
    rosso('Modal non aperto:', errore);
    return undefined;
  }
}
