/*
 * Pins the live channel client's behaviour with fake sockets and fake timers: which frames reach
 * subscribers, what happens on opening, how drops lead to new attempts, and how `close` and
 * `connect` cut across all of that. The helper hands each test the service, the sockets in order
 * of creation, the published event names and two log spies. Tests drive a socket by hand and then
 * advance the clock, so a socket's index tells which attempt it belongs to. A requested close and
 * a drop are kept apart throughout: only the drop publishes an event and starts the pause.
 */
import { AppEventName } from '../../core/events/app-event';
import { SOCKET_SCHEME } from '../../core/options/opzioni.constants';
import { LIMITE_APERTURA_MS, PAUSA_RICONNESSIONE_MS } from './websocket.service';
import { FabbricaSocketService } from './fabbrica-socket.service';
import { preparaWebsocket, SocketFinto } from './websocket.testing';

const SUBSCRIBE_42 = '{"event":"pusher:subscribe","data":{"auth":"","channel":"live_42"}}';
const PING = '{"event":"pusher:ping","data":{}}';
const { websocketDisconnected: CADUTA, webSocketReconnected: APERTA } = AppEventName;

/**
 * Only the outer frame is encoded here. Passing the text '{"id":42}' gives the nested JSON the
 * client accepts, while passing the object { id: 42 } gives a frame it must log and skip.
 */
const liveData = (canale: string, data: unknown) => JSON.stringify({ event: 'live-data', channel: canale, data });

/**
 * Returns after the first opening, so APERTA is already in `eventi` and the subscribe frame
 * already in `sockets[0].inviati`.
 */
function aperto(idEvento = 42) {
  const prova = preparaWebsocket();
  prova.ws.connect(idEvento);
  prova.sockets[0].apri();
  return prova;
}

