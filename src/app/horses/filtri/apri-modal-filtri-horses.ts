import { ModalController } from '@ionic/angular/modal-controller';
import { copia } from '../../core/servizio/utilita';
import type { HorseFilterCaller } from '../services/horse-filters';
import type { HorsesRicercaFiltriService } from '../services/horses-ricerca-filtri.service';

const aperte = new Set<HorseFilterCaller>();

/**
 * Opens the horse filter sheet of a caller over its page, with the pending filters copied from the applied
 * ones. The pages are loaded when first opened; a second tap while the sheet is open does nothing.
 */
export async function apriModalFiltriHorses(
  modalController: ModalController,
  ricerca: HorsesRicercaFiltriService,
  chiamante: HorseFilterCaller,
  presentingElement: HTMLElement | undefined,
): Promise<void> {
  if (aperte.has(chiamante)) return;
  aperte.add(chiamante);
  try {
    ricerca.filtri_horses_nuovi = copia(ricerca.filtri_horses);
    const [{ ModalFiltroRicercaHorsesComponent }, { FiltriRicercaHorsesComponent }] = await Promise.all([
      import('./modal-filtro-ricerca-horses.component'),
      import('./filtri-ricerca-horses.component'),
    ]);
    const modal = await modalController.create({
      component: ModalFiltroRicercaHorsesComponent,
      componentProps: { rootPage: FiltriRicercaHorsesComponent, chiamante },
      presentingElement,
      mode: 'ios',
    });
    await modal.present();
    await modal.onWillDismiss();
  } finally {
    aperte.delete(chiamante);
  }
}
