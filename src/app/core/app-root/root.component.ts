/*
 * Drives the app's start-up from the constructor: it registers listeners, waits for the platform,
 * restores language and direction, then requests the start-up payload and hands its parts to the
 * services that keep them. A failed request is repeated after a delay until one succeeds. The
 * first answer is distributed once, behind a flag, and starts a cycle of background refreshes in
 * which each success arms the next timer. Deep links run beside this chain and wait for the first
 * navigation instead of the payload.
 */
import { ChangeDetectionStrategy, Component, DOCUMENT, NgZone, inject, viewChild } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { Router } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { AlertService } from '../alerts/alert.service';
import { ApiService } from '../api/api.service';
import { BroadcastsDatiService } from '../data/broadcasts-dati.service';
import { HomeDatiService } from '../data/home-dati.service';
import { HorsesDatiService } from '../data/horses-dati.service';
import { AppEventName } from '../events/app-event';
import { LoaderOverlayService } from '../http/loader-overlay.service';
import { primaNavigazioneConclusa } from '../navigation/prima-navigazione';
import { TraduzioniService } from '../i18n/traduzioni.service';
import { NotificheService } from '../notifiche/notifiche.service';
import { OpzioniService } from '../options/opzioni.service';
import { AppLifecycleService } from '../platform/app-lifecycle.service';
import { DeviceService } from '../platform/device.service';
import { SafeAreaService } from '../platform/safe-area.service';
import { SplashScreenService } from '../platform/splash-screen.service';
import { StatusBarService } from '../platform/status-bar.service';
import type { StartupResponse } from '../records/startup.records';
import { motivoErroreApi } from '../servizio/navigazione';
import { Direzione, ServizioService } from '../servizio/servizio.service';
import { UserService } from '../session/user.service';
import { StorageService } from '../storage/storage.service';
import { QuadroSviluppoComponent } from '../ui/quadro-sviluppo.component';
import { SpinnerComponent } from '../ui/spinner.component';
import { BannerStartupComponent } from './banner-startup/banner-startup.component';
import { BannerStartupService } from './banner-startup/banner-startup.service';
import { analizzaDeepLink } from './deep-link';

const RITARDO_SPLASH_MS = 300;
const DISSOLVENZA_SPLASH_MS = 100;
const PERCORSO_STARTUP = 'startup';
type DatiStartup = StartupResponse['data'];

