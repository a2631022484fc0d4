import { inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import type { Subscription } from 'rxjs';

/** Above the router outlet's own handling of the platform's back button, below every overlay's. */
const PRIORITA_INDIETRO = 1;

/** The tab a path lies in: "/tabs/tabhome/search" lies in "tabhome". */
export function tabDi(percorso: string): string | null {
  return /^\/tabs\/([^/?#]+)/.exec(percorso)?.[1] ?? null;
}

/**
 * Back from a page that a screen of another tab opened. Such a page starts its tab's stack afresh, so back would
 * lead to the root of its own tab: instead, the back button (through `defaultHref`) and the platform's back lead
 * to the screen that opened it. Create it while the page is created; the page calls `attiva` and `disattiva` from
 * `ionViewWillEnter` and `ionViewWillLeave`, so the platform's back is taken only while the page is shown.
 */
export class RitornoAltraTab {
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly navCtrl = inject(NavController);
  private readonly platform = inject(Platform);
  /** The screen of another tab that opened the page, or null. */
  private readonly origine: string | null;
  private iscrizione?: Subscription;
  readonly defaultHref: string;

  constructor(predefinito: string) {
    const router = inject(Router);
    const navigazione = router.currentNavigation();
    const qui = navigazione?.finalUrl ? router.serializeUrl(navigazione.finalUrl) : router.url;
    const prima = navigazione?.previousNavigation?.finalUrl;
    const da = prima ? router.serializeUrl(prima) : null;
    this.origine = da && tabDi(da) !== null && tabDi(da) !== tabDi(qui) ? da : null;
    this.defaultHref = this.origine ?? predefinito;
  }

  attiva(): void {
    const origine = this.origine;
    if (origine === null || this.iscrizione) return;
    this.iscrizione = this.platform.backButton.subscribeWithPriority(PRIORITA_INDIETRO, (prossimo) => {
      if (this.outlet?.canGoBack()) prossimo();
      else void this.navCtrl.navigateBack(origine);
    });
  }

  disattiva(): void {
    this.iscrizione?.unsubscribe();
    this.iscrizione = undefined;
  }
}
