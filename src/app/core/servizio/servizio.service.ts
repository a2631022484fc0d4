/*
 * Keeps app-wide state in fields and announces changes through subjects, assigning first and
 * publishing last so that a listener reading the service back finds the new value. Device work
 * goes to injected platform services, while navigation, modals and alerts come from a
 * `NavigazioneServizio` that is given this instance and whose functions are exposed again as
 * fields. Pause and resume meet through a stored time, and the screen layout follows from two
 * flags, the last reading and the lock. Field order matters: initialisers run from top to bottom,
 * and several use services injected above them.
 */
import { DOCUMENT, Injectable, Injector, inject, signal } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import type { Components } from '@ionic/core/components';
import { Observable, Subject } from 'rxjs';
import { ambiente } from '../../../environments/environment';
import { AppEvent, AppEventName } from '../events/app-event';
import { FlussoUtente } from '../events/flusso-utente';
import { TraduzioniService } from '../i18n/traduzioni.service';
import { Opzioni } from '../options/opzioni.schema';
import { OpzioniService } from '../options/opzioni.service';
import { AppReloadService } from '../platform/app-reload.service';
import { ExternalLinkService } from '../platform/external-link.service';
import { HapticsService } from '../platform/haptics.service';
import { OrientamentoSchermo, ScreenOrientationService } from '../platform/screen-orientation.service';
import { StatusBarService } from '../platform/status-bar.service';
import { UserService } from '../session/user.service';
import { StorageService } from '../storage/storage.service';
import { BloccoRicaricaService } from './blocco-ricarica.service';
import { giorni, mesi } from './calendario';
import { giallo, rosso, verde } from './console-colori';
import { countries } from './countries';
import { creaBlobDaOggettoFile } from './file-upload';
import { NavigazioneServizio } from './navigazione';
import {
  allungaArrayBannersPerLoopVero,
  copia,
  indirizzoApribile,
  indirizzoHttps,
  normalizzaDataPerInput,
  shuffleArray,
  urlPerClick,
} from './utilita';
import { attivaApiYoutubeIframe } from './youtube-iframe';

/**
 * The two values are written unchanged into the `dir` attribute, so they must remain valid HTML
 * directions.
 */
export type Direzione = 'ltr' | 'rtl';

/**
 * Values under these keys may already sit on devices; renaming a key loses what was stored under
 * the old one.
 */
const CHIAVE_DIREZIONE = 'temp_direzione';
const CHIAVE_PAUSA = 'timestamp_pausa';
const CHIAVE_MODALITA_TEST = 'modalitaTest';
/**
 * Each name is both the storage key and the name of the public field it fills.
 */
type InterruttoreSviluppo = 'simulaErroreApi' | 'simulaRitardoApi' | 'errore401SuUser';

/**
 * The app state that many parts read, the three notification streams, and the small helpers every screen shares.
 * Each stream delivers synchronously to the listeners subscribed at that moment and replays nothing.
 */
@Injectable({ providedIn: 'root' })
export class ServizioService {
  /**
   * Must stay above the switch fields, whose initialisers already read from it.
   */
  private readonly storage = inject(StorageService);
  private readonly opzioniService = inject(OpzioniService);
  /**
   * Resolves services at call time instead of during construction; injecting in a field one that
   * needs this service back would fail as a circular dependency.
   */
  private readonly injector = inject(Injector);
  private readonly document = inject(DOCUMENT);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly screenOrientation = inject(ScreenOrientationService);
  private readonly statusBar = inject(StatusBarService);
  private readonly haptics = inject(HapticsService);
  private readonly appReload = inject(AppReloadService);
  private readonly bloccoRicarica = inject(BloccoRicaricaService);
  private readonly externalLink = inject(ExternalLinkService);

  /**
   * The subjects stay private and outsiders get the observable views below, so publishing goes
   * through the methods of this class.
   */
  private readonly eventi = new Subject<AppEvent>();
  private readonly pagineEntrate = new Subject<string>();
  private readonly direzioni = new Subject<Direzione>();

