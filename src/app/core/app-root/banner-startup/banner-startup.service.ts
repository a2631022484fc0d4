/*
 * Runs the start-up banners as a sequence driven by timers and read through signals.
 * showBannerStartupTemporizzato filters and shuffles the list, then skips the sequence or presents
 * the modal; the countdown waits until immagineBannerCaricata reports the first picture. From
 * there aggiornaSecondi steps once a second and moves on to the next banner, while a 50 ms
 * interval works out the progress. modalAperta is the shared guard: the countdown, the
 * first-picture timers and the closing handler check it, so a closed sequence does not go on.
 */
import { DOCUMENT, Injectable, inject, signal } from '@angular/core';
import { OpzioniService } from '../../options/opzioni.service';
import type { StartupBanner } from '../../records/startup.records';
import { ServizioService } from '../../servizio/servizio.service';
import { indirizzoImmagineSicuro } from '../../ui/indirizzo-immagine';
import { TimedBanner, creaTimedBanner, formattaTempoRimanente } from './timed-banner';

/** The few calls the sequence makes of the app root's inline modal. */
export interface ModalBanner {
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
  onDidDismiss(): Promise<unknown>;
}

const PASSO_AVANZAMENTO_MS = 50;
const PASSO_CONTO_ALLA_ROVESCIA_MS = 1000;
const RITARDO_APP_VISIBILE_MS = 200;
const ATTESA_MASSIMA_PRIMA_IMMAGINE_MS = 5000;
const RITARDO_PRIMA_IMMAGINE_MS = 50;

/**
 * The timed sponsor banners of the first start-up answer, shown one after another over the still hidden app.
 * Every way out of the sequence leads to the one push-permission request of the run.
 */
@Injectable({ providedIn: 'root' })
export class BannerStartupService {
  private readonly servizio = inject(ServizioService);
  private readonly opzioniService = inject(OpzioniService);
  private readonly document = inject(DOCUMENT);

  readonly elencoBanners = signal<TimedBanner[]>([]);
  /**
   * Undefined means that no banner is on show yet; the methods that read it then do nothing.
   */
  readonly indiceBannerCorrente = signal<number | undefined>(undefined);
  readonly numeroTotaleBanner = signal<number | undefined>(undefined);
  readonly mostraContatoreBannerRimanenti = signal(false);
  readonly progressBarra = signal(0);
  readonly showProgressBar = signal(true);
  readonly bolPermettiChiusura = signal(false);
  readonly immagineCaricata = signal(false);
  /**
   * True from the moment present has succeeded until the closing begins, whichever side closes.
   */
  modalAperta = false;

  private modal?: ModalBanner;
  private timerAvanzamento?: ReturnType<typeof setInterval>;
  private timerSecondi?: ReturnType<typeof setTimeout>;
  private timerUnici: ReturnType<typeof setTimeout>[] = [];
  private avviata = false;

  showBannerStartupTemporizzato(banners: readonly StartupBanner[] | null | undefined, modal: ModalBanner): void {
    // One sequence per run: the mark is set before the list is looked at, so a skipped sequence
    // counts as well.
    if (this.avviata) return;
    this.avviata = true;
    // A banner without a picture it may show would hold an empty screen and spoil the count of the others.
    const elenco = (Array.isArray(banners) ? banners : []).filter(
      (b) => typeof b?.image_url === 'string' && indirizzoImmagineSicuro(b.image_url, this.document.baseURI) !== null,
    );
    // filter has made a new array, so shuffling it in place leaves the caller's list as it was.
    this.servizio.shuffleArray(elenco);
    this.modal = modal;

    if (elenco.length === 0 || this.servizio.immissioneNuovaPassword_proceduraInCorso) {
      this.salta();
      return;
    }
    // Read before this answer's options are merged: a switch sent now takes effect at the next start.
    if (!this.opzioniService.opzioni.startupSplashEnabled || this.opzioniService.sviluppo.bypassSplashScreen) {
      this.servizio.verde('SALTO SPLASHSCREEN TEMPORIZZATA');
      this.salta();
      return;
    }
    this.popolaElencoBanners(elenco);
    void this.presenta(modal);
  }

  /**
   * The start time given here is provisional. It is set again when the banner's own turn comes, so
   * waiting for the picture or for earlier banners costs it nothing.
   */
  popolaElencoBanners(banners: readonly StartupBanner[]): void {
    const adesso = Date.now();
    this.elencoBanners.update((elenco) => [...elenco, ...banners.map((b) => creaTimedBanner(b, adesso))]);
  }

  /**
   * May be called for each picture that loads: after the first, immagineCaricata makes the later
   * calls end without effect, so a running countdown is not started over.
   */
  immagineBannerCaricata(): void {
    this.unaVolta(RITARDO_PRIMA_IMMAGINE_MS, () => {
      if (!this.modalAperta || this.immagineCaricata()) return;
      this.immagineCaricata.set(true);
      this.aggiornaBanner(0, { inizioTimerBanner: Date.now() });
      this.avviaAvanzamento();
      this.aggiornaSecondi();
    });
  }

