import { Injectable, Injector, inject } from '@angular/core';
import type { ActionSheetOptions } from '@ionic/core/components';
import { mostraFinoAllaChiusura } from '../../core/alerts/mostra-fino-alla-chiusura';

/**
 * Action sheets one at a time, in the order asked. A caller learns the choice only through the handlers of its
 * buttons; the description goes to the platform as it came.
 */
@Injectable({ providedIn: 'root' })
export class ActionSheetService {
  private readonly injector = inject(Injector);

  /** Oldest first; the sheet on screen stays at the head until it has closed. */
  readonly queue: ActionSheetOptions[] = [];
  visible = false;

  mostraActionSheet(descrizione: ActionSheetOptions): void {
    this.queue.push(descrizione);
    void this.processQueue();
  }

  private async processQueue(): Promise<void> {
    if (this.visible || this.queue.length === 0) return;
    // Up before the first wait, so a second request cannot open a second sheet meanwhile.
    this.visible = true;
    // The sheet component loads with the first sheet, not with the first screen.
    await mostraFinoAllaChiusura(async () => {
      const { ActionSheetController } = await import('@ionic/angular/action-sheet-controller');
      return this.injector.get(ActionSheetController).create(this.queue[0]);
    }, "l'action sheet");
    this.queue.shift();
    this.visible = false;
    void this.processQueue();
  }
}
