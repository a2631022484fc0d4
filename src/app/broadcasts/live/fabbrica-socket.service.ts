import { Injectable } from '@angular/core';
import { SocketLive } from './socket-live';

/** Opens the live channel's sockets with the web view's own WebSocket. */
@Injectable({ providedIn: 'root' })
export class FabbricaSocketService {
  apri(indirizzo: string): SocketLive {
    return new WebSocket(indirizzo);
  }
}