  readonly events$: Observable<AppEvent> = this.eventi.asObservable();
  readonly viewEntered$: Observable<string> = this.pagineEntrate.asObservable();
  readonly eventoCambioDirezione: Observable<Direzione> = this.direzioni.asObservable();

  /**
   * Changed through `setFlusso` alone: the public getter has no setter, so no caller can alter the
   * flow without the event going out.
   */
  private flussoCorrente = FlussoUtente.ospite;
  private direzioneCorrente: Direzione = 'ltr';

  /**
   * The last known device reading, kept apart from the lock flag. Layout code that wants the
   * effective answer asks `orientamentoRealeVerticale`, which combines the two.
   */
  orientamentoVerticale = true;
  orientamentoBloccato = false;
  modalitaTest = false;
  /**
   * `app_resume` does not use this field; it measures from the stored copy, which also survives
   * the end of the process.
   */
  timestamp_pausa?: Date;
  /** A pause ran past the option while work was held: the reload comes at the first resume without a hold. */
  private ricaricaDovuta = false;
  // A signal, so the root's outlet shows the moment the banner sequence lets it.
  private readonly statoAppNascosta = signal(true);
  /**
   * Reading through the signal makes a template or computed value depend on it, while callers keep
   * using an ordinary property.
   */
  get appNascosta(): boolean {
    return this.statoAppNascosta();
  }
  set appNascosta(valore: boolean) {
    this.statoAppNascosta.set(valore);
  }
  piattaforma?: 'ios' | 'android';
  tabAttivo = 'tabhome';
  random_seed_per_ordinamento_cavalli = 0;
  bolModalSignupLoginAperta = false;
  /** The virtual-stable home's outlet, set before it opens the add screen, whose filter modal shows over it. */
  routerOutletPerAperturaModalFiltriVirtualStable?: HTMLElement;
  modalSignupLogin?: Components.IonModal;
  immissioneNuovaPassword_token = '';
  immissioneNuovaPassword_email = '';
  immissioneNuovaPassword_new_password = '';
  immissioneNuovaPassword_confirm_password = '';
  immissioneNuovaPassword_proceduraInCorso = false;

  /**
   * Read once, at construction. Later changes go through the toggles, which update field and
   * storage together.
   */
  simulaErroreApi = this.leggiInterruttore('simulaErroreApi');
  simulaRitardoApi = this.leggiInterruttore('simulaRitardoApi');
  errore401SuUser = this.leggiInterruttore('errore401SuUser');
  /**
   * Taken once as well, so a later reassignment of the option does not reach these two fields,
   * unlike values read through `opzioni`.
   */
  mostraRiquadroAccount = this.opzioniService.sviluppo.mostraRiquadroAccount;
  mostraRiquadroHeader = this.opzioniService.sviluppo.mostraRiquadroHeader;

  readonly mesi = mesi;
  readonly giorni = giorni;
  readonly countries = countries;

  /**
   * Templates can reach members but not module imports, so the shared functions and tables are
   * exposed as fields.
   */
  readonly copia = copia;
  readonly urlPerClick = urlPerClick;
  readonly normalizzaDataPerInput = normalizzaDataPerInput;
  readonly creaBlobDaOggettoFile = creaBlobDaOggettoFile;
  readonly shuffleArray = shuffleArray;
  readonly allungaArrayBannersPerLoopVero = allungaArrayBannersPerLoopVero;
  readonly verde = verde;
  readonly giallo = giallo;
  readonly rosso = rosso;

