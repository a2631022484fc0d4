import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FlussoUtente } from '../events/flusso-utente';
import { TraduzioniService } from '../i18n/traduzioni.service';
import { ServizioService } from '../servizio/servizio.service';
import { StorageService } from '../storage/storage.service';

interface Interruttore {
  etichetta: string;
  acceso: () => boolean;
  cambia: () => void;
}

/** The developer strip: user flow, text direction, simulated server faults, and a wipe of the stored state. */
@Component({
  selector: 'app-quadro-sviluppo',
  templateUrl: './quadro-sviluppo.component.html',
  styleUrl: './quadro-sviluppo.component.scss',
  // Everything it shows is plain state of other services, read again at every refresh of the views.
  changeDetection: ChangeDetectionStrategy.Default,
})
export class QuadroSviluppoComponent {
  protected readonly servizio = inject(ServizioService);
  protected readonly traduzioni = inject(TraduzioniService);
  private readonly storage = inject(StorageService);

  protected readonly flussi = [
    { etichetta: 'OSP', flusso: FlussoUtente.ospite },
    { etichetta: 'APPA', flusso: FlussoUtente.appassionato },
    { etichetta: 'PRO', flusso: FlussoUtente.professionista },
  ];

  protected readonly interruttori: Interruttore[] = [
    {
      etichetta: 'ERR',
      acceso: () => this.servizio.simulaErroreApi,
      cambia: () => this.servizio.toggleSimulaErroreApi(),
    },
    {
      etichetta: 'SLOW',
      acceso: () => this.servizio.simulaRitardoApi,
      cambia: () => this.servizio.toggleSimulaRitardoApi(),
    },
    {
      etichetta: '401',
      acceso: () => this.servizio.errore401SuUser,
      cambia: () => this.servizio.toggleErrore401SuUser(),
    },
  ];

  /** Gone until the app starts again. */
  nascondiQuadro(): void {
    this.servizio.mostraRiquadroHeader = false;
  }

  /** Values already in memory stay in force until the next start. */
  cancellaToken(): void {
    this.storage.clear();
  }
}
