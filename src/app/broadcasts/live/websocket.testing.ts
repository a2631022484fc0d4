/*
 * Lets tests drive the websocket service without a network, by replacing the factory it gets its
 * sockets from. The setup function wires the real service to that factory, and the fake adds one
 * socket to `sockets` per connection attempt, so after a reconnection the newest is last. The list
 * is empty until a test calls `connect`. From then on the test fires events by hand on a socket
 * and reads the outcome in `inviati`, `chiusoCon`, the event list and the two log spies.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { AppEventName } from '../../core/events/app-event';
import { ServizioService } from '../../core/servizio/servizio.service';
import { viciniFinti } from '../../core/session/session.testing';
import { FabbricaSocketService } from './fabbrica-socket.service';
import { SocketLive } from './socket-live';
import { WebsocketService } from './websocket.service';

/** A socket driven by the test: it opens, receives, fails and closes when told. */
export class SocketFinto implements SocketLive {
  onopen: ((evento: Event) => void) | null = null;
  onmessage: ((evento: MessageEvent) => void) | null = null;
  onerror: ((evento: Event) => void) | null = null;
  onclose: ((evento: CloseEvent) => void) | null = null;
  readonly inviati: string[] = [];
  chiusoCon?: number;

  constructor(readonly indirizzo: string) {}

  send(testo: string): void {
    this.inviati.push(testo);
  }

  /**
   * Only records the code and fires no `onclose`, so a test that wants a close event must call
   * `chiudiDalServer`.
   */
  close(codice?: number): void {
    this.chiusoCon = codice;
  }

  apri(): void {
    this.onopen?.(new Event('open'));
  }

  ricevi(testo: string): void {
    this.onmessage?.(new MessageEvent('message', { data: testo }));
  }

  /**
   * Fires error and then close with 1006. The service handles the error as a drop and sets the
   * handlers to null, so the close finds none and one failure counts as one drop.
   */
  errore(): void {
    this.onerror?.(new Event('error'));
    this.chiudiDalServer(1006);
  }

  chiudiDalServer(codice = 1000): void {
    this.onclose?.(new CloseEvent('close', { code: codice, wasClean: codice === 1000 }));
  }
}

/** The real service over the real app state, with the sockets it opens faked, and what it published and logged. */
export function preparaWebsocket(fabbrica?: Provider) {
  // Cleared before any service is created, so nothing stored by an earlier test can be read at
  // construction.
  localStorage.clear();
  const sockets: SocketFinto[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      ...viciniFinti().providers,
      fabbrica ?? {
        provide: FabbricaSocketService,
        useValue: {
          // Used only when no `fabbrica` is passed; with a custom provider `sockets` stays empty.
          apri: (indirizzo: string) => {
            const socket = new SocketFinto(indirizzo);
            sockets.push(socket);
            return socket;
          },
        },
      },
    ],
  });
  const servizio = TestBed.inject(ServizioService);
  const eventi: AppEventName[] = [];
  // Subscribed before the caller gets the service, so the events of its first connection are
  // recorded too.
  servizio.events$.subscribe((evento) => eventi.push(evento.eventName));
  const rosso = vi.spyOn(servizio, 'rosso').mockImplementation(() => undefined);
  const giallo = vi.spyOn(servizio, 'giallo').mockImplementation(() => undefined);
  return { ws: TestBed.inject(WebsocketService), servizio, sockets, eventi, rosso, giallo };
}
