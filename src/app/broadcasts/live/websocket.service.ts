import { Injectable, inject, signal } from '@angular/core';
import { EMPTY, Observable, Subject } from 'rxjs';
import { AppEventName } from '../../core/events/app-event';
import { SOCKET_SCHEME } from '../../core/options/opzioni.constants';
import { OpzioniService } from '../../core/options/opzioni.service';
import { ServizioService } from '../../core/servizio/servizio.service';
import { FabbricaSocketService } from './fabbrica-socket.service';
import { SocketLive } from './socket-live';

export type StatoWebsocket = 'idle' | 'connecting' | 'open' | 'waiting';

/** Pause between a drop and the next attempt; it never grows. */
export const PAUSA_RICONNESSIONE_MS = 3000;
/** A handshake not done by then is abandoned and counts as a drop. */
export const LIMITE_APERTURA_MS = 10000;
const CHIUSURA_NORMALE = 1000;
const EVENTI_DI_PROTOCOLLO = ['pusher:pong', 'pusher_internal:subscription_succeeded', 'pusher:connection_established'];

/** One socket with the stream of its payloads. */
interface Connessione {
  socket: SocketLive;
  messaggi: Subject<unknown>;
}

const oggetto = (valore: unknown): valore is Record<string, unknown> =>
  typeof valore === 'object' && valore !== null && !Array.isArray(valore);

/**
 * The live channel: one connection at a time, subscribed to the channel of one show, back by itself after
 * every drop. Frames, errors and closes of a socket that was replaced or closed are ignored.
 */
@Injectable({ providedIn: 'root' })
export class WebsocketService {
  private readonly servizio = inject(ServizioService);
  private readonly opzioniService = inject(OpzioniService);
  private readonly fabbrica = inject(FabbricaSocketService);

  private readonly aperta = signal(false);
  private statoCorrente: StatoWebsocket = 'idle';
  private corrente: Connessione | null = null;
  private canale = '';
  private indirizzo = '';
  private inAttesa: string[] = [];
  private timerRiconnessione?: ReturnType<typeof setTimeout>;
  private timerApertura?: ReturnType<typeof setTimeout>;

  shouldReconnect = false;

  get statoConnessioneRealtime(): boolean {
    return this.aperta();
  }

  get stato(): StatoWebsocket {
    return this.statoCorrente;
  }

  connect(eventId: number): void {
    this.canale = `live_${eventId}`;
    this.shouldReconnect = true;
    this.servizio.giallo('CREATE WS');
    if (this.corrente) this.servizio.giallo('UNSUBSCRIBE WS');
    this.interrompi();
    const socket = this.servizio.opzioni.socket;
    this.indirizzo = SOCKET_SCHEME + (this.servizio.modalitaTest ? socket.host_dev : socket.host);
    this.tentativo();
  }

  /** The payloads of the current connection; it completes when that connection ends. */
  getMessages(): Observable<unknown> {
    return this.corrente?.messaggi.asObservable() ?? EMPTY;
  }

  sendPing(): void {
    this.invia(JSON.stringify({ event: 'pusher:ping', data: {} }));
  }

  close(): void {
    this.shouldReconnect = false;
    this.interrompi();
  }

  /** Ends whatever is under way, without any event: the socket, a hung handshake, a pause. */
  private interrompi(): void {
    clearTimeout(this.timerRiconnessione);
    this.inAttesa = [];
    this.aperta.set(false);
    this.statoCorrente = 'idle';
    const vecchia = this.stacca();
    vecchia?.socket.close(CHIUSURA_NORMALE);
  }

  /** Cuts the current connection off: nothing it does later reaches the app. */
  private stacca(): Connessione | null {
    const vecchia = this.corrente;
    clearTimeout(this.timerApertura);
    this.corrente = null;
    if (!vecchia) return null;
    const { socket } = vecchia;
    socket.onopen = socket.onmessage = socket.onerror = socket.onclose = null;
    vecchia.messaggi.complete();
    return vecchia;
  }

