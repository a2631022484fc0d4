import { ChangeDetectionStrategy, Component, DestroyRef, Type, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { BannerStartupService } from '../../core/app-root/banner-startup/banner-startup.service';
import { AppEvent, AppEventName } from '../../core/events/app-event';
import { LinkService } from '../../core/navigation/link.service';
import { OpzioniService } from '../../core/options/opzioni.service';
import { ServizioService } from '../../core/servizio/servizio.service';
import { IonTabsComponent } from './ion-tabs.component';
import { vociTab, vociTabServite } from './voci-tab';

const RITARDO_AUTO_CREATE_VS = 400;

/** The sign-in pages come with the first opening of the sheet, not with the first screen. */
const paginaLogin = (): Promise<Type<unknown>> => import('../sign-in/login.page').then((m) => m.LoginPage);
const paginaSignup = (): Promise<Type<unknown>> => import('../sign-in/signup.page').then((m) => m.SignUpPage);
const schermoUpgrade = (): Promise<Type<unknown>> =>
  import('../sign-in/upgrade-screen.component').then((m) => m.UpgradeScreenComponent);

/**
 * The frame of the app: the tab bar with one stack per tab, and the hub that opens the modals asked for on
 * the event bus. Created with the first path under "/tabs" and kept for the app's whole life.
 */
@Component({
  selector: 'app-tabs',
  imports: [IonTabsComponent, IonTabBar, IonTabButton, IonIcon, IonLabel, TranslatePipe],
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabsPage {
  private readonly servizio = inject(ServizioService);
  private readonly sviluppo = inject(OpzioniService).sviluppo;
  private readonly link = inject(LinkService);
  private readonly bannerStartup = inject(BannerStartupService);
  private readonly modalController = inject(ModalController);
  private readonly ionTabs = viewChild.required(IonTabsComponent);

  readonly visualizzaTabs = signal(true);
  readonly tabs = vociTabServite(inject(ActivatedRoute).routeConfig?.children ?? []);

  constructor() {
    addIcons(Object.fromEntries(vociTab.flatMap(({ icona }) => ('svg' in icona ? [[icona.nome, icona.svg]] : []))));
    const distruzione = inject(DestroyRef);
    // Never ended in the app, where this page is never destroyed; a test's page does end it.
    this.servizio.events$.pipe(takeUntilDestroyed(distruzione)).subscribe((evento) => void this.gestisciEvento(evento));
    if (this.sviluppo.autoCreateVS) {
      const timer = setTimeout(() => this.servizio.navigate(this.link.pendingProposal), RITARDO_AUTO_CREATE_VS);
      distruzione.onDestroy(() => clearTimeout(timer));
    }
  }

  /** On touch start, before the tab container switches: a touch on the selected tab scrolls it to the top. */
  cliccaSuTab(_evento: Event, tab: string): void {
    if (tab === this.servizio.tabAttivo) void this.servizio.scrollToTopTab(tab);
    else if (this.servizio.opzioni.hapticsOnTabChange) void this.servizio.vibrazione();
    this.servizio.tabAttivo = tab;
  }

  onTabChange(evento: { tab: string }): void {
    this.servizio.tabAttivo = evento.tab;
  }

  /** Each handler keeps its own failure: one modal that cannot open must not stop the hub. */
  private async gestisciEvento({ eventName, value }: AppEvent): Promise<void> {
    try {
      switch (eventName) {
        case AppEventName.apriModalSignupLoginInRoot:
          if (value === 'LoginPage') await this.apriModalSignIn(paginaLogin);
          else if (value === 'SignUpPage') await this.apriModalSignIn(paginaSignup);
          break;
        case AppEventName.apriModalUpgrade:
          await this.apriModalUpgrade(value);
          break;
        case AppEventName.apriModalResetPassword:
          await this.apriModalResetPassword();
          break;
        case AppEventName.apriModalVideo:
          await this.servizio.apriModalVideo(this.elementoOutlet(), String(value));
          break;
        case AppEventName.orientationChange:
          this.visualizzaTabs.set(this.servizio.orientamentoRealeVerticale());
          break;
      }
    } catch (errore) {
      this.servizio.rosso(`Finestra non aperta (${eventName}):`, errore);
    }
  }

  /** An open sign-in sheet gives way first; the flag is down again as soon as the upgrade sheet starts to close. */
  private async apriModalUpgrade(valore: unknown): Promise<void> {
    if (this.servizio.bolModalSignupLoginAperta) await this.servizio.chiudiModalSignupLogin();
    const mostraPrimaWelcomeMessage = (valore as { mostraPrimaWelcomeMessage?: unknown } | null)
      ?.mostraPrimaWelcomeMessage;
    const modal = await this.modalController.create({
      component: await schermoUpgrade(),
      mode: 'ios',
      presentingElement: this.elementoOutlet(),
      componentProps: { mostraPrimaWelcomeMessage: mostraPrimaWelcomeMessage === true },
    });
    this.servizio.modalSignupLogin = modal;
    this.servizio.bolModalSignupLoginAperta = true;
    void modal.onWillDismiss().then(() => {
      // A sheet opened after this one keeps its own flag.
      if (this.servizio.modalSignupLogin === modal) this.servizio.bolModalSignupLoginAperta = false;
    });
    try {
      await modal.present();
    } catch (errore) {
      this.servizio.bolModalSignupLoginAperta = false;
      throw errore;
    }
  }

  /** An open sign-in stack answers the link itself: its login page turns to the new-password form. */
  private async apriModalResetPassword(): Promise<void> {
    this.servizio.immissioneNuovaPassword_proceduraInCorso = true;
    if (this.servizio.bolModalSignupLoginAperta) return;
    await this.apriModalSignIn(async () => {
      if (this.bannerStartup.modalAperta) await this.bannerStartup.chiudiModal();
      return paginaLogin();
    });
  }

  /**
   * The sheet counts as open from the first step, so a reset link that arrives while the banners close or the
   * page loads or animates in opens no second one.
   */
  private async apriModalSignIn(pagina: () => Promise<Type<unknown>>): Promise<void> {
    this.servizio.bolModalSignupLoginAperta = true;
    try {
      await this.servizio.apriModalSignupLogin(this.elementoOutlet(), await pagina());
    } catch (errore) {
      this.servizio.bolModalSignupLoginAperta = false;
      throw errore;
    }
  }

  private elementoOutlet(): HTMLElement {
    return this.ionTabs().outlet.nativeEl;
  }
}
