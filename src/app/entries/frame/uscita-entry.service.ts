import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { AlertService } from '../../core/alerts/alert.service';
import { AppEventName } from '../../core/events/app-event';
import { TraduzioniService } from '../../core/i18n/traduzioni.service';
import { LinkService } from '../../core/navigation/link.service';
import { ServizioService } from '../../core/servizio/servizio.service';
import { VirtualStableService } from '../../horses/services/virtual-stable.service';
import { RicercaPerEntryService } from '../selezione/ricerca-per-entry.service';

const RADICE_ACCOUNT = '/tabs/tabaccount';
const PAUSA_ELENCO_MS = 300;

/**
 * The way out of the workflow after the final submission: the entry is cleared, the account tab's root comes on
 * top whatever the stack held (begun from the virtual-stable home, an event, a retry), and the list of
 * submitted entries opens 300 ms later.
 */
@Injectable({ providedIn: 'root' })
export class UscitaEntryService {
  private readonly alert = inject(AlertService);
  private readonly traduzioni = inject(TraduzioniService);
  private readonly servizio = inject(ServizioService);
  private readonly virtualStable = inject(VirtualStableService);
  private readonly ricerca = inject(RicercaPerEntryService);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private readonly link = inject(LinkService);

  esci(): void {
    this.alert.showAlert({
      message: this.traduzioni.traduciStringa('alerts.entryOk.text'),
      buttonText: this.traduzioni.traduciStringa('alerts.entryOk.button'),
    });
    this.servizio.emettiEvento(AppEventName.entryCompleted, null);
    this.ricerca.azzeraRisultati();
    this.virtualStable.resettaEntryDopoSumission();
    void this.nav.navigateRoot(RADICE_ACCOUNT);
    setTimeout(() => void this.router.navigateByUrl(this.link.horseEntries), PAUSA_ELENCO_MS);
  }
}
