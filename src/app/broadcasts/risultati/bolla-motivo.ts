import type { PopoverController } from '@ionic/angular/popover-controller';
import { BollaMotivoComponent } from './bolla-motivo.component';

/** The reason's bubble over the icon tapped, without dimming the screen; the tap goes no further. */
export async function apriBollaMotivo(popover: PopoverController, evento: Event, testo: string): Promise<void> {
  evento.stopPropagation();
  const bolla = await popover.create({
    component: BollaMotivoComponent,
    componentProps: { testo },
    event: evento,
    side: 'top',
    alignment: 'center',
    cssClass: 'bolla-motivo',
  });
  await bolla.present();
}
