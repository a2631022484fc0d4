import { Subject } from 'rxjs';
import { vi } from 'vitest';

/** A stand-in for the live channel client: the test opens, drops and feeds it. */
export class WebsocketFinto {
  statoConnessioneRealtime = false;
  messaggi = new Subject<unknown>();
  readonly connect = vi.fn((_eventId: number) => undefined);
  readonly sendPing = vi.fn();
  readonly close = vi.fn(() => (this.statoConnessioneRealtime = false));
  readonly getMessages = vi.fn(() => this.messaggi.asObservable());
}