  /**
   * Receives this object while it is still being built: the fields above are set, those below are
   * not yet. The aliases that follow depend on it, so it must precede them.
   */
  private readonly navigazione = new NavigazioneServizio(this);
  /**
   * Called through these aliases, a function gets this service as its `this`. Each one must
   * therefore carry its own binding, as an arrow function does, or not use `this` at all.
   */
  readonly apriCavallo = this.navigazione.apriCavallo;
  readonly apriEvento = this.navigazione.apriEvento;
  readonly apriMasterclass = this.navigazione.apriMasterclass;
  readonly apriBroadCastsHome = this.navigazione.apriBroadCastsHome;
  readonly navigate = this.navigazione.navigate;
  readonly gotoVirtualStableManage = this.navigazione.gotoVirtualStableManage;
  readonly apriEntryOpenPerEvento = this.navigazione.apriEntryOpenPerEvento;
  readonly gestisciErroreApiBack = this.navigazione.gestisciErroreApiBack;
  readonly registraElementoPerScroll = this.navigazione.registraElementoPerScroll;
  readonly scrollToTopTab = this.navigazione.scrollToTopTab;
  readonly getScrollPosition = this.navigazione.getScrollPosition;
  readonly apriModalSignupLogin = this.navigazione.apriModalSignupLogin;
  readonly chiudiModalSignupLogin = this.navigazione.chiudiModalSignupLogin;
  readonly apriModalVideo = this.navigazione.apriModalVideo;
  readonly apriModalLogin = this.navigazione.apriModalLogin;
  readonly apriModalSignup = this.navigazione.apriModalSignup;
  readonly apriModalUpgrade = this.navigazione.apriModalUpgrade;
  readonly allerta = this.navigazione.allerta;
  readonly allertaErroreAPI = this.navigazione.allertaErroreAPI;
  readonly alertErroreDeepLinkGenerico = this.navigazione.alertErroreDeepLinkGenerico;
  readonly inviaVerificaEmail = this.navigazione.inviaVerificaEmail;
  readonly completataVerificaUtente = this.navigazione.completataVerificaUtente;
  readonly apriLoginDopoVerificaEmail = this.navigazione.apriLoginDopoVerificaEmail;
  readonly richiediOneSignal = this.navigazione.richiediOneSignal;
  readonly intercettaClickSuHTMLCustom = this.navigazione.intercettaClickSuHTMLCustom;

  /** The very record that the options service holds, so a merged value shows at its next read. */
  get opzioni(): Opzioni {
    return this.opzioniService.opzioni;
  }

  get flusso(): FlussoUtente {
    return this.flussoCorrente;
  }

  get direzione(): Direzione {
    return this.direzioneCorrente;
  }

  /**
   * The value has no static type, so listeners narrow it by event name: `modificaFlusso` carries
   * the flow, `orientationChange` the raw orientation record.
   */
  emettiEvento(eventName: AppEventName, value: unknown): void {
    this.eventi.next({ eventName, value });
  }

  notifyViewEntered(pagina: string): void {
    this.pagineEntrate.next(pagina);
  }

  /** Publishes even when the flow is unchanged: listeners recompute what they show. */
  setFlusso(flusso: FlussoUtente): void {
    // Assigned before publishing, since listeners run inside the next call and may read `flusso`.
    this.flussoCorrente = flusso;
    this.emettiEvento(AppEventName.modificaFlusso, flusso);
  }

  /** Without a direction, switches to the other one. */
  setDirezione(direzione?: Direzione): void {
    // Null counts as no direction too. Starting from `ltr`, a call without an argument gives `rtl`
    // and the next one `ltr` again.
    this.direzioneCorrente = direzione ?? (this.direzioneCorrente === 'ltr' ? 'rtl' : 'ltr');
    this.document.body.setAttribute('dir', this.direzioneCorrente);
    this.document.documentElement.setAttribute('dir', this.direzioneCorrente);
    this.storage.setItem(CHIAVE_DIREZIONE, this.direzioneCorrente);
    // Comes last, so listeners find the field, both attributes and the stored value already
    // updated.
    this.direzioni.next(this.direzioneCorrente);
  }

