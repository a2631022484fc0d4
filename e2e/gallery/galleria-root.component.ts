/*
 * Starts the shared state that gallery sections read, as soon as the root component is built. It
 * waits for the device language, then sets off the translations and the session check without
 * waiting for either, and sends the start-up request, whose answer supplies the options and the
 * home data.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { ApiService } from '../../src/app/core/api/api.service';
import { HomeDatiService } from '../../src/app/core/data/home-dati.service';
import { TraduzioniService } from '../../src/app/core/i18n/traduzioni.service';
import { OpzioniService } from '../../src/app/core/options/opzioni.service';
import { DeviceService } from '../../src/app/core/platform/device.service';
import { UserService } from '../../src/app/core/session/user.service';

/** The gallery's root: only the start-up that components read (options, languages, session, home data). */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app><ion-router-outlet></ion-router-outlet></ion-app>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GalleriaRootComponent {
  private readonly api = inject(ApiService);
  private readonly opzioniService = inject(OpzioniService);
  private readonly traduzioni = inject(TraduzioniService);
  private readonly user = inject(UserService);
  private readonly homeDati = inject(HomeDatiService);
  private readonly device = inject(DeviceService);

  constructor() {
    void this.avvia();
  }

  private async avvia(): Promise<void> {
    const lingua = await this.device.linguaDispositivo();
    // Set before startupTraduzioni() is called; when the device gives no language, the service
    // keeps the value it has.
    if (lingua) this.traduzioni.linguaDispositivo = lingua;
    void this.traduzioni.startupTraduzioni();
    void this.user.checkAuthenticationOnStartup();
    this.api.startup({ nientePopupErrore: true, background: true }).subscribe({
      next: (risposta) => {
        // The options go in before the home data. An answer without data still reaches both calls,
        // the first one with undefined.
        this.opzioniService.aggiornaOpzioniConOpzioniRicevuteAPI(risposta?.data?.options);
        this.homeDati.aggiornaDatiStartup(risposta);
      },
      // A failure is only logged: neither update runs, and the page stays up.
      error: (errore: unknown) => console.error('ERRORE HTTP:', errore),
    });
  }
}