describe('WebsocketService', () => {
  // Installed before the service is built, so that the pause and the opening limit run on the fake
  // clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  describe('frames received', () => {
    // A case without `consegnati`, `log` or `caduta` expects silence: nothing delivered, nothing
    // logged, connection kept. Only an outer frame that is not JSON counts as a drop; a bad `data`
    // or an unknown event is logged at most.
    const casi: { nome: string; testi: string[]; consegnati?: unknown[]; log?: string; caduta?: boolean }[] = [
      { nome: 'a live record of its own channel', testi: [liveData('live_42', '{"id":42}')], consegnati: [{ id: 42 }] },
      { nome: 'another channel', testi: [liveData('live_43', '{"id":42}')], log: 'messaggio non conforme' },
      { nome: 'data as an object', testi: [liveData('live_42', { id: 42 })], log: 'messaggio non è JSON' },
      { nome: 'data text that is not JSON', testi: [liveData('live_42', '{id: 42')], log: 'messaggio non è JSON' },
      { nome: 'data null', testi: [liveData('live_42', 'null')] },
      {
        nome: 'protocol frames',
        testi: [
          '{"event":"pusher:pong","data":"{}"}',
          '{"event":"pusher_internal:subscription_succeeded","channel":"live_42","data":"{}"}',
          '{"event":"pusher:connection_established","data":"{\\"socket_id\\":\\"1.2\\"}"}',
        ],
      },
      { nome: 'a number', testi: ['5'], log: 'messaggio non oggetto' },
      { nome: 'a text', testi: ['"live"'], log: 'messaggio non oggetto' },
      { nome: 'null', testi: ['null'], log: 'messaggio non conforme' },
      { nome: 'an array', testi: ['[]'], log: 'messaggio non conforme' },
      { nome: 'a protocol error', testi: ['{"event":"pusher:error"}'], log: 'messaggio non conforme' },
      { nome: 'a ping of the server', testi: ['{"event":"pusher:ping"}'], log: 'messaggio non conforme' },
      {
        nome: 'live-data without a channel',
        testi: ['{"event":"live-data","data":"{\\"id\\":42}"}'],
        log: 'messaggio non conforme',
      },
      { nome: 'text that is not JSON', testi: ['not json'], caduta: true },
      { nome: 'a 1 MB text that is not JSON', testi: ['{' + 'x'.repeat(1024 * 1024)], caduta: true },
    ];

    it.each(casi)('$nome', ({ testi, consegnati = [], log, caduta = false }) => {
      const { ws, sockets, eventi, rosso } = aperto();
      const primo: unknown[] = [];
      const secondo: unknown[] = [];
      let finito = false;
      // Two subscribers show that a message is shared, not consumed by the first; the first also
      // records whether the stream completes, which should happen only on a drop.
      ws.getMessages().subscribe({ next: (p) => primo.push(p), complete: () => (finito = true) });
      ws.getMessages().subscribe((p) => secondo.push(p));

      for (const testo of testi) expect(() => sockets[0].ricevi(testo)).not.toThrow();

      expect([primo, secondo]).toEqual([consegnati, consegnati]);
      expect(rosso.mock.calls.map(([testo]) => testo)).toEqual(log ? [log] : []);
      // The second log argument is the parsed outer frame, even when its inner `data` was the part
      // that failed to parse.
      if (log) expect(rosso.mock.calls[0][1]).toEqual(JSON.parse(testi[0]));
      expect(ws.statoConnessioneRealtime).toBe(!caduta);
      expect(finito).toBe(caduta);
      expect(eventi.filter((e) => e === CADUTA)).toHaveLength(caduta ? 1 : 0);
      expect(sockets[0].chiusoCon).toBe(caduta ? 1000 : undefined);
      // One millisecond short of the pause there must be no new socket; the next millisecond
      // brings one, but only after a drop.
      vi.advanceTimersByTime(PAUSA_RICONNESSIONE_MS - 1);
      expect(sockets).toHaveLength(1);
      vi.advanceTimersByTime(1);
      expect(sockets).toHaveLength(caduta ? 2 : 1);
    });

    it('keeps handling frames after a frame it could not use', () => {
      const { ws, sockets } = aperto();
      const ricevuti: unknown[] = [];
      ws.getMessages().subscribe((p) => ricevuti.push(p));
      sockets[0].ricevi('5');
      sockets[0].ricevi(liveData('live_42', { id: 1 }));
      sockets[0].ricevi(liveData('live_42', '{"id":2}'));
      // The payload may be any JSON value except null, not just an object: the nested text
      // '"testo"' arrives as the string testo.
      sockets[0].ricevi(liveData('live_42', '"testo"'));
      expect(ricevuti).toEqual([{ id: 2 }, 'testo']);
    });
  });

  describe('opening', () => {
    it('sets the flag, publishes, sends the held pings in order and then subscribes', () => {
      const { ws, servizio, sockets, eventi } = preparaWebsocket();
      const visti: { flag: boolean; inviati: string[] }[] = [];
      const ricevuti: unknown[] = [];
      servizio.events$.subscribe((evento) => {
        if (evento.eventName !== APERTA) return;
        // The sent frames are copied because the array keeps growing. The copy proves that the
        // event is published before any frame goes out, with the flag already true, so a listener
        // can subscribe in time for the first record.
        visti.push({ flag: ws.statoConnessioneRealtime, inviati: [...sockets[0].inviati] });
        ws.getMessages().subscribe((p) => ricevuti.push(p));
      });
      ws.connect(42);
      expect(ws.stato).toBe('connecting');
      ws.sendPing();
      ws.sendPing();
      expect(sockets[0].inviati).toEqual([]);

      sockets[0].apri();
      sockets[0].ricevi(liveData('live_42', '{"id":42}'));

      expect(visti).toEqual([{ flag: true, inviati: [] }]);
      expect(eventi).toEqual([APERTA]);
      // The pings held while connecting go first, then the subscribe frame. Both pings are kept;
      // they are not merged into one.
      expect(sockets[0].inviati).toEqual([PING, PING, SUBSCRIBE_42]);
      expect(ricevuti).toEqual([{ id: 42 }]);
      ws.sendPing();
      expect(sockets[0].inviati.at(-1)).toBe(PING);
      expect(ws.stato).toBe('open');
    });

    it('addresses the production host, or the test host when test mode is on at connect', () => {
      const { ws, servizio, sockets } = preparaWebsocket();
      servizio.opzioni.socket = { host: 'live.example/app/k', host_dev: 'live-dev.example/app/k-dev' };
      ws.connect(1);
      // Switching test mode now must not move the running channel: the retry that makes
      // `sockets[1]` keeps the host chosen by `connect(1)`.
      servizio.modalitaTest = true;
      sockets[0].errore();
      vi.advanceTimersByTime(PAUSA_RICONNESSIONE_MS);
      // This replaces the attempt on `sockets[1]` and picks the test host. Its own retry,
      // `sockets[3]`, keeps that host although test mode is off again by then.
      ws.connect(2);
      servizio.modalitaTest = false;
      sockets[2].chiudiDalServer();
      vi.advanceTimersByTime(PAUSA_RICONNESSIONE_MS);
      expect(sockets.map((s) => s.indirizzo)).toEqual(
        ['live.example/app/k', 'live.example/app/k', 'live-dev.example/app/k-dev', 'live-dev.example/app/k-dev'].map(
          (host) => SOCKET_SCHEME + host,
        ),
      );
    });
  });

  describe('drops and new attempts', () => {
    it('after a clean close by the server tries again 3000 ms later and subscribes again', () => {
      const { ws, sockets, eventi } = aperto();
      let finito = false;
      ws.getMessages().subscribe({ complete: () => (finito = true) });
      sockets[0].chiudiDalServer(1000);
      expect([ws.statoConnessioneRealtime, ws.stato, finito, eventi]).toEqual([
        false,
        'waiting',
        true,
        [APERTA, CADUTA],
      ]);
      vi.advanceTimersByTime(PAUSA_RICONNESSIONE_MS);
      sockets[1].apri();
      expect(sockets[1].inviati).toEqual([SUBSCRIBE_42]);
      expect([ws.statoConnessioneRealtime, eventi]).toEqual([true, [APERTA, CADUTA, APERTA]]);
    });

    it('keeps trying an unreachable server every 3000 ms, a hung handshake counting as a failure', () => {
      const { ws, sockets, eventi } = preparaWebsocket();
      ws.connect(42);
      // Each round fails one attempt and waits out one pause, so after five rounds there are five
      // drops and a sixth socket that has not answered.
      for (let tentativo = 1; tentativo <= 5; tentativo++) {
        sockets[tentativo - 1].errore();
        expect(eventi).toEqual(Array(tentativo).fill(CADUTA));
        vi.advanceTimersByTime(PAUSA_RICONNESSIONE_MS - 1);
        expect(sockets).toHaveLength(tentativo);
        vi.advanceTimersByTime(1);
      }
      // The sixth socket gives no signal at all; only the opening limit ends it, which adds the
      // sixth drop and closes the socket with 1000.
      vi.advanceTimersByTime(LIMITE_APERTURA_MS - 1);
      expect(eventi).toHaveLength(5);
      vi.advanceTimersByTime(1);
      expect(eventi).toHaveLength(6);
      expect(sockets[5].chiusoCon).toBe(1000);
      // An opening that arrives after the attempt was given up must not revive it, or two sockets
      // could be live after the next retry.
      sockets[5].apri();
      expect(ws.statoConnessioneRealtime).toBe(false);
      vi.advanceTimersByTime(PAUSA_RICONNESSIONE_MS);
      expect(sockets).toHaveLength(7);
    });

    it('counts an address the web view refuses as a failed attempt', () => {
      const sockets: SocketFinto[] = [];
      const apri = vi.fn((indirizzo: string) => {
        // The mock records a call before running it, so the length is already 1 during the first
        // call: that one throws, later ones return a socket.
        if (apri.mock.calls.length === 1) throw new SyntaxError('invalid URL');
        // `push` returns the new length, so subtracting 1 gives the index of the socket just
        // added.
        return sockets[sockets.push(new SocketFinto(indirizzo)) - 1];
      });
      const { ws, eventi } = preparaWebsocket({ provide: FabbricaSocketService, useValue: { apri } });
      expect(() => ws.connect(42)).not.toThrow();
      expect([eventi, ws.stato]).toEqual([[CADUTA], 'waiting']);
      vi.advanceTimersByTime(PAUSA_RICONNESSIONE_MS);
      sockets[0].apri();
      expect(sockets[0].inviati).toEqual([SUBSCRIBE_42]);
    });

    // The first half gives a ping in the pause and fails the next attempt: the opening after that
    // sends only the subscribe frame. The second half lets the next attempt succeed, and the ping
    // goes out before the subscribe frame.
    it('holds a ping given during the pause for the next opening and drops it when that attempt fails', () => {
      const { ws, sockets } = aperto();
      sockets[0].chiudiDalServer();
      ws.sendPing();
      vi.advanceTimersByTime(PAUSA_RICONNESSIONE_MS);
      sockets[1].errore();
      vi.advanceTimersByTime(PAUSA_RICONNESSIONE_MS);
      sockets[2].apri();
      expect(sockets[2].inviati).toEqual([SUBSCRIBE_42]);

      sockets[2].chiudiDalServer();
      ws.sendPing();
      vi.advanceTimersByTime(PAUSA_RICONNESSIONE_MS);
      sockets[3].apri();
      expect(sockets[3].inviati).toEqual([PING, SUBSCRIBE_42]);
    });
  });

  describe('close and connect', () => {
    it('close during the pause makes no attempt and no event; a later connect works', () => {
      const { ws, sockets, eventi } = aperto();
      sockets[0].chiudiDalServer();
      // This ping is held for the next opening, and `close` has to drop it. The one given after
      // `close` is not held either: the later connection sends only its subscribe frame.
      ws.sendPing();
      ws.close();
      ws.sendPing();
      // Ten pauses pass without a second socket, which shows that `close` cancelled the pending
      // retry instead of merely delaying it.
      vi.advanceTimersByTime(10 * PAUSA_RICONNESSIONE_MS);
      expect([sockets.length, eventi, ws.shouldReconnect, ws.stato]).toEqual([1, [APERTA, CADUTA], false, 'idle']);

      ws.connect(42);
      sockets[1].apri();
      expect(sockets[1].inviati).toEqual([SUBSCRIBE_42]);
      expect(ws.shouldReconnect).toBe(true);
    });

    it('close of an open connection sends 1000 and publishes nothing, whatever the socket does later', () => {
      const { ws, sockets, eventi } = aperto();
      let finito = false;
      ws.getMessages().subscribe({ complete: () => (finito = true) });
      ws.close();
      expect([sockets[0].chiusoCon, ws.statoConnessioneRealtime, finito]).toEqual([1000, false, true]);
      // After `close` the old socket's signals are dead: text that would otherwise count as a
      // drop, and an error, leave the event list at the single opening.
      sockets[0].ricevi('not json');
      sockets[0].errore();
      vi.advanceTimersByTime(LIMITE_APERTURA_MS);
      expect([sockets.length, eventi]).toEqual([1, [APERTA]]);
      ws.sendPing();
      expect(sockets[0].inviati).toEqual([SUBSCRIBE_42]);
    });

    it('close while an attempt is being opened abandons it without any event', () => {
      const { ws, sockets, eventi } = preparaWebsocket();
      ws.connect(42);
      ws.close();
      // The late opening neither publishes nor sends. Advancing past both the opening limit and a
      // pause shows that no timer of the abandoned attempt is left running.
      sockets[0].apri();
      vi.advanceTimersByTime(LIMITE_APERTURA_MS + PAUSA_RICONNESSIONE_MS);
      expect([sockets.length, eventi, sockets[0].chiusoCon, sockets[0].inviati]).toEqual([1, [], 1000, []]);
    });

    it('connect for another show replaces the open connection without a drop', () => {
      const { ws, sockets, eventi, giallo } = aperto(42);
      const vecchi: unknown[] = [];
      ws.getMessages().subscribe((p) => vecchi.push(p));
      ws.connect(7);
      // The first entry comes from `aperto`. The other two belong to the second `connect`, which
      // logs its creation before it logs the release of the old channel.
      expect(giallo.mock.calls.map(([testo]) => testo)).toEqual(['CREATE WS', 'CREATE WS', 'UNSUBSCRIBE WS']);
      expect(sockets[0].chiusoCon).toBe(1000);
      // The replaced socket still closes and delivers, as a real one may. Neither may count as a
      // drop or reach subscribers of the old or new stream.
      sockets[0].chiudiDalServer();
      sockets[0].ricevi(liveData('live_42', '{"id":42}'));
      const nuovi: unknown[] = [];
      ws.getMessages().subscribe((p) => nuovi.push(p));
      sockets[1].apri();
      sockets[1].ricevi(liveData('live_7', '{"id":7}'));
      sockets[1].ricevi(liveData('live_42', '{"id":42}'));
      // Waiting out the opening limit shows that neither socket's limit is still pending once the
      // new one is open; a leftover timer would show up as a drop or a third socket.
      vi.advanceTimersByTime(LIMITE_APERTURA_MS);
      expect(sockets[1].inviati).toEqual(['{"event":"pusher:subscribe","data":{"auth":"","channel":"live_7"}}']);
      expect([vecchi, nuovi, eventi, sockets.length]).toEqual([[], [{ id: 7 }], [APERTA, APERTA], 2]);
    });

    it('a listener that closes on the opening stops the subscribe frame and the drop that follows', () => {
      const { ws, servizio, sockets, eventi } = preparaWebsocket();
      // `close` runs inside the publishing of the event, that is, in the middle of the opening.
      // The opening has to notice this afterwards, or it would send the held ping and the
      // subscribe frame on a closed channel.
      servizio.events$.subscribe((evento) => evento.eventName === APERTA && ws.close());
      ws.connect(42);
      ws.sendPing();
      sockets[0].apri();
      vi.advanceTimersByTime(LIMITE_APERTURA_MS);
      expect([sockets[0].inviati, eventi, sockets.length]).toEqual([[], [APERTA], 1]);
    });

    it('a subscriber that throws reaches neither the socket handler nor the other subscribers', () => {
      const { ws, sockets } = aperto();
      ws.getMessages().subscribe(() => {
        throw new Error('subscriber');
      });
      const ricevuti: unknown[] = [];
      ws.getMessages().subscribe((p) => ricevuti.push(p));
      expect(() => sockets[0].ricevi(liveData('live_42', '{"id":1}'))).not.toThrow();
      expect(ricevuti).toEqual([{ id: 1 }]);
      // RxJS rethrows a subscriber's error from a timer of its own. It therefore surfaces only
      // when the pending timers run, after the second subscriber has got its record.
      expect(() => vi.runOnlyPendingTimers()).toThrow('subscriber');
    });
  });
});
