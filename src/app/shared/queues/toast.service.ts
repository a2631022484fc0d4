import { DOCUMENT, Injectable, Injector, inject } from '@angular/core';
import type { ToastOptions } from '@ionic/core/components';
import { OpzioniService } from '../../core/options/opzioni.service';
import { mostraFinoAllaChiusura } from '../../core/alerts/mostra-fino-alla-chiusura';
import { ToastRequest } from './toast-request';
import { ToastType } from './toast-type';

const ANCORA = 'tabsNavigazione';

/** Toasts one at a time, in the order asked; each waits until the one before has gone. */
@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly injector = inject(Injector);
  private readonly opzioni = inject(OpzioniService);
  private readonly document = inject(DOCUMENT);

  /** Requests not shown yet, oldest first. */
  readonly queue: ToastRequest[] = [];
  active = false;

  toast(richiesta: ToastRequest): void {
    this.queue.push(richiesta);
    if (!this.active) void this.showNextToast();
  }

  private async showNextToast(): Promise<void> {
    const richiesta = this.queue.shift();
    if (!richiesta) {
      this.active = false;
      return;
    }
    // Up before the first wait, so a request arriving meanwhile only queues.
    this.active = true;
    // The toast component loads with the first toast, not with the first screen.
    await mostraFinoAllaChiusura(async () => {
      const { ToastController } = await import('@ionic/angular/toast-controller');
      return this.injector.get(ToastController).create(this.opzioniToast(richiesta));
    }, 'il toast');
    void this.showNextToast();
  }

  private opzioniToast({ messaggio, tipo, durata, position }: ToastRequest): ToastOptions {
    return {
      message: messaggio,
      swipeGesture: 'vertical',
      // Screens without the tab bar get a plain bottom toast instead of a warning about a missing anchor.
      positionAnchor: this.document.getElementById(ANCORA) ? ANCORA : undefined,
      cssClass: tipo === ToastType.Success ? 'toast-success' : 'toast-custom',
      duration: durata || this.opzioni.opzioni.durataToast,
      position: position || 'bottom',
    };
  }
}