  /**
   * Starts the first reading, listens for rotations and, if the option asks for it, locks. It
   * returns before the reading and the lock finish, and every call registers a change handler
   * again.
   */
  orientamentoBrowserStartup(): void {
    void this.retrieveOrientamento();
    // Only real changes move the status bar; a locked screen counts as portrait, so the bar then stays.
    this.screenOrientation.ascoltaCambi((orientamento) => {
      // Must precede the status bar decision, which reads this field through
      // `orientamentoRealeVerticale`.
      this.orientamentoVerticale = inVerticale(orientamento);
      void (this.orientamentoRealeVerticale() ? this.mostraStatusBar() : this.nascondiStatusBar());
      this.emettiEvento(AppEventName.orientationChange, orientamento);
    });
    // The option is consulted here once; changing it later neither locks nor unlocks the screen by
    // itself.
    if (this.opzioni.lockOrientationPortrait) void this.bloccaOrientamento();
  }

  async retrieveOrientamento(): Promise<void> {
    const orientamento = await this.screenOrientation.leggi();
    // Without a reading the last known orientation stays and no event goes out, so listeners are
    // not sent an empty value.
    if (!orientamento) return;
    this.orientamentoVerticale = inVerticale(orientamento);
    this.emettiEvento(AppEventName.orientationChange, orientamento);
  }

  /**
   * The lock wins over the reading: locked with a landscape reading still gives true, while
   * unlocked the reading decides.
   */
  orientamentoRealeVerticale(): boolean {
    return this.orientamentoBloccato || this.orientamentoVerticale;
  }

  /** A refused lock (every browser) still counts as locked: the layout stays portrait. */
  async bloccaOrientamento(): Promise<void> {
    await this.screenOrientation.blocca();
    this.orientamentoBloccato = true;
    // Read after the flag is set, so listeners woken by this event already see the screen as
    // locked.
    await this.retrieveOrientamento();
  }

  async sbloccaOrientamento(): Promise<void> {
    // Unlike locking, the answer counts here: after a refusal the flag stays set and no new
    // reading is made.
    if (!(await this.screenOrientation.sblocca())) return;
    this.orientamentoBloccato = false;
    await this.retrieveOrientamento();
  }

  mostraStatusBar(): Promise<void> {
    return this.statusBar.mostra();
  }

  nascondiStatusBar(): Promise<void> {
    return this.statusBar.nascondi();
  }

  app_pause(): void {
    this.timestamp_pausa = new Date();
    // ISO text is in UTC, so a change of time zone during the pause does not alter the measured
    // length.
    this.storage.setItem(CHIAVE_PAUSA, this.timestamp_pausa.toISOString());
  }

  /** After a pause longer than the option, the app starts again from scratch, unless unsent work holds it. */
  app_resume(): void {
    const pausa = this.storage.getItem_Stringa<unknown>(CHIAVE_PAUSA);
    // Removed before any decision, so a second resume without a new pause has no old time to
    // measure.
    this.storage.removeItem(CHIAVE_PAUSA);
    if (typeof pausa === 'string') {
      // An unreadable time gives NaN, which is never greater: no reload.
      const trascorsi = Math.floor((Date.now() - new Date(pausa).getTime()) / 1000);
      // Whole seconds and a strict comparison: with a limit of 7200, a pause of 7200.9 seconds
      // counts as 7200 and does not qualify, 7201 does. The mark stays set through later resumes,
      // so a short pause cannot cancel it.
      if (trascorsi > this.opzioni.delay_autorefresh_resume) this.ricaricaDovuta = true;
    }
    // Stands outside the check above, so a reload left over from an earlier pause still happens
    // when this one was short or has no stored time.
    if (!this.ricaricaDovuta) return;
    // The hold is looked at during a resume and not when it is released, so letting go of the work
    // does not reload the app under the user's hands.
    if (this.bloccoRicarica.attivo) {
      giallo('Ricarica rimandata: modifiche non ancora inviate');
      return;
    }
    this.appReload.ricarica();
  }

  attivaModalitaTest(): Promise<void> {
    return this.impostaModalitaTest(true);
  }

  disattivaModalitaTest(): Promise<void> {
    return this.impostaModalitaTest(false);
  }

  toggleSimulaErroreApi(): void {
    // The helper stores the flipped value and returns it; assigning the result keeps memory and
    // storage equal.
    this.simulaErroreApi = this.invertiInterruttore('simulaErroreApi', this.simulaErroreApi);
  }

