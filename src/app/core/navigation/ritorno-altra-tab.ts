import { DestroyRef, ElementRef, inject } from '@angular/core';
import { type Navigation, Router } from '@angular/router';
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
 * lead to the root of its own tab: instead the back button and the platform's back lead to the screen that opened
 * it, and the page leaves its tab's stack, so that its tab shows its root when chosen next. Create it while the
 * page is created; the page calls `attiva` and `disattiva` from `ionViewWillEnter` and `ionViewWillLeave`.
 */
export class RitornoAltraTab {
  private readonly router = inject(Router);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly navCtrl = inject(NavController);
  private readonly platform = inject(Platform);
  private readonly qui: string;
  /** The screen of another tab that opened the page, or null. */
  private readonly origine: string | null;
  private iscrizione?: Subscription;
  /** The back button's target when the page has nothing to pop. */
  readonly defaultHref: string;

  constructor(predefinito: string) {
    const navigazione = this.router.currentNavigation();
    this.qui = navigazione?.finalUrl ? this.router.serializeUrl(navigazione.finalUrl) : this.router.url;
    const da = this.urlPrecedente(navigazione);
    this.origine = da && tabDi(da) !== null && tabDi(da) !== tabDi(this.qui) ? da : null;
    this.defaultHref = this.origine ?? predefinito;
    if (this.origine === null) return;
    // Before the back button's own handling, which knows no way to leave the stack.
    const elemento: HTMLElement = inject(ElementRef).nativeElement;
    const clic = (evento: Event) => {
      if (!(evento.target instanceof Element) || !evento.target.closest('ion-back-button')) return;
      if (this.outlet?.canGoBack()) return;
      evento.stopPropagation();
      evento.preventDefault();
      this.indietro();
    };
    elemento.addEventListener('click', clic, true);
    inject(DestroyRef).onDestroy(() => {
      elemento.removeEventListener('click', clic, true);
      this.disattiva();
    });
  }

  attiva(): void {
    if (this.origine === null || this.iscrizione) return;
    this.iscrizione = this.platform.backButton.subscribeWithPriority(PRIORITA_INDIETRO, (prossimo) => {
      if (this.outlet?.canGoBack()) prossimo();
      else this.indietro();
    });
  }

  disattiva(): void {
    this.iscrizione?.unsubscribe();
    this.iscrizione = undefined;
  }

  /**
   * To the opening screen. Coming straight from it, the page is the newest view of the outlet, which a replacing
   * navigation drops; otherwise the page stays in its tab's stack.
   */
  private indietro(): void {
    const appenaAperta = this.urlPrecedente(this.router.lastSuccessfulNavigation()) === this.origine;
    void this.navCtrl.navigateBack(this.origine ?? this.defaultHref, { replaceUrl: appenaAperta });
  }

  private urlPrecedente(navigazione: Navigation | null): string | null {
    const prima = navigazione?.previousNavigation?.finalUrl;
    return prima ? this.router.serializeUrl(prima) : null;
  }
}
