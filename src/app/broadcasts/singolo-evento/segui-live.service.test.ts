/*
 * Exercises SeguiLiveService against a fake channel, a fake API and fake timers, so that payloads,
 * drops, poll answers and elapsed time are all under the test's control. crea builds the service
 * with its fakes: ws.messaggi plays the channel, polls collects one unanswered Subject per API
 * call, and applicati collects what the service hands to the page. The tests of the live data call
 * monitoraDatiLive first, because without a page the service ignores both drops and payloads.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import type { LiveData, LiveDataResponse } from '../../core/records/live.records';
import { liveData } from '../../core/records/record-samples.testing';
import { ServizioService } from '../../core/servizio/servizio.service';
import { WebsocketService } from '../live/websocket.service';
import { WebsocketFinto } from '../live/websocket-finto.testing';
import { SeguiLiveService, type PaginaSeguita } from './segui-live.service';

const PERSISTENTE = 'ERRORE PERSISTENTE CON LA CHIAMATA ALLE API - rimetto il timer';

describe('SeguiLiveService', () => {
  function crea(socketPingInterval = 10000) {
    const ws = new WebsocketFinto();
    const polls: Subject<LiveDataResponse>[] = [];
    const argomentiPoll: unknown[] = [];
    // A poll stays pending until the test answers its Subject, which lets an answer come late,
    // fail or arrive twice.
    const api = {
      liveDataEvento: vi.fn((argomento: unknown) => {
        argomentiPoll.push(argomento);
        const risposta = new Subject<LiveDataResponse>();
        polls.push(risposta);
        return risposta;
      }),
    };
    const servizio = {
      giallo: vi.fn(),
      opzioni: { api: { socketPingInterval, liveEventAPICallDelay: 5000 } },
      sbloccaOrientamento: vi.fn(async () => undefined),
      bloccaOrientamento: vi.fn(async () => undefined),
    };
    TestBed.configureTestingModule({
      providers: [
        SeguiLiveService,
        { provide: WebsocketService, useValue: ws },
        { provide: ApiService, useValue: api },
        { provide: ServizioService, useValue: servizio },
      ],
    });
    const segui = TestBed.inject(SeguiLiveService);
    const applicati: LiveData[] = [];
    const pagina: PaginaSeguita = { idEvento: 42, isLive: true, applicaDatiLive: (d) => applicati.push(d) };
    // The id decides whether the service applies the record, 42 being the followed event; the
    // title tells later which source it came from.
    const record = (id = 42, titolo = 'Class 4'): LiveData => ({
      ...liveData(),
      id,
      now_on_air: { ...liveData().now_on_air!, title: titolo },
    });
    /** The channel drops: the client reports it on the bus, which the page hands on. */
    const cade = () => {
      // The service reads this flag at every poll answer: were it true, the first answer would end
      // the polling.
      ws.statoConnessioneRealtime = false;
      segui.websocketDisconnected();
    };
    return { segui, ws, api, polls, argomentiPoll, servizio, pagina, applicati, record, cade };
  }

  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => vi.useRealTimers());

  it.each([
    [10000, 2000],
    [5000, 1000],
  ])('connects "live_"+id and pings every %i/5 ms; a second start leaves one ping timer', (intervallo, passo) => {
    const t = crea(intervallo);
    t.segui.monitoraDatiLive(t.pagina);
    t.segui.monitoraDatiLive(t.pagina);
    expect(t.ws.connect).toHaveBeenCalledWith(42);
    // With 10000 the step is 2000: nothing at 1999 ms, one ping at 2000. Had the second start left
    // the first timer running, two pings would be counted here.
    vi.advanceTimersByTime(passo - 1);
    expect(t.ws.sendPing).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(t.ws.sendPing).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(passo * 3);
    expect(t.ws.sendPing).toHaveBeenCalledTimes(4);
    t.ws.messaggi.next(t.record());
    expect(t.applicati).toHaveLength(1);
  });

  it('a payload failing the schema is logged and changes nothing; one of another show is dropped', () => {
    const t = crea();
    t.segui.monitoraDatiLive(t.pagina);
    // Leaves out the ranking key alone; the schema refuses the record, and the service logs the
    // raw payload and returns before applying it.
    const { ranking: _r, ...senzaRanking } = t.record();
    t.ws.messaggi.next(senzaRanking);
    expect(console.error).toHaveBeenCalledWith('Errore nel parsing dei dati live: ', senzaRanking);
    // Passes the schema, but 43 is not the page's 42. The record sent after it shows that neither
    // refusal ended the subscription.
    t.ws.messaggi.next(t.record(43));
    expect(t.applicati).toEqual([]);
    t.ws.messaggi.next(t.record(42, 'Class 5'));
    expect(t.applicati.map((d) => d.now_on_air?.title)).toEqual(['Class 5']);
  });

  it('each reconnection renews the one subscription', () => {
    const t = crea();
    t.segui.monitoraDatiLive(t.pagina);
    // The old stream ends and a new Subject takes its place, so only a renewed subscription can
    // hear the record. Renewing twice must still deliver it once, since each renewal unsubscribes
    // the one before.
    t.ws.messaggi.complete();
    t.ws.messaggi = new Subject();
    t.segui.attivaSottoscrizioneSocketMessages();
    t.segui.attivaSottoscrizioneSocketMessages();
    t.ws.messaggi.next(t.record());
    expect(t.applicati).toHaveLength(1);
  });

  it('polls 5000 ms after a drop and after each answer or failure, until one is answered while open', () => {
    const t = crea();
    t.segui.monitoraDatiLive(t.pagina);
    t.cade();
    vi.advanceTimersByTime(4999);
    expect(t.api.liveDataEvento).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(t.argomentiPoll).toEqual([{ id: 42, nientePopUpErrore: true, ritornaSubitoSeErrori: undefined }]);
    // A second drop meanwhile starts no second chain.
    t.cade();
    // The drop came at 5000 ms and the answer comes at 8000. The next poll is counted from the
    // answer, so it is due at 13000 and not at 10000; at 12999 there is still one.
    vi.advanceTimersByTime(3000);
    t.polls[0].next({ data: t.record(42, 'poll 1') });
    vi.advanceTimersByTime(4999);
    expect(t.polls).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(t.polls).toHaveLength(2);
    // A 500 reschedules the poll as an answer does, and since it is neither 404 nor 403 it does
    // not count as an alert shown.
    t.polls[1].error(new HttpErrorResponse({ status: 500 }));
    expect(t.servizio.giallo).toHaveBeenCalledWith(PERSISTENTE);
    vi.advanceTimersByTime(5000);
    expect(t.polls).toHaveLength(3);
    // With the channel open again the third answer is still applied, but it clears the flag
    // instead of setting a timer, so 20000 ms more bring no fourth poll.
    t.ws.statoConnessioneRealtime = true;
    t.polls[2].next({ data: t.record(42, 'poll 3') });
    expect(t.segui.eventoDisconnessionePresoInCarico).toBe(false);
    vi.advanceTimersByTime(20000);
    expect(t.polls).toHaveLength(3);
    expect(t.applicati.map((d) => d.now_on_air?.title)).toEqual(['poll 1', 'poll 3']);
    // A later drop starts the polling again.
    t.cade();
    vi.advanceTimersByTime(5000);
    expect(t.polls).toHaveLength(4);
  });

  it('a poll answer older than a channel payload is dropped, and the polling goes on', () => {
    const t = crea();
    t.segui.monitoraDatiLive(t.pagina);
    t.cade();
    vi.advanceTimersByTime(5000);
    // The poll left when the count of applied payloads was 0. This payload raises it to 1, so the
    // answer below no longer matches and is dropped, while the next poll is scheduled all the
    // same.
    t.ws.messaggi.next(t.record(42, 'channel'));
    t.polls[0].next({ data: t.record(42, 'stale poll') });
    t.polls[0].complete();
    expect(t.applicati.map((d) => d.now_on_air?.title)).toEqual(['channel']);
    vi.advanceTimersByTime(5000);
    t.polls[1].next({ data: t.record(42, 'poll') });
    // Poll answers do not raise the count, so this one passes that check and is refused for its id
    // alone.
    t.polls[1].next({ data: t.record(43, 'foreign') });
    expect(t.applicati.map((d) => d.now_on_air?.title)).toEqual(['channel', 'poll']);
  });

  it('a 404 alerts on the first poll only; the later polls tell it themselves', () => {
    const t = crea();
    t.segui.monitoraDatiLive(t.pagina);
    t.cade();
    vi.advanceTimersByTime(5000);
    t.polls[0].error(new HttpErrorResponse({ status: 404 }));
    vi.advanceTimersByTime(5000);
    t.polls[1].error(new HttpErrorResponse({ status: 403 }));
    // The first poll carries no list because no alert had been shown; its 404 sets the mark, and
    // the second poll then passes both statuses.
    expect(t.argomentiPoll.map((a) => (a as { ritornaSubitoSeErrori?: number[] }).ritornaSubitoSeErrori)).toEqual([
      undefined,
      [404, 403],
    ]);
    vi.advanceTimersByTime(5000);
    expect(t.polls).toHaveLength(3);
  });

  it('leaving closes the channel and stops ping and polling; a show no longer live is not polled', () => {
    const t = crea();
    t.segui.monitoraDatiLive(t.pagina);
    t.cade();
    // A ping timer and a poll timer are both pending here; leaving must clear the two of them.
    t.segui.uscitaDallaPagina();
    vi.advanceTimersByTime(30000);
    expect(t.ws.close).toHaveBeenCalled();
    expect(t.ws.sendPing).not.toHaveBeenCalled();
    expect(t.api.liveDataEvento).not.toHaveBeenCalled();
    t.ws.messaggi.next(t.record());
    expect(t.applicati).toEqual([]);

    // A second visit on the same service, which works because leaving reset the flag. The drop
    // still sets a timer, but aggiornaLiveAPI returns before calling the API and sets no other.
    t.segui.monitoraDatiLive({ ...t.pagina, isLive: false });
    t.cade();
    vi.advanceTimersByTime(5000);
    expect(t.api.liveDataEvento).not.toHaveBeenCalled();
  });

  it.each([
    [true, 'sbloccaOrientamento'],
    [false, 'bloccaOrientamento'],
  ] as const)('live %s: %s', (live, chiamata) => {
    const t = crea();
    // No page is needed: the orientation depends on the argument alone.
    t.segui.impostaOrientamento(live);
    expect(t.servizio[chiamata]).toHaveBeenCalledTimes(1);
  });
});
