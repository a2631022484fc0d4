import { Injectable, Injector, inject } from '@angular/core';
import { Router } from '@angular/router';
import { BannerStartupService } from '../app-root/banner-startup/banner-startup.service';
import { AppEventName } from '../events/app-event';
import { primaNavigazioneConclusa } from '../navigation/prima-navigazione';
import { OpzioniService } from '../options/opzioni.service';
import { PushService } from '../platform/push.service';
import { ServizioService } from '../servizio/servizio.service';
import { idDaNotifica } from './id-da-notifica';

const RITARDO_RILETTURA_ID_MS = 2000;

function isRecord(valore: unknown): valore is Record<string, unknown> {
  return typeof valore === 'object' && valore !== null && !Array.isArray(valore);
}

/**
 * Push notifications: the device's push user id for the requests, the state the settings switch shows,
 * the once-per-run permission request, and the pages that tapped notifications open.
 */
@Injectable({ providedIn: 'root' })
export class NotificheService {
  private readonly push = inject(PushService);
  private readonly opzioniService = inject(OpzioniService);
  // Both depend on this service in turn, so they are fetched when first needed.
  private readonly injector = inject(Injector);

  /** The push service's user id of this device; null until known. */
  ONESIGNAL_USER_ID: string | null = null;
  giaRichiestoInQuestaSessione = false;
  /** Permission granted and opted in; null while not known yet or while a switch is under way. */
  statoNotifiche: boolean | null = null;

  private get servizio(): ServizioService {
    return this.injector.get(ServizioService);
  }

  /** Without the plugin (a browser) nothing starts and the app goes on without push; only taps are heard. */
  async inizializzaOneSignal(): Promise<void> {
    const apri = (datiAggiuntivi: unknown): void => void this.apriPaginaDellaNotifica(datiAggiuntivi);
    if (!this.push.disponibile()) {
      this.push.suTocco(apri);
      return;
    }
    try {
      const opzioni = this.opzioniService.opzioni;
      await this.push.inizializza(opzioni.ONESIGNAL_APP_ID);
      this.push.suCambioUtente((userId) => {
        if (userId) this.ONESIGNAL_USER_ID = userId;
        void this.aggiornaStatoNotifiche();
      });
      this.push.suCambioIscrizione((cambio) => {
        console.log('Push subscription changed: ' + JSON.stringify(cambio));
        void this.aggiornaStatoNotifiche();
      });
      this.push.suTocco(apri);
      if (opzioni.clearNotificationsOnStartup) this.push.cancellaTutte();
      void this.getOneSignalUserId();
      void this.aggiornaStatoNotifiche();
      this.push.mostraInPrimoPiano();
    } catch (errore) {
      console.error('Errore inizializzazione notifiche push:', errore);
    }
  }

  async aggiornaStatoNotifiche(): Promise<boolean> {
    const permesso = await this.getPermessi();
    const optedIn = await this.getOptedIn();
    this.statoNotifiche = permesso && optedIn;
    this.servizio.emettiEvento(AppEventName.statoNotificheCambiato, this.statoNotifiche);
    return this.statoNotifiche;
  }

  /** The state is read again only once the opt-in has finished, so the switch does not snap back. */
  async abilitaNotifiche(): Promise<void> {
    if (!this.push.disponibile()) return;
    this.statoNotifiche = null;
    setTimeout(() => void this.getOneSignalUserId(), RITARDO_RILETTURA_ID_MS);
    await this.push.optIn();
    await this.aggiornaStatoNotifiche();
  }

  async disabilitaNotifiche(): Promise<void> {
    if (!this.push.disponibile()) return;
    this.statoNotifiche = null;
    this.push.optOut();
    await this.aggiornaStatoNotifiche();
  }

  async getPermessi(): Promise<boolean> {
    try {
      return (await this.push.permesso()) === true;
    } catch {
      return false;
    }
  }

  async getOptedIn(): Promise<boolean> {
    try {
      return (await this.push.optedIn()) === true;
    } catch {
      return false;
    }
  }

  /** A failure keeps the id known until now. */
  async getOneSignalUserId(): Promise<void> {
    try {
      const userId = await this.push.userId();
      if (userId) this.ONESIGNAL_USER_ID = userId;
    } catch (errore) {
      console.error('Errore lettura id utente push:', errore);
    }
  }

  /** Every call starts its own timer; only the first to fire asks. */
  richiediOneSignal_AlPrimoAvvio(): void {
    setTimeout(() => {
      if (!this.giaRichiestoInQuestaSessione) void this.do_richiediOneSignal(true, false);
    }, this.opzioniService.opzioni.notificationRequestPermissionDelay);
  }

  async do_richiediOneSignal(aggiorna: boolean, rimandaAlleImpostazioni: boolean): Promise<void> {
    if (!this.push.disponibile()) {
      console.log('Permesso notifiche non richiesto: nessun plugin push');
      return;
    }
    // Set before the dialog is awaited, so that a timer firing meanwhile does not ask again.
    this.giaRichiestoInQuestaSessione = true;
    try {
      await this.push.richiediPermesso(rimandaAlleImpostazioni);
    } catch {
      // a refused or failed request still refreshes the state below
    }
    if (aggiorna) await this.aggiornaStatoNotifiche();
  }

  /** The event wins over the horse; an id that is not a whole positive number opens nothing. */
  private async apriPaginaDellaNotifica(datiAggiuntivi: unknown): Promise<void> {
    if (!isRecord(datiAggiuntivi)) return;
    const chiave = (['broadcast_id', 'horse_id'] as const).find((nome) => Object.hasOwn(datiAggiuntivi, nome));
    if (chiave === undefined) return;
    const id = idDaNotifica(datiAggiuntivi[chiave]);
    if (id === null) return;
    // The tap that launched the app may come before the start-up navigation, which would replace its page.
    await primaNavigazioneConclusa(this.injector.get(Router));
    // The start-up banners must be gone before a page opens under them.
    const banner = this.injector.get(BannerStartupService);
    if (banner.modalAperta) await banner.chiudiModal();
    if (chiave === 'broadcast_id') this.servizio.apriEvento(id, '');
    else this.servizio.apriCavallo(id, '');
  }
}
