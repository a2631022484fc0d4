/*
 * Opens the breeder and owner modals and prints what each returns as JSON. Both buttons share one
 * private method that creates the modal, presents it and waits for its dismissal; they differ in
 * the component and the inputs they pass. The owner's name is also kept as form state, so one
 * choice becomes the starting value of the next opening.
 */
import { ChangeDetectionStrategy, Component, Type, inject, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { ModalBreederSelectComponent } from '../../../src/app/shared/pickers/modal-breeder-select.component';
import type { ModalFarmSelect } from '../../../src/app/shared/pickers/modal-farm-select';
import { ModalOwnerSelectComponent } from '../../../src/app/shared/pickers/modal-owner-select.component';

/** The entry's own farm in the stand-in's directory: the owner "Oak Farm". */
const ID_FARM_ENTRY = '285';

/** The breeder and owner pickers, opened as the horse editor and the entry screen open them. */
@Component({
  selector: 'app-galleria-selettori',
  template: `
    <section class="selettore">
      <button id="apriBreeder" type="button" (click)="apriBreeder()">breeder</button>
      <pre id="risultatoBreeder" dir="ltr">{{ risultatoBreeder() }}</pre>
    </section>
    <section class="selettore">
      <button id="apriOwner" type="button" (click)="apriOwner()">owner: {{ ownerEntry() }}</button>
      <pre id="risultatoOwner" dir="ltr">{{ risultatoOwner() }}</pre>
    </section>
  `,
  styles: `
    .selettore {
      margin: 12px;
    }
    pre {
      white-space: pre-wrap;
      overflow-wrap: anywhere;
      font-size: 12px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SelettoriSection {
  private readonly modalController = inject(ModalController);
  readonly risultatoBreeder = signal('');
  readonly risultatoOwner = signal('');
  /** The owner's name in the entry's form. */
  readonly ownerEntry = signal('Oak Farm');

  async apriBreeder(): Promise<void> {
    // No starting value is passed here, so an earlier breeder choice does not carry over into the
    // next opening.
    const scelto = await this.apri(ModalBreederSelectComponent, { permettiCreazioneDiInesistente: true });
    // `JSON.stringify(undefined)` returns undefined and not a string, so a dismissal without data
    // is turned into null first and shows as "null".
    this.risultatoBreeder.set(JSON.stringify(scelto ?? null));
  }

  async apriOwner(): Promise<void> {
    // The name is read at each opening: it is "Oak Farm" the first time, and the last name chosen
    // after that.
    const scelto = await this.apri(ModalOwnerSelectComponent, {
      valoreOriginario: this.ownerEntry(),
      isRicercaPerEntry: true,
      permettiCreazioneDiInesistente: true,
      idElementiInQuestaFarm: [ID_FARM_ENTRY],
    });
    this.risultatoOwner.set(JSON.stringify(scelto ?? null));
    // Without a result the field stays as it was.
    if (scelto?.name !== undefined) this.ownerEntry.set(scelto.name);
  }

  /**
   * `Partial` lets each caller set only the inputs it needs, while names and types are still
   * checked against `ModalFarmSelect`.
   */
  private async apri(
    component: Type<ModalFarmSelect>,
    componentProps: Partial<ModalFarmSelect>,
  ): Promise<{ name?: string } | undefined> {
    const modal = await this.modalController.create({ component, componentProps, mode: 'ios' });
    await modal.present();
    const { data } = await modal.onDidDismiss<{ name?: string }>();
    // Undefined when the modal closes without data; both callers handle that case.
    return data;
  }
}