  /**
   * Works out the time left from the clock instead of counting down, so late timers do not add up.
   * A banner of 5 s looked at after 2300 ms has 5 - 2 = 3 left and shows 0:03. At 0 or below it
   * moves to the next banner and calls itself at once, so a banner of 0 seconds is passed without
   * a wait; the index grows each time, which ends the recursion at the last banner.
   */
  aggiornaSecondi(): void {
    clearTimeout(this.timerSecondi);
    const indice = this.indiceBannerCorrente();
    const banner = indice === undefined ? undefined : this.elencoBanners()[indice];
    if (indice === undefined || !banner || !this.modalAperta) return;
    const trascorsi = Date.now() - banner.inizioTimerBanner;
    const rimanenti = banner.numeroDiSecondiTotali - Math.floor(trascorsi / 1000);
    if (rimanenti > 0) {
      this.aggiornaBanner(indice, { tempoRimanenteString: formattaTempoRimanente(rimanenti) });
      this.timerSecondi = setTimeout(() => this.aggiornaSecondi(), PASSO_CONTO_ALLA_ROVESCIA_MS);
      return;
    }
    this.showProgressBar.set(false);
    this.unaVolta(PASSO_AVANZAMENTO_MS, () => this.showProgressBar.set(true));
    this.aggiornaBanner(indice, { tempoRimanenteString: '0:00' });
    if (indice >= this.elencoBanners().length - 1) {
      this.bolPermettiChiusura.set(true);
      this.fermaTimer();
      return;
    }
    this.progressBarra.set(0);
    // The new start time has to be in place before the two calls below, which measure from it.
    this.aggiornaBanner(indice + 1, { inizioTimerBanner: Date.now() });
    this.bolPermettiChiusura.set(false);
    this.indiceBannerCorrente.set(indice + 1);
    this.aggiornaAvanzamento();
    this.aggiornaSecondi();
  }

  aggiornaAvanzamento(): void {
    const indice = this.indiceBannerCorrente();
    const banner = indice === undefined ? undefined : this.elencoBanners()[indice];
    if (!banner) return;
    const durata = banner.numeroDiSecondiTotali * 1000;
    // A share from 0 to 1: 1250 ms of a 5 s banner give 0.25. A banner of 0 seconds counts as
    // full, since dividing by its length would give NaN.
    this.progressBarra.set(durata > 0 ? Math.min(1, (Date.now() - banner.inizioTimerBanner) / durata) : 1);
  }

  apriLink(): void {
    const indice = this.indiceBannerCorrente();
    const link = indice === undefined ? '' : (this.elencoBanners()[indice]?.linkUrl ?? '');
    if (link) this.servizio.click(link);
  }

  /**
   * The flag goes down before dismiss, so the handler waiting in presenta finds it false and does
   * not ask for the permission a second time. A dismiss that fails is ignored, and the request
   * still follows.
   */
  async chiudiModal(): Promise<void> {
    const eraAperta = this.modalAperta;
    this.modalAperta = false;
    this.fermaTimer();
    if (eraAperta) await this.modal?.dismiss().catch(() => false);
    this.servizio.richiediOneSignal();
  }

  private salta(): void {
    this.servizio.appNascosta = false;
    this.servizio.richiediOneSignal();
  }

  private async presenta(modal: ModalBanner): Promise<void> {
    try {
      await modal.present();
    } catch (errore) {
      // Without the modal the banners cannot show: the app must not stay hidden behind them.
      console.error('ERRORE BANNER STARTUP:', errore);
      this.salta();
      return;
    }
    // Has to come before the check below: chiudiModal dismisses only a modal marked as open.
    this.modalAperta = true;
    // A reset link came while the modal was coming up, too early to close it: the sequence gives way now.
    if (this.servizio.immissioneNuovaPassword_proceduraInCorso) {
      this.servizio.appNascosta = false;
      void this.chiudiModal();
      return;
    }
    // Closed from outside (back gesture, another screen taking over): its timers end with it.
    void modal.onDidDismiss().then(() => {
      if (!this.modalAperta) return;
      this.modalAperta = false;
      this.fermaTimer();
      this.servizio.richiediOneSignal();
    });
    // Not stopped by fermaTimer: if the modal is closed from outside within these 200 ms, this
    // still brings the app into view.
    this.unaVolta(RITARDO_APP_VISIBILE_MS, () => (this.servizio.appNascosta = false));
    const totale = this.elencoBanners().length;
    this.mostraContatoreBannerRimanenti.set(totale > 1);
    this.numeroTotaleBanner.set(totale);
    this.indiceBannerCorrente.set(0);
    // The mark it looks at is set 50 ms after the picture: one reported at 4960 ms would be marked
    // at 5010 ms, too late to keep the modal.
    this.unaVolta(ATTESA_MASSIMA_PRIMA_IMMAGINE_MS, () => {
      if (!this.modalAperta || this.immagineCaricata()) return;
      this.servizio.appNascosta = false;
      void this.chiudiModal();
    });
  }

  private avviaAvanzamento(): void {
    clearInterval(this.timerAvanzamento);
    this.timerAvanzamento = setInterval(() => this.aggiornaAvanzamento(), PASSO_AVANZAMENTO_MS);
  }

  /**
   * Replaces both the array and the changed banner instead of writing into them, since a signal
   * reports a change by the new reference.
   */
  private aggiornaBanner(indice: number, cambi: Partial<TimedBanner>): void {
    this.elencoBanners.update((elenco) => elenco.map((b, i) => (i === indice ? { ...b, ...cambi } : b)));
  }

  private unaVolta(ms: number, azione: () => void): void {
    this.timerUnici.push(setTimeout(azione, ms));
  }

  /**
   * Stops the two repeating timers. The one-off ones run out by themselves, which is why those for
   * the first picture check modalAperta when they fire.
   */
  private fermaTimer(): void {
    clearInterval(this.timerAvanzamento);
    clearTimeout(this.timerSecondi);
    this.timerAvanzamento = undefined;
    this.timerSecondi = undefined;
  }
}