  toggleSimulaRitardoApi(): void {
    this.simulaRitardoApi = this.invertiInterruttore('simulaRitardoApi', this.simulaRitardoApi);
  }

  toggleErrore401SuUser(): void {
    this.errore401SuUser = this.invertiInterruttore('errore401SuUser', this.errore401SuUser);
  }

  /**
   * Clears the five fields together, so a new attempt does not start with the token or the typed
   * text of an abandoned one.
   */
  annullaProcessoImmissioneNuovaPassword(): void {
    this.immissioneNuovaPassword_token = '';
    this.immissioneNuovaPassword_email = '';
    this.immissioneNuovaPassword_new_password = '';
    this.immissioneNuovaPassword_confirm_password = '';
    this.immissioneNuovaPassword_proceduraInCorso = false;
  }

  // Reached lazily: the translations service needs this one back.
  languageChange(lingua: string): void {
    void this.injector.get(TraduzioniService).usaQuestaLingua(lingua);
  }

  /** Opens an address outside the app; schemes that could run code or reach local files never leave. */
  click(url: string | null | undefined): void {
    // A missing or empty address is ignored without a console message, unlike a refused one.
    if (!url) return;
    // The configured messaging link is the one exception to the scheme list and has to match in
    // full; it is read at each click, so a changed option applies at once.
    if (!indirizzoApribile(url, this.opzioni.whatsappLink)) {
      rosso('Indirizzo rifiutato: si aprono solo http, https, mailto, tel e il link dei messaggi');
      return;
    }
    this.externalLink.apri(url);
  }

  vibrazione(): Promise<void> {
    return this.haptics.impattoLeggero();
  }

  /**
   * Users who are not guests get true whatever the option says; for a guest the option is the
   * answer.
   */
  showCuore(): boolean {
    return this.flussoCorrente !== FlussoUtente.ospite || this.opzioni.showCuoriUtenteOspite;
  }

  attivaApiYoutubeIframe(): void {
    // Without `this.` the name refers to the imported function, not to this method, so there is no
    // recursion.
    attivaApiYoutubeIframe(this.document, ambiente.youtubeIframeApiUrl);
  }

  /** Only an https address becomes a trusted frame address; anything else shows an empty frame. */
  sanitizzaUrl(url: string): SafeResourceUrl {
    // Angular uses a value marked this way without checking it further, so the https test has to
    // come first.
    if (indirizzoHttps(url)) return this.sanitizer.bypassSecurityTrustResourceUrl(url);
    rosso('Indirizzo del video rifiutato: solo https');
    // The blank address needs the same wrapping, because Angular throws on a plain string bound as
    // a frame address.
    return this.sanitizer.bypassSecurityTrustResourceUrl('about:blank');
  }

  /** A bearer token of one server must never reach the other: the user is signed out first. */
  private async impostaModalitaTest(attiva: boolean): Promise<void> {
    // Awaited while the old mode is still in force. If the sign-out fails, the lines below do not
    // run, so the field and the stored mode stay as they were and the caller receives the
    // rejection.
    await this.injector.get(UserService).logout();
    this.modalitaTest = attiva;
    this.storage.setItem(CHIAVE_MODALITA_TEST, attiva);
  }

  private leggiInterruttore(chiave: InterruttoreSviluppo): boolean {
    // The strict comparison turns an absent key, and any stored value other than true, into false.
    return this.storage.getItem_Object(chiave) === true;
  }

  /**
   * Does not touch the field itself; a caller that dropped the result would leave memory and
   * storage with opposite values.
   */
  private invertiInterruttore(chiave: InterruttoreSviluppo, valore: boolean): boolean {
    this.storage.setItem(chiave, !valore);
    return !valore;
  }
}

/**
 * A missing type becomes empty text and so counts as not portrait. `portrait-primary` gives true,
 * `LANDSCAPE-secondary` is lowered first and gives false.
 */
function inVerticale(orientamento: OrientamentoSchermo): boolean {
  return String(orientamento.type ?? '')
    .toLowerCase()
    .includes('portrait');
}
