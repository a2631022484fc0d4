import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { AppEvent, AppEventName } from '../../core/events/app-event';
import { LinkService } from '../../core/navigation/link.service';
import { OpzioniService } from '../../core/options/opzioni.service';
import { ServizioService } from '../../core/servizio/servizio.service';
import { vociTab, vociTabServite } from './voci-tab';

const RITARDO_AUTO_CREATE_VS = 400;

/**
 * The frame of the app: the tab bar with one stack per tab, and the hub that opens the modals asked for on
 * the event bus. Created with the first path under "/tabs" and kept for the app's whole life.
 */
@Component({
  selector: 'app-tabs',
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel, TranslatePipe],
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabsPage {
  private readonly servizio = inject(ServizioService);
  private readonly sviluppo = inject(OpzioniService).sviluppo;
  private readonly link = inject(LinkService);
  private readonly ionTabs = viewChild.required(IonTabs);

  readonly visualizzaTabs = signal(true);
  readonly tabs = vociTabServite(inject(ActivatedRoute).routeConfig?.children ?? []);

  constructor() {
    addIcons(Object.fromEntries(vociTab.flatMap(({ icona }) => ('svg' in icona ? [[icona.nome, icona.svg]] : []))));
    // Never ended in the app, where this page is never destroyed; a test's page does end it.
    this.servizio.events$
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((evento) => void this.gestisciEvento(evento));
    if (this.sviluppo.autoCreateVS) {
      setTimeout(() => this.servizio.navigate(this.link.pendingProposal), RITARDO_AUTO_CREATE_VS);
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

  private elementoOutlet(): HTMLElement {
    return this.ionTabs().outlet.nativeEl;
  }
}
