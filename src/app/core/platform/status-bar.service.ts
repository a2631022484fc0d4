import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import type { StatusBarPlugin } from '@capacitor/status-bar';

/** The device's status bar. Browsers have none, so there every call does nothing. */
@Injectable({ providedIn: 'root' })
export class StatusBarService {
  private plugin: Promise<StatusBarPlugin> | null = null;

  mostra(): Promise<void> {
    return this.esegui((statusBar) => statusBar.show());
  }

  nascondi(): Promise<void> {
    return this.esegui((statusBar) => statusBar.hide());
  }

  /** Light content on a dark bar, with the web view running under it. */
  stileScuroSottoLaBarra(): Promise<void> {
    return this.esegui(async (statusBar) => {
      const { Style } = await import('@capacitor/status-bar');
      void statusBar.setStyle({ style: Style.Dark }).catch(() => undefined);
      void statusBar.setOverlaysWebView({ overlay: true }).catch(() => undefined);
    });
  }

  // Failures are of no consequence to any caller: the bar simply stays as it was.
  private async esegui(azione: (statusBar: StatusBarPlugin) => Promise<void>): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    try {
      this.plugin ??= import('@capacitor/status-bar').then((modulo) => modulo.StatusBar);
      await azione(await this.plugin);
    } catch {
      // ignored on purpose
    }
  }
}
