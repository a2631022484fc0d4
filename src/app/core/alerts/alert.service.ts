import { Injectable, Injector, inject } from '@angular/core';
import type { AlertButton } from '@ionic/core/components';
import { AlertRequest } from './alert-request';
import { mostraFinoAllaChiusura, type OverlayPiattaforma } from './mostra-fino-alla-chiusura';

const TESTO_PREDEFINITO = 'Ok';
/** Server texts can be of any length: longer ones are cut, so one giant word cannot stall the alert's layout. */
export const LUNGHEZZA_MASSIMA_TESTO = 2000;

function accorcia<T extends string | undefined>(testo: T): T {
  return (testo && testo.length > LUNGHEZZA_MASSIMA_TESTO ? testo.slice(0, LUNGHEZZA_MASSIMA_TESTO) + '…' : testo) as T;
}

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

  private aperto?: OverlayPiattaforma;
  private ritiratoPrimaDellaVista = false;

  showAlert(richiesta: AlertRequest): void {
    const { buttonText } = richiesta;
    const accettata = {
      ...richiesta,
      message: accorcia(richiesta.message),
      header: accorcia(richiesta.header),
      subHeader: accorcia(richiesta.subHeader),
      buttonText: buttonText?.length ? buttonText : TESTO_PREDEFINITO,
    };
    if (!this.queue.some((inCoda) => stessoAvviso(inCoda, accettata))) this.queue.push(accettata);
    void this.processQueue();
  }

  /** Takes back the alerts of a motive that no longer holds: the waiting ones are dropped, the one on screen closes. */
  ritiraAvvisi(motivo: string): void {
    const [inVista, ...inAttesa] = this.queue;
    this.queue.splice(1, this.queue.length - 1, ...inAttesa.filter((r) => r.motivo !== motivo));
    if (inVista?.motivo !== motivo) return;
    if (this.aperto) void this.aperto.dismiss().catch(() => false);
    // Still being built: it is not shown, or closes as soon as it is on screen.
    else this.ritiratoPrimaDellaVista = true;
  }

  private async processQueue(): Promise<void> {
    if (this.isAlertVisible || this.queue.length === 0) return;
    this.isAlertVisible = true;
    this.ritiratoPrimaDellaVista = false;
    const richiesta = this.queue[0];
    // The alert component loads with the first alert, not with the first screen; one it cannot show is dropped.
    await mostraFinoAllaChiusura(
      async () => {
        const { AlertController } = await import('@ionic/angular/alert-controller');
        return this.injector.get(AlertController).create({
          header: richiesta.header,
          subHeader: richiesta.subHeader ?? '',
          message: richiesta.message,
          buttons: creaPulsanti(richiesta),
        });
      },
      "l'avviso",
      {
        annullato: () => this.ritiratoPrimaDellaVista,
        inVista: (alert) => (this.aperto = alert),
      },
    );
    this.aperto = undefined;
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