  private tentativo(): void {
    this.statoCorrente = 'connecting';
    let socket: SocketLive;
    try {
      socket = this.fabbrica.apri(this.indirizzo);
    } catch {
      // An address the web view refuses fails like an unreachable server.
      this.caduta();
      return;
    }
    const connessione: Connessione = { socket, messaggi: new Subject() };
    this.corrente = connessione;
    socket.onopen = () => this.apertura(connessione);
    socket.onmessage = (evento) => this.ricevi(connessione, evento.data);
    socket.onerror = () => this.caduta(connessione);
    socket.onclose = () => this.caduta(connessione);
    this.timerApertura = setTimeout(() => this.caduta(connessione), LIMITE_APERTURA_MS);
  }

  private apertura(connessione: Connessione): void {
    clearTimeout(this.timerApertura);
    this.statoCorrente = 'open';
    this.aperta.set(true);
    this.servizio.emettiEvento(AppEventName.webSocketReconnected, null);
    // A listener may have closed or replaced this connection.
    if (this.corrente !== connessione) return;
    while (this.inAttesa.length > 0) connessione.socket.send(this.inAttesa.shift()!);
    connessione.socket.send(JSON.stringify({ event: 'pusher:subscribe', data: { auth: '', channel: this.canale } }));
  }

  private invia(testo: string): void {
    if (this.statoCorrente === 'idle') return;
    if (this.statoCorrente === 'open' && this.inAttesa.length === 0) this.corrente?.socket.send(testo);
    else this.inAttesa.push(testo);
  }

  /** A drop; with a connection given, only while that connection is still the current one. */
  private caduta(connessione?: Connessione): void {
    if (connessione && connessione !== this.corrente) return;
    this.stacca()?.socket.close(CHIUSURA_NORMALE);
    this.inAttesa = [];
    this.statoCorrente = 'waiting';
    this.aperta.set(false);
    if (this.opzioniService.sviluppo.infoSocketStatus) {
      this.servizio.giallo(`Websocket connection down, will attempt reconnection in ${PAUSA_RICONNESSIONE_MS}ms`);
    }
    this.servizio.emettiEvento(AppEventName.websocketDisconnected, null);
    // A listener may have closed the channel or connected it anew.
    if (this.statoCorrente !== 'waiting' || this.corrente || !this.shouldReconnect) return;
    clearTimeout(this.timerRiconnessione);
    this.timerRiconnessione = setTimeout(() => this.tentativo(), PAUSA_RICONNESSIONE_MS);
  }

  private ricevi(connessione: Connessione, dati: unknown): void {
    if (connessione !== this.corrente) return;
    let frame: unknown;
    try {
      frame = typeof dati === 'string' ? JSON.parse(dati) : dati;
    } catch {
      this.caduta(connessione);
      return;
    }
    if (frame !== null && typeof frame !== 'object') {
      this.servizio.rosso('messaggio non oggetto', frame);
      return;
    }
    if (this.datiLiveDelCanale(frame)) {
      this.consegna(connessione, frame);
      return;
    }
    if (oggetto(frame) && EVENTI_DI_PROTOCOLLO.includes(frame['event'] as string)) return;
    this.servizio.rosso('messaggio non conforme', frame);
  }

  private datiLiveDelCanale(frame: unknown): frame is Record<string, unknown> {
    return (
      oggetto(frame) &&
      Object.hasOwn(frame, 'data') &&
      Object.hasOwn(frame, 'event') &&
      Object.hasOwn(frame, 'channel') &&
      frame['channel'] === this.canale &&
      frame['event'] === 'live-data'
    );
  }

  private consegna(connessione: Connessione, frame: Record<string, unknown>): void {
    let payload: unknown;
    try {
      if (typeof frame['data'] !== 'string') throw new TypeError();
      payload = JSON.parse(frame['data']);
    } catch {
      this.servizio.rosso('messaggio non è JSON', frame);
      return;
    }
    if (payload !== null) connessione.messaggi.next(payload);
  }
}