/** The app's first component: it owns the start-up sequence and holds the outlet of every screen. */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet, IonModal, SpinnerComponent, QuadroSviluppoComponent, BannerStartupComponent],
  templateUrl: './root.component.html',
  styleUrl: './root.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RootComponent {
  private readonly servizio = inject(ServizioService);
  private readonly opzioniService = inject(OpzioniService);
  private readonly api = inject(ApiService);
  private readonly storage = inject(StorageService);
  private readonly traduzioni = inject(TraduzioniService);
  private readonly user = inject(UserService);
  private readonly notifiche = inject(NotificheService);
  private readonly loaderOverlay = inject(LoaderOverlayService);
  private readonly homeDati = inject(HomeDatiService);
  private readonly broadcastsDati = inject(BroadcastsDatiService);
  private readonly horsesDati = inject(HorsesDatiService);
  private readonly bannerStartup = inject(BannerStartupService);
  private readonly alert = inject(AlertService);
  private readonly platform = inject(Platform);
  private readonly lifecycle = inject(AppLifecycleService);
  private readonly device = inject(DeviceService);
  private readonly safeArea = inject(SafeAreaService);
  private readonly splashScreen = inject(SplashScreenService);
  private readonly statusBar = inject(StatusBarService);
  private readonly zone = inject(NgZone);
  private readonly router = inject(Router);
  private readonly document = inject(DOCUMENT);

  /** The developer strip is a development switch of the build, so it never changes at run time. */
  readonly mostraQuadroSviluppo = this.opzioniService.sviluppo.mostraRiquadroHeader;
  /**
   * A required query throws when read before the view exists, so it is read inside the banner
   * step, after the server has answered.
   */
  readonly modalStartupTemporizzata = viewChild.required<IonModal>('modalTemporizzataStartup');
  /**
   * Goes from false to true once and never back, so a second answer to the foreground call would
   * not show the banners or the alert again.
   */
  private primaRispostaGestita = false;

  constructor() {
    this.servizio.random_seed_per_ordinamento_cavalli = Math.random();
    // The strict comparison means that a missing value, or the string 'true', leaves the mode as
    // it was.
    if (this.storage.getItem_Object('modalitaTest') === true) this.servizio.modalitaTest = true;
    void this.notifiche.inizializzaOneSignal();
    void this.listenerUrlInizializza();
    this.gestisciSafeArea();
    // Assigning href starts a full page load, and the return keeps the page being replaced from
    // waiting for the platform and sending the start-up request.
    if (this.opzioniService.sviluppo.redirectNonRootUrl && this.document.location.pathname !== '/') {
      this.servizio.verde('Redirezione da usare solo in sviluppo');
      this.document.location.href = '/';
      return;
    }
    // The callback runs asynchronously even if the platform is ready already, so the pause and
    // resume handlers below are registered before piattaformaPronta starts.
    void this.platform.ready().then(() => this.piattaformaPronta());
    this.lifecycle.suPausa(() => this.servizio.app_pause());
    this.lifecycle.suRipresa(() => this.servizio.app_resume());
  }

  bolIsAppNascosta(): boolean {
    return this.servizio.appNascosta;
  }

  gestisciSafeArea(): void {
    // Null leaves the stylesheet's value in force, while 0 is a real inset and is written as
    // "0px". An inset of 47 becomes "47px" on the root element.
    const inset = this.safeArea.insetSuperiore();
    if (inset !== null) this.document.documentElement.style.setProperty('--ion-safe-area-top', `${inset}px`);
  }

  /**
   * A link can come before the tab bar, which opens the sign-in sheet it asks for, is there (the platform hands
   * over the link a cold start was launched with as soon as someone listens): each is handled once the first
   * navigation has ended, in the order they came.
   */
  async listenerUrlInizializza(): Promise<void> {
    await this.lifecycle.urlDiLancio();
    const tabsPronti = primaNavigazioneConclusa(this.router);
    // All links share one promise, whose callbacks run in the order they were added; once it has
    // resolved, a later link is handled almost at once. Native callbacks may arrive outside
    // Angular's zone, so zone.run makes change detection follow.
    this.lifecycle.suUrlAperto((url) => void tabsPronti.then(() => this.zone.run(() => this.elaboraDeepLink(url))));
  }

  elaboraDeepLink(url: string | undefined): void {
    const { DEEPLINIK_URL_HOST, DEEPLINK_URL_SCHEME } = this.opzioniService;
    const link = analizzaDeepLink(url, DEEPLINIK_URL_HOST, DEEPLINK_URL_SCHEME);
    // A link that the parser does not recognise is dropped silently, unlike a recognised one that
    // lacks a parameter, which raises an alert.
    if (!link) return;
    switch (link.tipo) {
      case 'parametro-mancante':
        this.servizio.alertErroreDeepLinkGenerico();
        return;
      case 'password-reset':
        // The event carries null, so token and email must be stored before it is emitted for a
        // listener to find them.
        this.servizio.immissioneNuovaPassword_token = link.token;
        this.servizio.immissioneNuovaPassword_email = link.email;
        this.servizio.emettiEvento(AppEventName.apriModalResetPassword, null);
        return;
      case 'registration-confirm':
        this.servizio.inviaVerificaEmail(link.expires, link.hash, link.signature, link.id);
        return;
    }
  }

  async piattaformaPronta(): Promise<void> {
    // The language is awaited first because initializeApp starts the translations. An empty result
    // keeps the value already set there.
    const lingua = await this.device.linguaDispositivo();
    if (lingua) this.traduzioni.linguaDispositivo = lingua;
    // Two values are possible here: whatever is not 'ios' counts as 'android'.
    this.servizio.piattaforma = this.device.piattaforma() === 'ios' ? 'ios' : 'android';
    this.initializeApp();
  }

  initializeApp(): void {
    this.servizio.orientamentoBrowserStartup();
    // Storage may hold anything, so the value is read as unknown and the cast follows a check for
    // the two accepted strings. Otherwise the current direction stays.
    const direzione = this.storage.getItem_Stringa<unknown>('temp_direzione');
    if (direzione === 'ltr' || direzione === 'rtl') this.servizio.setDirezione(direzione as Direzione);
    this.traduzioni.startupTraduzioni();
    void this.statusBar.stileScuroSottoLaBarra();
    this.chiamataApiStartup();
    // Not awaited, and called after the start-up request has been issued, so neither waits for the
    // other to finish.
    void this.user.checkAuthenticationOnStartup();
  }

  /**
   * Calls itself again after each failure, with no limit on attempts. The splash screen is hidden
   * on success alone, so this method leaves it up while the retries go on.
   */
  chiamataApiStartup(): void {
    this.api.startup({ nientePopupErrore: true, background: false }).subscribe({
      next: (risposta) => {
        // The server answers again: an error alert of an earlier attempt would only show up after the banners.
        this.alert.ritiraAvvisi(motivoErroreApi(PERCORSO_STARTUP));
        // Scheduled before the payload is processed, so slow or failing processing cannot cancel
        // it. The fade of 100 ms begins about 300 ms after the answer.
        setTimeout(() => this.splashScreen.nascondi(DISSOLVENZA_SPLASH_MS), RITARDO_SPLASH_MS);
        this.elaboraRispostaChiamataApiStartup(risposta);
        this.servizio.notifyViewEntered('tabhome');
        this.programmaAggiornamento();
      },
      error: (errore: unknown) => {
        console.error('ERRORE HTTP:', errore);
        // Stays set through the retries and is cleared when the first successful answer has been
        // distributed.
        this.loaderOverlay.forzaLoader = true;
        setTimeout(() => this.chiamataApiStartup(), this.servizio.opzioni.startupApiRetryDelay);
      },
    });
  }

  /** Every step is guarded: one that fails is logged and the later ones still run. */
  elaboraRispostaChiamataApiStartup(risposta: StartupResponse): void {
    if (this.primaRispostaGestita) return;
    this.primaRispostaGestita = true;
    // A null answer or one without data becomes an empty object, and Partial makes the compiler
    // treat each field as possibly absent.
    const dati: Partial<DatiStartup> = risposta?.data ?? {};
    const passo = (nome: string, azione: () => void): void => {
      try {
        azione();
      } catch (errore) {
        console.error(`ERRORE STARTUP (${nome}):`, errore);
      }
    };
    passo('banner', () =>
      this.bannerStartup.showBannerStartupTemporizzato(
        Array.isArray(dati.banners) ? dati.banners : [],
        this.modalStartupTemporizzata(),
      ),
    );
    // Runs before the alert and prefetch steps, which read their settings from the options, so
    // that the server's values are handed over first.
    passo('opzioni', () => this.opzioniService.aggiornaOpzioniConOpzioniRicevuteAPI(dati.options));
    passo('alert', () => this.alertStartup());
    passo('home', () => this.homeDati.aggiornaDatiStartup(risposta));
    passo('prefetch', () => this.prefetchInBackground());
    // Reached even when steps above fail, because passo catches what they throw; otherwise the
    // forced loader could stay on.
    this.loaderOverlay.forzaLoader = false;
    passo('lingue', () => this.traduzioni.gestisciLingueAPI(dati));
  }

  /**
   * Applies just the options and the two event lists; banners, alert, prefetch and languages
   * belong to the first answer.
   */
  chiamateDiAggiornamentoStartup(): void {
    this.api.startup({ nientePopupErrore: true, background: true }).subscribe({
      next: (risposta) => {
        const dati: Partial<DatiStartup> = risposta?.data ?? {};
        // One guard covers all three updates: if the options throw, both lists are skipped this
        // time, but the next refresh is still scheduled.
        try {
          this.opzioniService.aggiornaOpzioniConOpzioniRicevuteAPI(dati.options);
          this.homeDati.aggiornaUpcomingEvents(Array.isArray(dati.upcoming_events) ? dati.upcoming_events : []);
          this.homeDati.aggiornaLiveEvents(Array.isArray(dati.live_events) ? dati.live_events : []);
        } catch (errore) {
          console.error('ERRORE AGGIORNAMENTO STARTUP:', errore);
        }
        this.programmaAggiornamento();
      },
      // A failure that reaches here ends the refresh cycle for the rest of the run.
      error: (errore: unknown) => console.error('ERRORE HTTP:', errore),
    });
  }

  alertStartup(): void {
    // Text of blanks alone, such as "  ", trims to nothing and shows no alert. The trim serves the
    // test only; the message is passed on unchanged.
    const messaggio = this.servizio.opzioni.startupAlert?.messaggio;
    if (typeof messaggio === 'string' && messaggio.trim()) this.servizio.allerta(messaggio);
  }

  private prefetchInBackground(): void {
    const prefetch = this.servizio.opzioni.automaticBackgroundFetchOnStartup;
    // The two prefetches are independent, each with its own switch and delay. Live and past
    // broadcasts have no timer here because the broadcasts service chains them after its upcoming
    // answer.
    if (prefetch.broadcastsUpcomingActive) {
      setTimeout(
        () => this.broadcastsDati.chiamataStartupDatiBroadcastsUpcoming(true),
        prefetch.broadcastsUpcomingDelay,
      );
    }
    if (prefetch.horsesActive) {
      setTimeout(() => this.horsesDati.chiamataApiHorses(true), prefetch.horsesDelay);
    }
  }

  private programmaAggiornamento(): void {
    // A single timeout, re-armed after an answer has been processed, keeps refreshes from
    // overlapping when the server is slow.
    setTimeout(() => this.chiamateDiAggiornamentoStartup(), this.servizio.opzioni.intervalloAggiornamentoDatiHome);
  }
}
