import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, Injector, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, take } from 'rxjs';
import { AlertService } from '../../core/alerts/alert.service';
import { erroreHttp } from '../../core/data/errore-http';
import { TraduzioniService } from '../../core/i18n/traduzioni.service';
import type { EntryState } from '../../core/records/entry.records';
import { BloccoRicaricaService } from '../../core/servizio/blocco-ricarica.service';
import { ServizioService } from '../../core/servizio/servizio.service';
import { UserService } from '../../core/session/user.service';
import { VirtualStableService } from '../../horses/services/virtual-stable.service';
import { RicercaPerEntryService } from '../selezione/ricerca-per-entry.service';
import { erroriEntry } from './errori-entry';

const RADICE_ACCOUNT = '/tabs/tabaccount';

/** How one entry write ends for the page that made it. */
export interface EsitoScritturaEntry<T> {
  riuscita?: (risposta: T) => void;
  /** After the runner's own handling; `errori` holds the server's validation texts (none without `errors`). */
  fallita?: (errore: unknown, errori: string[]) => void;
  /** The page shows the validation texts in its form; otherwise a 422 shows them in one alert. */
  erroriNelForm?: boolean;
  /** The answer is not an entry (the final submission): `entryCorrente` stays as it is. */
  rispostaNonEntry?: boolean;
}

/**
 * The one way entry changes reach the server. A write goes out once: while one is in flight every further
 * write is refused (pages disable their buttons on `inCorso`). A good answer replaces the entry whole; a
 * failure keeps the entry and whatever the user typed. A 403 means the account is no professional any more.
 */
@Injectable({ providedIn: 'root' })
export class ScritturaEntryService {
  private readonly injector = inject(Injector);
  private readonly virtualStable = inject(VirtualStableService);
  private readonly ricerca = inject(RicercaPerEntryService);
  private readonly alert = inject(AlertService);
  private readonly traduzioni = inject(TraduzioniService);
  private readonly bloccoRicarica = inject(BloccoRicaricaService);
  private readonly statoInCorso = signal(false);
  private servizioPigro?: ServizioService;

  readonly inCorso = this.statoInCorso.asReadonly();

  /** Sends the write built by `crea`, unless one is in flight; true when it went out. */
  esegui<T = EntryState>(crea: () => Observable<T>, esito: EsitoScritturaEntry<T> = {}): boolean {
    if (this.statoInCorso()) return false;
    this.statoInCorso.set(true);
    // A reload on resume would lose the answer of a write in flight.
    this.bloccoRicarica.trattieni(this);
    // Free again before the page goes on, so that a write chained to this one (removal, then addition) goes out.
    const fine = () => {
      this.statoInCorso.set(false);
      this.bloccoRicarica.rilascia(this);
    };
    crea()
      .pipe(take(1))
      .subscribe({
        next: (risposta) => {
          fine();
          if (!esito.rispostaNonEntry) this.prendiEntry(risposta);
          esito.riuscita?.(risposta);
        },
        error: (errore: unknown) => {
          fine();
          erroreHttp(errore);
          const errori = erroriEntry(errore);
          if (errore instanceof HttpErrorResponse && errore.status === 403) this.nonPiuProfessionista();
          else if (!esito.erroriNelForm && errori.length > 0) this.mostraErrori(errori);
          esito.fallita?.(errore, errori);
        },
        complete: fine,
      });
    return true;
  }

  /** The server's texts through "freeTexts.", so that a text without a translation shows as it came. */
  mostraErrori(errori: readonly string[]): void {
    this.servizio.allerta(errori.map((t) => this.traduzioni.traduciStringaFree(t)).join('\n'));
  }

  private get servizio(): ServizioService {
    return (this.servizioPigro ??= this.injector.get(ServizioService));
  }

  private prendiEntry(risposta: unknown): void {
    const data = (risposta as { data?: unknown } | null)?.data;
    if (typeof data === 'object' && data !== null) this.virtualStable.entryCorrente = risposta as EntryState;
    else console.log('Risposta entry senza dati, si tiene quella di prima:', risposta);
  }

  private nonPiuProfessionista(): void {
    this.alert.showAlert({
      message: this.traduzioni.traduciStringa('alerts.entryForbidden.text'),
      buttonText: this.traduzioni.traduciStringa('alerts.entryForbidden.button'),
    });
    this.ricerca.azzeraRisultati();
    this.virtualStable.resettaEntryDopoSumission();
    this.virtualStable.idEventoCorrente = undefined;
    void this.injector.get(UserService).aggiornaDatiProfilo();
    void this.injector.get(NavController).navigateRoot(RADICE_ACCOUNT);
  }
}
