import { HttpErrorResponse } from '@angular/common/http';
import { Injector, Type, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { AlertService } from '../alerts/alert.service';
import { ApiService } from '../api/api.service';
import { corpoErrore, messaggioDi } from '../api/corpo-errore';
import { BroadcastsDatiService } from '../data/broadcasts-dati.service';
import { AppEventName } from '../events/app-event';
import { FlussoUtente } from '../events/flusso-utente';
import { TraduzioniService } from '../i18n/traduzioni.service';
import { LinkService } from '../navigation/link.service';
import { EntryNavState, HorsePageNavState } from '../navigation/nav-state';
import { NotificheService } from '../notifiche/notifiche.service';
import { UserService } from '../session/user.service';
import type { ServizioService } from './servizio.service';

/** The scrollable content of a tab's root page. */
export interface ContenutoScorrevole {
  scrollToPoint(x: number, y: number, duration?: number): Promise<void>;
  getScrollElement(): Promise<HTMLElement>;
}

type GruppoAvviso = 'api404' | 'apiGeneric' | 'clickUrlGenericError';

const GIA_ATTIVATO = 'Account already activated';
const SELEZIONE_CAVALLI_ENTRY = '/entry/select-horses';

/**
 * What moves the user somewhere: page navigation, the modal openers and the events that ask the tabs page for
 * a modal, the standard alerts, the e-mail verification after a sign-up and the links inside server HTML.
 * `ServizioService` re-exposes every operation; the services reached here need it back, so they are fetched
 * on first use.
 */
export class NavigazioneServizio {
  private readonly injector = inject(Injector);
  private readonly link = inject(LinkService);
  private readonly contenutiTab = new Map<string, ContenutoScorrevole>();

  constructor(private readonly servizio: ServizioService) {}

  private get router(): Router {
    return this.injector.get(Router);
  }

  private get api(): ApiService {
    return this.injector.get(ApiService);
  }

  private get user(): UserService {
    return this.injector.get(UserService);
  }

  private get traduzioni(): TraduzioniService {
    return this.injector.get(TraduzioniService);
  }

  apriCavallo = (id: number, nome: string): void => {
    const stato: HorsePageNavState = { nomeCavallo: nome };
    void this.router.navigate([this.link.cavallo, id], { state: stato });
  };

  /** The name is not shown by the event page, which loads its own. */
  apriEvento = (id: number, _nome?: string): void => {
    void this.router.navigate([this.link.evento, id]);
  };

  apriMasterclass = (id: number): void => {
    void this.router.navigate([this.link.masterclass, id]);
  };

  apriBroadCastsHome = (): void => {
    void this.router.navigate([this.link.broadcasts]);
  };

  navigate = (path: string): void => {
    void this.router.navigateByUrl(path);
  };

  gotoVirtualStableManage = (): void => {
    void this.router.navigate([this.link.virtualstable]);
  };

  /** Guests are asked to sign in and enthusiasts to upgrade; only professionals reach the entry. */
  apriEntryOpenPerEvento = (id: number): void => {
    const flusso = this.servizio.flusso;
    if (flusso === FlussoUtente.ospite) return this.apriModalLogin();
    if (flusso === FlussoUtente.appassionato) return this.apriModalUpgrade(false);
    // A retried request can answer after the user has moved on: then it must not pull them back.
    const da = this.router.url;
    this.api.eventDetail(id, false).subscribe({
      next: (risposta) => {
        const dati = risposta?.data;
        if (!dati || this.router.url !== da) return;
        const immagineLive = risposta.live?.image_url;
        // A copy: the answer may be the response cache's own record.
        const conImmagine = !dati.image_url && immagineLive ? { ...dati, image_url: immagineLive } : dati;
        const evento = this.injector
          .get(BroadcastsDatiService)
          .manipolaEventiDaGrezziPerVisualizzazione_senzaChildren(conImmagine);
        const stato: EntryNavState = { evento };
        void this.router.navigate([this.link.virtualstable + SELEZIONE_CAVALLI_ENTRY], { state: stato });
      },
      // The pipeline has already shown its alert.
      error: () => undefined,
    });
  };

  /**
   * One step back in the tab's stack; a screen with nothing under it (an address opened directly, a reload)
   * goes to the root of its tab instead, so the user is never left on a blank screen.
   */
  gestisciErroreApiBack = async (): Promise<void> => {
    const nav = this.injector.get(NavController);
    if (await nav.pop()) return;
    await nav.navigateBack(radiceDelTab(this.router.url));
  };

  registraElementoPerScroll = (tab: string, contenuto: ContenutoScorrevole): void => {
    this.contenutiTab.set(tab, contenuto);
  };

  scrollToTopTab = async (tab: string): Promise<void> => {
    await this.contenutiTab.get(tab)?.scrollToPoint(0, 0, this.servizio.opzioni.durataScrollAutomatico);
  };

  getScrollPosition = async (contenuto: ContenutoScorrevole): Promise<number> => {
    return (await contenuto.getScrollElement()).scrollTop;
  };

  /** The flag is up from the moment the sheet is on screen until it begins to close. */
  apriModalSignupLogin = async (presentingElement: HTMLElement, rootPage: Type<unknown>): Promise<void> => {
    const modal = await this.injector.get(ModalController).create({
      // Loaded when first opened: the start-up screen does not carry the sign-in and video hosts.
      component: (await import('../navigation/modal-signup-login.component')).ModalSignupLoginComponent,
      mode: 'ios',
      presentingElement,
      componentProps: { presentingElement, rootPage },
    });
    this.servizio.modalSignupLogin = modal;
    await modal.present();
    this.servizio.bolModalSignupLoginAperta = true;
    await modal.onWillDismiss();
    this.servizio.bolModalSignupLoginAperta = false;
  };

  chiudiModalSignupLogin = async (): Promise<void> => {
    await this.servizio.modalSignupLogin?.dismiss();
  };

  /** The video may be watched in landscape; portrait comes back only where the app keeps it locked. */
  apriModalVideo = async (_presentingElement: unknown, url: string): Promise<void> => {
    await this.servizio.sbloccaOrientamento();
    const modal = await this.injector.get(ModalController).create({
      component: (await import('../navigation/modal-video.component')).ModalVideoComponent,
      mode: 'ios',
      componentProps: { video: url },
    });
    await modal.present();
    await modal.onDidDismiss();
    if (this.servizio.opzioni.lockOrientationPortrait) await this.servizio.bloccaOrientamento();
  };

  /** Leaves a password reset in progress as it is. */
  apriModalLogin = (): void => {
    this.servizio.emettiEvento(AppEventName.apriModalSignupLoginInRoot, 'LoginPage');
  };

  apriModalSignup = (): void => {
    this.servizio.annullaProcessoImmissioneNuovaPassword();
    this.servizio.emettiEvento(AppEventName.apriModalSignupLoginInRoot, 'SignUpPage');
  };

  apriModalUpgrade = (mostraPrimaWelcomeMessage = false): void => {
    this.servizio.annullaProcessoImmissioneNuovaPassword();
    this.servizio.emettiEvento(AppEventName.apriModalUpgrade, { mostraPrimaWelcomeMessage });
  };

  allerta = (message: string, header?: string): void => {
    this.injector.get(AlertService).showAlert({ message, header });
  };

  allertaErroreAPI = (status: number, motivo?: string): void => {
    this.allertaDaChiavi(status === 404 ? 'api404' : 'apiGeneric', motivo);
  };

  alertErroreDeepLinkGenerico = (): void => {
    this.allertaDaChiavi('clickUrlGenericError');
  };

  inviaVerificaEmail = (expires: string, hash: string, signature: string, userId: string): void => {
    this.api.verifyEmail({ user_id: userId, expires, hash, signature, background: false }).subscribe({
      next: (risposta) => this.completataVerificaUtente(messaggioDi(risposta)),
      error: (errore: unknown) => {
        const messaggio = messaggioDi(corpoErrore(errore));
        if (messaggio === GIA_ATTIVATO) this.completataVerificaUtente(messaggio);
        else if (messaggio) this.allerta(this.traduzioni.traduciStringaFree(messaggio));
        // Without a server text (the phone was offline) the standard API alert says what happened.
        else this.allertaErroreAPI(errore instanceof HttpErrorResponse ? errore.status : 0);
      },
    });
  };

  /** With the credentials of the sign-up still in memory the user is signed in at once. */
  completataVerificaUtente = (message: string): void => {
    const { pending_SignUp_username: email, pending_SignUp_password: password } = this.user;
    if (!email || !password) {
      this.allertaTestoServer(message);
      this.apriLoginDopoVerificaEmail();
      return;
    }
    this.api.login({ email, password }).subscribe({
      next: async (risposta) => {
        if (await this.user.elaboraRispostaLogin(risposta)) return this.apriModalUpgrade(true);
        // No session came of it: the user must learn that and sign in by hand.
        this.allerta(this.traduzioni.traduciStringa('alerts.The login procedure did not complete'));
        this.apriLoginDopoVerificaEmail();
      },
      error: () => {
        this.allertaTestoServer(message);
        this.apriLoginDopoVerificaEmail();
      },
    });
  };

  apriLoginDopoVerificaEmail = (): void => {
    void this.user.logout();
    if (this.servizio.bolModalSignupLoginAperta) this.servizio.emettiEvento(AppEventName.emailVerificata, null);
    else this.apriModalLogin();
  };

  richiediOneSignal = (): void => {
    this.injector.get(NotificheService).richiediOneSignal_AlPrimoAvvio();
  };

  /**
   * A tap anywhere inside a link of the server's HTML (a picture, a bold word) opens the link outside the app;
   * the web view never follows it, so a link that may not leave the app goes nowhere.
   */
  intercettaClickSuHTMLCustom = (evento: Event): void => {
    const bersaglio = evento.target;
    const link = bersaglio instanceof Element ? bersaglio.closest('a') : null;
    if (!link) return;
    const contenitore = evento.currentTarget;
    if (contenitore instanceof Node && !contenitore.contains(link)) return;
    evento.preventDefault();
    this.servizio.click(link.getAttribute('href'));
  };

  private allertaDaChiavi(gruppo: GruppoAvviso, motivo?: string): void {
    this.injector.get(AlertService).showAlert({
      message: this.traduzioni.traduciStringa(`alerts.${gruppo}.text`),
      buttonText: this.traduzioni.traduciStringa(`alerts.${gruppo}.button`),
      motivo,
    });
  }

  private allertaTestoServer(messaggio: string): void {
    if (messaggio) this.allerta(this.traduzioni.traduciStringaFree(messaggio));
  }
}

/** "/tabs/<tab>" of an address inside a tab; the app's root for any other. */
export function radiceDelTab(url: string): string {
  const tab = /^\/tabs\/([^/?#]+)/.exec(url);
  return tab ? `/tabs/${tab[1]}` : '/';
}

/** The motive of the API error alerts that a failing request raises (the request's path). */
export function motivoErroreApi(percorso: string): string {
  return 'api:' + percorso;
}
