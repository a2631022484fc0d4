import type { ModalController } from '@ionic/angular/modal-controller';
import type { SimplifiedHorse } from '../../core/data/horse-display.records';

/**
 * Presents the horse list as a picker for a pedigree position and resolves with the tapped horse, or nothing
 * when the picker is closed (its X, the back button or a swipe). `sesso` "M" asks for a male, any other value a
 * female. The page loads with the first opening.
 */
export async function apriSelettoreAntenato(
  modalController: ModalController,
  sesso: string,
  presentingElement?: HTMLElement,
): Promise<SimplifiedHorse | undefined> {
  const { VSAddPage } = await import('./vs-add.page');
  const modal = await modalController.create({
    component: VSAddPage,
    componentProps: { siamoInModal: true, sexFilter: sesso },
    presentingElement,
    mode: 'ios',
  });
  await modal.present();
  const { data } = await modal.onWillDismiss<SimplifiedHorse>();
  return data ?? undefined;
}
