import { Injectable, inject, signal } from '@angular/core';
import { ApiService } from '../../core/api/api.service';
import { erroreHttp } from '../../core/data/errore-http';
import type { AcademyListResponse, MasterclassSummary } from '../../core/records/academy.records';

/** The masterclasses of the academy tab: the first page of the list, kept for the app's whole run. */
@Injectable({ providedIn: 'root' })
export class AcademyDatiService {
  private readonly api = inject(ApiService);

  readonly masterclasses = signal<MasterclassSummary[]>([]);
  readonly visualizzaSkeletonMasterclasses = signal(true);
  /** An answer was taken in once: later entries into the tab ask nothing more. */
  private rispostaRicevuta = false;
  private richiestaInCorso = false;

  caricaDatiMasterclasses(): void {
    this.richiestaInCorso = true;
    if (!this.rispostaRicevuta) this.visualizzaSkeletonMasterclasses.set(true);
    this.api.academy({ pagina: 1, forzaRefresh: false, background: true }).subscribe({
      next: (risposta) => {
        this.richiestaInCorso = false;
        this.elaboraDatiMasterclasses(risposta);
      },
      // The placeholder ends with the failure; the next entry into the tab asks again.
      error: (errore: unknown) => {
        this.richiestaInCorso = false;
        erroreHttp(errore);
        if (!this.rispostaRicevuta) this.visualizzaSkeletonMasterclasses.set(false);
      },
    });
  }

  /** Only for an entry into the tab: a list that was never answered is asked for again. */
  caricaSeMaiRicevuti(): void {
    if (!this.rispostaRicevuta && !this.richiestaInCorso) this.caricaDatiMasterclasses();
  }

  elaboraDatiMasterclasses(risposta: AcademyListResponse): void {
    // A malformed answer shows an empty grid rather than throwing the tab out.
    const elenco: unknown = risposta?.data;
    this.masterclasses.set(Array.isArray(elenco) ? (elenco as MasterclassSummary[]) : []);
    this.rispostaRicevuta = true;
    this.visualizzaSkeletonMasterclasses.set(false);
  }
}
