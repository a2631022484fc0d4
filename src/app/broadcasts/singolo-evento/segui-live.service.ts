import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, OnDestroy, inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import type { LiveData } from '../../core/records/live.records';
import { verificaLiveData } from '../../core/records/verifica-live-data';
import { ServizioService } from '../../core/servizio/servizio.service';
import { WebsocketService } from '../live/websocket.service';
import { RegistroDifferito } from './registro-differito';

/** What the live following needs of the page it serves. */
export interface PaginaSeguita {
  readonly idEvento: number;
  readonly isLive: boolean;
  /** Holds the record as the page's live data, applies it and redraws. */
  applicaDatiLive(dati: LiveData): void;
}

const DIVISORE_PING = 5;
const ERRORI_ALLERTATI_UNA_VOLTA = [404, 403] as const;

/**
 * The live following of one event page: the channel with its ping, the payloads, and the polling while the
 * channel is down. One instance per page, so that leaving the page ends all of it.
 */
@Injectable()
export class SeguiLiveService implements OnDestroy {
  private readonly servizio = inject(ServizioService);
  private readonly api = inject(ApiService);
  private readonly websocket = inject(WebsocketService);

  private pagina?: PaginaSeguita;
  private sottoscrizioneMessaggi?: Subscription;
  private richiestaPolling?: Subscription;
  private timerPolling?: ReturnType<typeof setTimeout>;
  /** Counts the channel payloads applied, so that a poll answer older than one of them is dropped. */
  private payloadApplicati = 0;
  /** The 404/403 alert of a failing poll is shown once per visit of the page. */
  private allertaPollingMostrata = false;
  private readonly registro = new RegistroDifferito();

  timerPingSocket?: ReturnType<typeof setTimeout>;
  eventoDisconnessionePresoInCarico = false;

  ngOnDestroy(): void {
    this.uscitaDallaPagina();
  }

  monitoraDatiLive(pagina: PaginaSeguita): void {
    this.pagina = pagina;
    this.websocket.connect(pagina.idEvento);
    this.avviaPing();
    this.attivaSottoscrizioneSocketMessages();
  }

  attivaSottoscrizioneSocketMessages(): void {
    this.sottoscrizioneMessaggi?.unsubscribe();
    this.sottoscrizioneMessaggi = this.websocket.getMessages().subscribe((payload) => this.riceviPayload(payload));
  }

  /** The channel dropped: one poll chain, however many drops come meanwhile. */
  websocketDisconnected(): void {
    if (!this.pagina || this.eventoDisconnessionePresoInCarico) return;
    this.eventoDisconnessionePresoInCarico = true;
    this.programmaPolling();
  }

  aggiornaLiveAPI(): void {
    const pagina = this.pagina;
    if (!pagina?.isLive) return;
    const applicatiAllInvio = this.payloadApplicati;
    this.richiestaPolling?.unsubscribe();
    // After its first 404/403 alert of this visit, the polling goes on quietly.
    const ritornaSubitoSeErrori = this.allertaPollingMostrata ? ERRORI_ALLERTATI_UNA_VOLTA : undefined;
    const richiesta = this.api.liveDataEvento({ id: pagina.idEvento, nientePopUpErrore: true, ritornaSubitoSeErrori });
    this.richiestaPolling = richiesta.subscribe({
      next: (risposta) => {
        // The channel brought a newer record meanwhile: the screen never steps back.
        if (applicatiAllInvio === this.payloadApplicati) this.applica(risposta.data, 'risposta');
        if (this.websocket.statoConnessioneRealtime) this.eventoDisconnessionePresoInCarico = false;
        else this.programmaPolling();
      },
      error: (errore: unknown) => {
        this.servizio.giallo('ERRORE PERSISTENTE CON LA CHIAMATA ALLE API - rimetto il timer');
        this.notaAllerta(errore);
        this.programmaPolling();
      },
    });
  }

  /** Live: the device may turn; otherwise portrait stays locked. */
  impostaOrientamento(isLive: boolean): void {
    void (isLive ? this.servizio.sbloccaOrientamento() : this.servizio.bloccaOrientamento());
  }

  uscitaDallaPagina(): void {
    this.websocket.close();
    this.sottoscrizioneMessaggi?.unsubscribe();
    this.sottoscrizioneMessaggi = undefined;
    clearTimeout(this.timerPingSocket);
    this.timerPingSocket = undefined;
    clearTimeout(this.timerPolling);
    this.richiestaPolling?.unsubscribe();
    this.eventoDisconnessionePresoInCarico = false;
    this.allertaPollingMostrata = false;
    this.pagina = undefined;
  }

  /** The option is read at every ping, so a new value of the options takes effect at the next one. */
  private avviaPing(): void {
    clearTimeout(this.timerPingSocket);
    const prossimo = () => {
      this.timerPingSocket = setTimeout(() => {
        this.websocket.sendPing();
        prossimo();
      }, this.servizio.opzioni.api.socketPingInterval / DIVISORE_PING);
    };
    prossimo();
  }

  private programmaPolling(): void {
    clearTimeout(this.timerPolling);
    this.timerPolling = setTimeout(() => this.aggiornaLiveAPI(), this.servizio.opzioni.api.liveEventAPICallDelay);
  }

  private riceviPayload(payload: unknown): void {
    this.registro.scrivi('DATI LIVE:', payload);
    const esito = verificaLiveData(payload);
    if (!esito.success) {
      console.error('Errore nel parsing dei dati live: ', payload);
      console.log(esito.error.issues);
      return;
    }
    if (this.applica(esito.data, 'payload')) this.payloadApplicati += 1;
  }

  /** Only a record of this very event is applied: one of another show would stop every later update. */
  private applica(dati: LiveData, origine: 'payload' | 'risposta'): boolean {
    const pagina = this.pagina;
    if (!pagina) return false;
    if (dati.id !== pagina.idEvento) {
      this.servizio.giallo(`Dati live di un altro evento scartati (${origine}):`, dati.id);
      return false;
    }
    pagina.applicaDatiLive(dati);
    return true;
  }

  private notaAllerta(errore: unknown): void {
    const status = errore instanceof HttpErrorResponse ? errore.status : 0;
    if ((ERRORI_ALLERTATI_UNA_VOLTA as readonly number[]).includes(status)) this.allertaPollingMostrata = true;
  }
}
