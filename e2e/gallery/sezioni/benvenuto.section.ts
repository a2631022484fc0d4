/*
 * Opens the upgrade sheet in an Ionic modal at the press of a button and writes a word on the page
 * once the sheet has gone, which gives a test something to wait for.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { UpgradeScreenComponent } from '../../../src/app/shell/sign-in/upgrade-screen.component';

/** The upgrade sheet with its welcome steps, as the hub opens it after a new account signs in. */
@Component({
  selector: 'app-galleria-benvenuto',
  template: `
    <button id="apriBenvenuto" type="button" (click)="apri()">welcome</button>
    <p id="chiuso">{{ chiuso() }}</p>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BenvenutoSection {
  private readonly modalController = inject(ModalController);
  readonly chiuso = signal('');

  async apri(): Promise<void> {
    const modal = await this.modalController.create({
      component: UpgradeScreenComponent,
      mode: 'ios',
      componentProps: { mostraPrimaWelcomeMessage: true },
    });
    await modal.present();
    // Resolves however the sheet is dismissed, so the word does not tell how it was closed. It is
    // not cleared when the sheet is opened again.
    await modal.onDidDismiss();
    this.chiuso.set('closed');
  }
}
