import { ModalController } from '@ionic/angular/modal-controller';
import { copia } from '../../core/servizio/utilita';
import type { VirtualStableService } from '../../horses/services/virtual-stable.service';

let aperta = false;

/**
 * Opens the virtual stable's filter sheet over the given outlet, with the pending choice copied from the
 * applied one; the pages load with the first opening. A second tap while it is open does nothing. Resolves
 * once the sheet begins to close.
 */
export async function apriModalFiltriVirtualStable(
  modalController: ModalController,
  virtualStable: VirtualStableService,
  presentingElement: HTMLElement | undefined,
): Promise<void> {
  if (aperta) return;
  aperta = true;
  try {
    virtualStable.filtri_virtualStable_nuovi = copia(virtualStable.filtri_virtualStable);
    const [{ ModalFiltroRicercaHorsesVirtualStableComponent }, { FiltriRicercaVirtualStableHorsesComponent }] =
      await Promise.all([
        import('./modal-filtro-ricerca-horses-virtual-stable.component'),
        import('./filtri-ricerca-virtual-stable-horses.component'),
      ]);
    const modal = await modalController.create({
      component: ModalFiltroRicercaHorsesVirtualStableComponent,
      componentProps: { rootPage: FiltriRicercaVirtualStableHorsesComponent },
      presentingElement,
      mode: 'ios',
    });
    await modal.present();
    await modal.onWillDismiss();
  } finally {
    aperta = false;
  }
}
