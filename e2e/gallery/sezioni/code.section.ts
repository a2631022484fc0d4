/*
 * Sends bursts of requests to the toast and action-sheet services, one straight after the other,
 * without waiting for an overlay to close. Texts are translated at the moment of the click, so
 * they follow the language then in use. Choices made in a sheet come back through the button
 * handlers into a signal, which the page shows as a list.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { TraduzioniService } from '../../../src/app/core/i18n/traduzioni.service';
import { ActionSheetService } from '../../../src/app/shared/queues/action-sheet.service';
import { ToastService } from '../../../src/app/shared/queues/toast.service';
import { ToastType } from '../../../src/app/shared/queues/toast-type';

/** Buttons that ask the toast and action-sheet queues for several overlays at once. */
@Component({
  selector: 'app-galleria-code',
  template: `
    <div class="comandi">
      <button id="treToast" type="button" (click)="treToast()">3 toasts</button>
      <button id="dueFogli" type="button" (click)="dueFogli()">2 action sheets</button>
      <button id="toastEFoglio" type="button" (click)="toastEFoglio()">toast + sheet</button>
    </div>
    <ol id="scelte">
      @for (scelta of scelte(); track $index) {
        <li>{{ scelta }}</li>
      }
    </ol>
  `,
  styles: `
    .comandi {
      display: flex;
      flex-wrap: wrap;
      gap: 8px;
      padding: 16px;
    }
    button {
      padding: 8px 12px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CodeSection {
  private readonly toast = inject(ToastService);
  private readonly fogli = inject(ActionSheetService);
  private readonly traduzioni = inject(TraduzioniService);

  /** The data of every button whose handler ran, in order. */
  readonly scelte = signal<string[]>([]);

  treToast(): void {
    // The three requests differ in type, duration and text, and the last one also in position, so
    // each toast can be told from the others on screen.
    this.toast.toast({ messaggio: this.t('account.Settings') + ' ✓', tipo: ToastType.Success, durata: 1500 });
    this.toast.toast({ messaggio: this.t('account.Contact us') + ' !', tipo: ToastType.Error, durata: 1000 });
    this.toast.toast({ messaggio: this.t('account.FAQ'), tipo: ToastType.Info, durata: 0, position: 'top' });
  }

  dueFogli(): void {
    this.fogli.mostraActionSheet(
      this.foglio('account.Contact us', ['account.whatsappButtonText', 'account.emailButtonText']),
    );
    this.fogli.mostraActionSheet(this.foglio('account.Virtual stable', ['account.Horse entries']));
  }

  toastEFoglio(): void {
    // The sheet is requested before the toast, each through its own service.
    this.fogli.mostraActionSheet(this.foglio('account.Contact us', ['account.emailButtonText']));
    this.toast.toast({ messaggio: this.t('account.Settings'), tipo: ToastType.Success, durata: 3000 });
  }

  private foglio(header: string, pulsanti: string[]) {
    // One button for each key, then a cancel button, so a single key gives two buttons. Cancel has
    // no handler and therefore adds nothing to scelte.
    return {
      header: this.t(header),
      cssClass: 'action-sheet-class',
      buttons: [
        ...pulsanti.map((chiave) => ({
          text: this.t(chiave),
          data: { azione: chiave },
          // Records the key and not the translated text, so the list reads the same in every
          // language. update() returns nothing, which lets the sheet close; Ionic keeps it open
          // when a handler returns false.
          handler: () => this.scelte.update((s) => [...s, chiave]),
        })),
        { text: this.t('cancelButtonText'), role: 'cancel' },
      ],
    };
  }

  private t(chiave: string): string {
    return this.traduzioni.traduciStringa(chiave);
  }
}
