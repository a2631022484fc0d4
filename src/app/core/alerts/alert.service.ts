import { Injectable, Injector, inject } from '@angular/core';
import type { AlertButton } from '@ionic/core/components';
import { AlertRequest } from './alert-request';
import { mostraFinoAllaChiusura } from './mostra-fino-alla-chiusura';

const TESTO_PREDEFINITO = 'Ok';

/**
 * The app's alerts, one at a time in the order asked. A request equal to one waiting or on screen is dropped,
 * so several requests failing together show a single alert.
 */
@Injectable({ providedIn: 'root' })
export class AlertService {
  private readonly injector = inject(Injector);

  /** Accepted requests, oldest first; the first is on screen while an alert is shown. */
  readonly queue: AlertRequest[] = [];
  isAlertVisible = false;

  showAlert(richiesta: AlertRequest): void {
    const { buttonText } = richiesta;
    const accettata = { ...richiesta, buttonText: buttonText?.length ? buttonText : TESTO_PREDEFINITO };
    if (!this.queue.some((inCoda) => stessoAvviso(inCoda, accettata))) this.queue.push(accettata);
    void this.processQueue();
  }

  private async processQueue(): Promise<void> {
    if (this.isAlertVisible || this.queue.length === 0) return;
    this.isAlertVisible = true;
    const richiesta = this.queue[0];
    // The alert component loads with the first alert, not with the first screen; one it cannot show is dropped.
    await mostraFinoAllaChiusura(async () => {
      const { AlertController } = await import('@ionic/angular/alert-controller');
      return this.injector.get(AlertController).create({
        header: richiesta.header,
        subHeader: richiesta.subHeader ?? '',
        message: richiesta.message,
        buttons: creaPulsanti(richiesta),
      });
    }, "l'avviso");
    this.queue.shift();
    this.isAlertVisible = false;
    void this.processQueue();
  }
}

function stessoAvviso(a: AlertRequest, b: AlertRequest): boolean {
  return a.message === b.message && a.header === b.header && a.subHeader === b.subHeader;
}

// Handlers return nothing, so a callback's own result can never keep the alert open.
function creaPulsanti({ buttonText, callback, role }: AlertRequest): AlertButton[] {
  if (Array.isArray(buttonText)) {
    return buttonText.map((text, indice) => ({
      text,
      role: role?.[indice],
      handler: () => {
        if (Array.isArray(callback)) callback[indice]?.();
      },
    }));
  }
  return [
    {
      text: buttonText ?? TESTO_PREDEFINITO,
      handler: () => {
        if (typeof callback === 'function') callback();
      },
    },
  ];
}
