/// <reference types="node" />
import { WebSocket as SocketNode } from 'ws';
import { startStandIn, type StandIn } from '../../../../stand-in/src/server';
import { AppEventName } from '../../core/events/app-event';
import { FabbricaSocketService } from './fabbrica-socket.service';
import { SocketLive } from './socket-live';
import { PAUSA_RICONNESSIONE_MS } from './websocket.service';
import { preparaWebsocket } from './websocket.testing';

/**
 * `at` is compared with this process's Date.now() values below, and `connection` is expected to
 * grow with a later connection.
 */
interface FrameDelClient {
  at: number;
  connection: number;
  text: string;
}

let standIn: StandIn;

/**
 * The body is parsed as JSON even when the caller ignores the result, so an action has to answer
 * with JSON. The HTTP status is not looked at.
 */
async function control<T>(action: string, params: Record<string, unknown> = {}): Promise<T> {
  const risposta = await fetch(`${standIn.url}/__control/${action}`, { method: 'POST', body: JSON.stringify(params) });
  return (await risposta.json()) as T;
}

/**
 * Checks at once, then again 20 ms after each failed check. The deadline is tested only between
 * checks, so a condition whose promise stays pending is not cut short here.
 */
async function finche(condizione: () => boolean | Promise<boolean>, entroMs = 8000): Promise<void> {
  const fine = Date.now() + entroMs;
  while (!(await condizione())) {
    if (Date.now() > fine) throw new Error('condition not reached in time');
    await new Promise((risolvi) => setTimeout(risolvi, 20));
  }
}

/** The subscribe frames the stand-in received, one per connection. */
async function iscrizioni(canale: string): Promise<FrameDelClient[]> {
  // The list is cumulative: the test expects 1, 2, 3 and then 4 subscribe frames, so reading must
  // not empty it. The match is on the exact text, key order included.
  const frames = await control<FrameDelClient[]>('live/frames');
  return frames.filter((f) => f.text === `{"event":"pusher:subscribe","data":{"auth":"","channel":"${canale}"}}`);
}

describe('live channel against the stand-in', () => {
  beforeAll(async () => {
    // Port 0 lets the system pick a free port; the real one is read back from `standIn.port`.
    standIn = await startStandIn({ port: 0 });
  });
  afterAll(() => standIn.close());

  it('subscribes, pings, receives, and comes back after every kind of drop and refusal', async () => {
    // The web view's WebSocket, as Node has it: the same interface over a real connection.
    const { ws, servizio, rosso } = preparaWebsocket({
      provide: FabbricaSocketService,
      useValue: { apri: (indirizzo: string) => new SocketNode(indirizzo) as unknown as SocketLive },
    });
    // Has to be set before `connect`, and carries no scheme.
    servizio.opzioni.socket.host = `127.0.0.1:${standIn.port}/app/standin-live-key`;
    const avvio = (await (await fetch(`${standIn.url}/api/v1/startup`)).json()) as {
      data: { live_events: { id: number }[] };
    };
    const idLive = avvio.data.live_events[0].id;
    const canale = `live_${idLive}`;
    const ricevuti: { id: number }[] = [];
    const oreCadute: number[] = [];
    servizio.events$.subscribe((evento) => {
      if (evento.eventName === AppEventName.websocketDisconnected) oreCadute.push(Date.now());
      // A drop completes the message stream, so each opening needs a new subscription. Taking it
      // inside the event puts it in place before the subscribe frame that makes the server send
      // its current record.
      if (evento.eventName === AppEventName.webSocketReconnected)
        ws.getMessages().subscribe((p) => ricevuti.push(p as { id: number }));
    });
    const cadute = () => oreCadute.length;

    ws.connect(idLive);
    await finche(async () => (await iscrizioni(canale)).length === 1);
    // The show under way sends its current record on subscribing.
    await finche(() => ricevuti.length === 1);
    expect(ricevuti[0].id).toBe(idLive);
    expect(ws.statoConnessioneRealtime).toBe(true);

    ws.sendPing();
    await finche(async () =>
      (await control<FrameDelClient[]>('live/frames')).some((f) => f.text === '{"event":"pusher:ping","data":{}}'),
    );
    // Frames keep their order on one connection: the pong has arrived before this record.
    await control('live/publish', { channel: canale, data: { id: 77 } });
    await finche(() => ricevuti.length === 2);
    expect(ricevuti[1]).toEqual({ id: 77 });
    expect(rosso).not.toHaveBeenCalled();

    // `giro` is 0, then 1: one subscribe frame exists before the loop, so the rounds wait for 2
    // and 3.
    for (const [giro, corpo] of [{}, { clean: true }].entries()) {
      const caduteAttese = cadute() + 1;
      expect(await control('live/drop', corpo)).toEqual({ dropped: 1 });
      await finche(() => cadute() === caduteAttese);
      const caduta = oreCadute.at(-1)!;
      expect(ws.statoConnessioneRealtime).toBe(false);
      await finche(async () => (await iscrizioni(canale)).length === giro + 2);
      const [prima, dopo] = (await iscrizioni(canale)).slice(-2);
      expect(dopo.connection).toBeGreaterThan(prima.connection);
      expect(dopo.at - caduta).toBeGreaterThanOrEqual(PAUSA_RICONNESSIONE_MS - 100);
      expect(dopo.at - caduta).toBeLessThan(PAUSA_RICONNESSIONE_MS + 1500);
      expect(ws.statoConnessioneRealtime).toBe(true);
    }

    const primaDelRifiuto = cadute();
    await control('live/refuse', { on: true });
    // Three drops are separated by two full pauses, about 6 s at 3000 ms each, so this wait gets
    // more than the default 8 s.
    await finche(() => cadute() === primaDelRifiuto + 3, 12000);
    // The first drop has no predecessor and yields 0, which `slice(1)` removes: drops at 1000,
    // 4005 and 7010 give [0, 3005, 3005].
    const pause = oreCadute.slice(-3).map((ora, i, ore) => ora - (ore[i - 1] ?? ora));
    expect(pause.slice(1).every((ms) => ms >= PAUSA_RICONNESSIONE_MS && ms < PAUSA_RICONNESSIONE_MS + 1000)).toBe(true);
    await control('live/refuse', { on: false });
    // The fourth frame is the first opening, the two loop rounds and this recovery; refused
    // attempts add none.
    await finche(async () => (await iscrizioni(canale)).length === 4);
    expect(ws.statoConnessioneRealtime).toBe(true);
    expect(cadute()).toBe(primaDelRifiuto + 3);

    ws.close();
    await finche(() => standIn.live.connections === 0);
    // The server has seen the connection go, yet the count is unchanged: a requested close is not
    // reported as a drop.
    expect(cadute()).toBe(primaDelRifiuto + 3);
  }, 40000);
});
