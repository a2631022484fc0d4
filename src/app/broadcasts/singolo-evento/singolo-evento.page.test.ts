/*
 * Exercises the show page against a fake HTTP backend, a hand-driven live channel and a stubbed
 * user service. Each test calls `crea`, which builds a fresh page and returns the handles to drive
 * it: open it, flush an answer, push a live message or an app event, then read the DOM through
 * `vista`. Requests stay pending until a test flushes them, so a test decides when an answer
 * arrives relative to the view hooks. Those hooks are called by hand, in the order enter, entered,
 * leave, left, because no Ionic outlet runs here.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { CTX_BACKGROUND, CTX_FORZA_REFRESH } from '../../core/api/request-context';
import { FUSO_ORARIO_DISPOSITIVO } from '../../core/dates/date.service';
import { AppEventName } from '../../core/events/app-event';
import { provideTraduzioni } from '../../core/i18n/traduzioni.providers';
import { TraduzioniService } from '../../core/i18n/traduzioni.service';
import { OpzioniService } from '../../core/options/opzioni.service';
import { ExternalLinkService } from '../../core/platform/external-link.service';
import type { EventDetail, EventDetailResponse } from '../../core/records/event.records';
import type { LiveData } from '../../core/records/live.records';
import { eventDetail, liveData, liveRow } from '../../core/records/record-samples.testing';
import { ServizioService } from '../../core/servizio/servizio.service';
import { UserService } from '../../core/session/user.service';
import { BloccoSponsorsComponent } from '../../shared/carousels/blocco-sponsors.component';
import { CaroselliService } from '../../shared/carousels/caroselli.service';
import { caroselliInerti } from '../../shared/carousels/caroselli.testing';
import { WebsocketService } from '../live/websocket.service';
import { WebsocketFinto } from '../live/websocket-finto.testing';
import { SingoloEventoPage } from './singolo-evento.page';

/**
 * `crea` writes this into the API options and `dettagli` compares request addresses with it, so
 * both must use the same constant.
 */
const BASE = 'https://api.example/api/v1';
const SPONSOR = { title: 'Oasis Feed', url: 'https://oasis.example/', image_url: 'https://img.example/oasis.svg' };

/**
 * The overrides are spread one level deep: a nested record such as `now_on_air` or `contact`
 * replaces the sample's whole, so a test that still needs the sample's horse has to pass it again.
 */
const risposta = (evento: Partial<EventDetail> = {}, live: Partial<LiveData> = {}): EventDetailResponse => ({
  data: { ...eventDetail(), ...evento },
  live: { ...liveData(), ...live },
});
/** A show off air, with its poster in the live record. */
const passato = (evento: Partial<EventDetail> = {}, live: Partial<LiveData> = {}) =>
  risposta(
    { status: 'past', ...evento },
    { image_url: null, video_url: null, now_on_air: null, ranking: null, ...live },
  );

describe('SingoloEventoPage', () => {
  // Sets up the injector, then creates the component without rendering it. Nothing is requested
  // until the first `detectChanges`, which leaves a test room to add its spies first. The id goes
  // in as route text, exactly as it would come from an address.
  function crea(id = '21') {
    const apri = vi.fn();
    const ws = new WebsocketFinto();
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ mode: 'ios' }),
        provideTraduzioni(),
        provideRouter([]),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id }) } } },
        { provide: FUSO_ORARIO_DISPOSITIVO, useValue: 'Europe/Rome' },
        { provide: ExternalLinkService, useValue: { apri } },
        { provide: WebsocketService, useValue: ws },
        {
          provide: UserService,
          useValue: {
            // No show is a favourite at the start; the heart test overrides this answer with a
            // spy.
            checkEventIsFavorite: () => false,
            addRemoveFavoriteEvent: vi.fn(),
            // One horse id counts as favourite, which is what lets the landscape test expect a
            // pressed horse heart.
            checkHorseIsFavorite: (id: number) => id === 11,
            getOggettoCountryByAPIData: (iso: string) => ({ iso, label: iso }),
          },
        },
        {
          provide: CaroselliService,
          useValue: caroselliInerti(),
        },
      ],
    });
    // Must be set before the first render, since `ngOnInit` sends the request to this base.
    TestBed.inject(OpzioniService).opzioni.api.url = BASE;
    const servizio = TestBed.inject(ServizioService);
    // Replaces going back with a resolved no-op, so tests can count the calls without any real
    // navigation.
    const indietro = vi.spyOn(servizio, 'gestisciErroreApiBack').mockResolvedValue(undefined);
    const http = TestBed.inject(HttpTestingController);
    const fixture = TestBed.createComponent(SingoloEventoPage);
    const pagina = fixture.componentInstance;
    // Renders first and returns the host element afterwards, so a query made on the result sees
    // the current state. Elements kept from an earlier call may have been replaced.
    const vista = () => {
      fixture.detectChanges();
      return fixture.nativeElement as HTMLElement;
    };
    // `match` also takes the requests it finds out of the pending list, so a second call returns
    // just what was sent since. That is why an empty array proves that nothing new was asked.
    const dettagli = (): TestRequest[] => http.match((r) => r.url === BASE + '/events/' + id);
    /** Opens the page and answers its one request. */
    const apriCon = (...risposte: EventDetailResponse[]) => {
      // This first render runs `ngOnInit`, which sends the request the loop then answers.
      vista();
      for (const r of risposte) {
        // One pending request is taken per answer; passing more answers than there are requests
        // would fail here on an undefined `richiesta`.
        const [richiesta] = dettagli();
        richiesta.flush(r);
      }
      return vista();
    };
    // Tells a missing element (null) from an empty one (''), a difference several expectations
    // depend on.
    const testo = (selettore: string) => vista().querySelector(selettore)?.textContent?.trim() ?? null;
    return { fixture, pagina, servizio, http, apri, indietro, vista, dettagli, apriCon, testo, ws };
  }

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  it('asks once for its show, in the background and past the cache, under placeholders', () => {
    const t = crea();
    const html = t.vista();
    const [richiesta] = t.dettagli();
    // The two flags the page passes to `eventDetail` are visible here as context values on the
    // request.
    expect([richiesta.request.context.get(CTX_BACKGROUND), richiesta.request.context.get(CTX_FORZA_REFRESH)]).toEqual([
      true,
      true,
    ]);
    expect(html.querySelectorAll('app-skeleton').length).toBe(2);
    richiesta.flush(passato());
    expect(t.vista().querySelector('app-skeleton')).toBeNull();
    expect(t.testo('.nome')).toBe('Spring Cup');
    // Fails if any request is still open, which proves that rendering the answer asked for nothing
    // more.
    t.http.verify();
  });

  // Each id breaks the page's pattern in its own way: letters, a leading zero, a sign, a decimal
  // point, no digit at all. `verify` then shows that the check comes before any request.
  it.each(['abc', '0', '-3', '2.5', ''])('an address id %j sends nothing and goes back', (id) => {
    const t = crea(id);
    t.vista();
    expect(t.indietro).toHaveBeenCalledTimes(1);
    t.http.verify();
  });

  it('a detail that fails for good goes back', () => {
    const t = crea();
    t.vista();
    // A single 422 answer must be enough to reach the error handler, and it must reach it once.
    t.dettagli()[0].flush('x', { status: 422, statusText: 'Unprocessable' });
    expect(t.indietro).toHaveBeenCalledTimes(1);
  });

  it('a detail still pending when the page goes is abandoned', () => {
    const u = crea();
    u.vista();
    const [pendente] = u.dettagli();
    // Destroying the fixture runs `ngOnDestroy`, whose unsubscribe cancels the HTTP call. An
    // answer that went through afterwards could still send the user back from a page already gone.
    u.fixture.destroy();
    expect(pendente.cancelled).toBe(true);
    expect(u.indietro).not.toHaveBeenCalled();
  });

  it('the same answer twice keeps each sponsor list and the player frame', () => {
    const t = crea();
    const video = 'https://www.youtube.com/embed/replay10';
    // A function rather than a constant: every call builds new arrays with equal content, so a
    // sponsor list that stays identical was kept by the page and not merely shared by both
    // answers.
    const r = () =>
      passato(
        { sponsors: { gold: [SPONSOR], silver: [SPONSOR, SPONSOR], bronze: [], event: [SPONSOR] } },
        { video_url: video },
      );
    t.apriCon(r());
    // A band per tier with sponsors, in page order; the show's own are the "show" carousel.
    const bande = () =>
      t.fixture.debugElement.queryAll(By.directive(BloccoSponsorsComponent)).map((d) => {
        // The empty bronze list gives no band, so four tiers in the answer become three bands
        // here.
        const banda = d.componentInstance as BloccoSponsorsComponent;
        return [banda.tipo(), banda.elenco()?.length];
      });
    expect(bande()).toEqual([
      ['gold', 1],
      ['silver', 2],
      ['show', 1],
    ]);
    // A shallow copy: it holds the same four arrays, so the `toBe` checks below still notice if
    // the page swaps one for an equal copy.
    const liste = { ...t.pagina.sponsors };
    const frame = t.vista().querySelector('iframe.player-video');
    expect(frame?.getAttribute('src')).toBe(video);
    t.pagina.caricaDati(21);
    t.dettagli()[0].flush(r());
    expect(t.pagina.sponsors).toEqual(liste);
    for (const tier of ['gold', 'silver', 'bronze', 'event'] as const)
      expect(t.pagina.sponsors[tier]).toBe(liste[tier]);
    // The same element, not just the same address: a recreated iframe would load its video again
    // from the start.
    expect(t.vista().querySelector('iframe.player-video')).toBe(frame);
    // No sponsors field at all: every band goes.
    t.pagina.caricaDati(21);
    t.dettagli()[0].flush(passato({ sponsors: undefined }));
    expect(t.vista().querySelectorAll('app-blocco-sponsors').length).toBe(0);
  });

  it.each([
    ['www.show.example/', 'Ardent Stud', 'www.show.example', 'https://www.show.example/'],
    ['HTTP://x.example', 'Ardent Stud', 'HTTP://x.example', 'HTTP://x.example'],
    ['abc', 'Ardent Stud', null, null],
    ['abc', '', null, null],
    [null, '', null, null],
  ])('web site %j with organizer %j shows %j and opens %j', (website, nome, mostrato, aperto) => {
    const t = crea();
    const contact = { email: null, phone: null, website };
    const organizer = { name: nome, location: eventDetail().location as never, contact };
    const html = t.apriCon(passato({ contact, organizer }));
    const blocco = html.querySelector('.organizzatore');
    // Either a name or a usable web site is enough for the block. 'abc' with 'Ardent Stud' keeps
    // the block without a site line; 'abc' with an empty name removes it.
    expect(blocco !== null).toBe(nome !== '' || mostrato !== null);
    expect(t.testo('.sito-web')).toBe(mostrato);
    // Where no line is shown the optional click does nothing, and the expected list of calls is
    // then empty.
    html.querySelector<HTMLElement>('.sito-web')?.click();
    expect(t.apri.mock.calls).toEqual(aperto ? [[aperto]] : []);
  });

  it('the address block: the address text, and a map link that opens only a web address', () => {
    const t = crea();
    // The map address is not empty, so it counts for showing the section, but a tap must not hand
    // a non-web address to the link service.
    let html = t.apriCon(passato({ formatted_location: 'Fair Park, Verona', url_map_location: 'javascript:alert(1)' }));
    expect(t.testo('.indirizzo-composto')).toBe('Fair Park, Verona');
    html.querySelector<HTMLElement>('.mappa')?.click();
    expect(t.apri).not.toHaveBeenCalled();
    t.pagina.caricaDati(21);
    // With the text missing, the map address alone must keep the section alive.
    t.dettagli()[0].flush(passato({ formatted_location: undefined, url_map_location: 'https://maps.example/v' }));
    html = t.vista();
    expect(html.querySelector('.indirizzo-composto')).toBeNull();
    html.querySelector<HTMLElement>('.mappa')?.click();
    expect(t.apri.mock.calls).toEqual([['https://maps.example/v']]);
    t.pagina.caricaDati(21);
    // An empty text and a null link both become '' in the page, and with both empty the whole
    // section goes.
    t.dettagli()[0].flush(passato({ formatted_location: '', url_map_location: null }));
    expect(t.vista().querySelector('.indirizzo')).toBeNull();
  });

  const IMG = 'https://img.example/poster.svg';
  const VID = 'https://video.example/v1';
  // A picture wins over a video in both states. Without one, the status picks which player is
  // used, and with neither the media area stays empty.
  it.each([
    ['past', IMG, VID, '', 'picture'],
    ['past', null, VID, '', 'player'],
    ['past', null, null, '', 'nothing'],
    ['past', IMG, null, 'Break', 'picture'],
    ['live', IMG, VID, '', 'picture'],
    ['live', null, VID, 'Short break', 'live player'],
    ['live', null, null, '', 'nothing'],
  ])('%s with picture %j and video %j, message %j: %s', (status, image_url, video_url, message, atteso) => {
    const t = crea();
    // Uses `risposta` directly, because the row itself decides picture, video and message for both
    // statuses.
    const html = t.apriCon(risposta({ status }, { image_url, video_url, message }));
    const visto = html.querySelector('.media .immagine')
      ? 'picture'
      : html.querySelector('iframe.player-live')
        ? 'live player'
        : html.querySelector('iframe.player-video')
          ? 'player'
          : 'nothing';
    expect(visto).toBe(atteso);
    // The message belongs to live shows: 'Break' on a past show is expected as null, 'Short break'
    // on a live one is shown.
    expect(t.testo('.messaggio-live')).toBe(status === 'live' && message ? message : null);
  });

  it('a player is taken out while the page is being left and back when it is entered', () => {
    const t = crea();
    t.apriCon(risposta({ status: 'live' }));
    expect(t.vista().querySelector('iframe.player-live')).not.toBeNull();
    // Leaving suspends the player but keeps its address, so entering can bring it back with no new
    // answer from the server.
    t.pagina.ionViewWillLeave();
    expect(t.vista().querySelector('iframe')).toBeNull();
    t.pagina.ionViewWillEnter();
    expect(t.vista().querySelector('iframe.player-live')).not.toBeNull();
  });

  describe('what is on air', () => {
    it('a subtitle swaps the panel header and heading; a record without now_on_air keeps the titles', () => {
      const t = crea();
      t.apriCon(risposta({ status: 'live' }, { now_on_air: { title: 'Yearling Colts', subtitle: '#12 Nadir' } }));
      const p = t.pagina;
      // With a subtitle the panel puts it on top: '#12 Nadir' becomes the header and 'Yearling
      // Colts' the line below. The accordion keeps the opposite order, title first.
      expect([p.headerGeneraleRiquadroDati, p.subHeaderGeneraleRiquadroDati]).toEqual(['#12 Nadir', 'Yearling Colts']);
      expect([t.testo('.prima-riga'), t.testo('.seconda-riga')]).toEqual(['Yearling Colts', '#12 Nadir']);
      // With no subtitle the title moves up into the header and the second line is empty.
      p.datiLive = { ...liveData(), now_on_air: { title: 'Mares' } };
      p.elaboraDatiLive();
      expect([p.headerGeneraleRiquadroDati, p.subHeaderGeneraleRiquadroDati]).toEqual(['Mares', '']);
      // A null `now_on_air` skips the titles, so 'Mares' survives in the fields while
      // `visualizzaLive` turns false and hides the block.
      p.datiLive = { ...liveData(), now_on_air: null };
      p.elaboraDatiLive();
      // `elaboraDatiLive` does not bump the signal by itself; without this call the view would
      // have no reason to redraw.
      p.ricalcolaDati();
      expect([p.headerGeneraleRiquadroDati, p.primaRigaTitoloAccordion, p.visualizzaLive]).toEqual([
        'Mares',
        'Mares',
        false,
      ]);
      expect(t.vista().querySelector('.in-onda')).toBeNull();
    });

    it('the header toggles the accordion; a change of what is shown closes it', () => {
      const t = crea();
      t.apriCon(risposta({ status: 'live' }));
      const p = t.pagina;
      // Looked up again at each use, since a redraw may have replaced the element.
      const intestazione = () => t.vista().querySelector<HTMLElement>('.intestazione-accordion')!;
      expect(t.vista().querySelector('app-classifica-live')).toBeNull();
      intestazione().click();
      expect(p.bolAccordionAperto).toBe(true);
      const html = t.vista();
      // Opening reveals both parts, the horse's data rows and the ranking, which were not in the
      // DOM while it was closed.
      expect(html.querySelectorAll('app-righe-dati, app-classifica-live').length).toBe(2);
      expect((html.querySelector('.chevron') as HTMLElement & { name?: string }).name).toBe('chevron-up');
      // On air to not on air flips `visualizzaLive`, and that flip is what closes the accordion.
      p.datiLive = { ...liveData(), now_on_air: null };
      p.elaboraDatiLive();
      expect(p.bolAccordionAperto).toBe(false);
    });

    it('no ranking and a horse without data rows: the header shows without chevron and does not open', () => {
      const t = crea();
      const html = t.apriCon(
        risposta({ status: 'live' }, { ranking: null, now_on_air: { title: 'Lunch break', subtitle: '' } }),
      );
      expect(html.querySelector('.intestazione-accordion')).not.toBeNull();
      expect(html.querySelector('.chevron')).toBeNull();
      html.querySelector<HTMLElement>('.intestazione-accordion')!.click();
      expect(t.pagina.bolAccordionAperto).toBe(false);
    });

    it('the first entry opens the accordion; later entries leave it as the user left it', () => {
      const t = crea();
      t.apriCon(risposta({ status: 'live' }));
      const p = t.pagina;
      // The detail is already loaded and live, so entering sends a reload and then opens the
      // accordion. The flushed answer must not close it again, because what is on air has not
      // changed.
      p.ionViewWillEnter();
      p.ionViewDidEnter();
      t.dettagli()[0].flush(risposta({ status: 'live' }));
      expect(p.bolAccordionAperto).toBe(true);
      // Stands for the user closing it; the second entry must not toggle it back open.
      p.impostaStatoAccordion();
      p.ionViewWillLeave();
      p.ionViewDidLeave();
      p.ionViewWillEnter();
      p.ionViewDidEnter();
      // A live show loads its detail again on every return.
      t.dettagli()[0].flush(risposta({ status: 'live' }));
      expect(p.bolAccordionAperto).toBe(false);
    });

    it('a show off air is not reloaded when the page is entered again', () => {
      const t = crea();
      t.apriCon(passato());
      t.pagina.ionViewWillEnter();
      t.pagina.ionViewDidEnter();
      // The detail is held but the show is not live, so `ionViewDidEnter` sends nothing.
      expect(t.dettagli()).toEqual([]);
    });
  });

  it('dates: a 23:30 start at UTC +00:00 is 01:30 of the next day in Rome; names come from the dictionaries', async () => {
    const t = crea();
    // Rome is two hours ahead of UTC in June, so 23:30 plus two hours passes midnight: 01:30, with
    // (+1) marking the following day. The date line keeps the show's own day, the 1st.
    t.apriCon(passato({ started_at: '2024-06-01 23:30', short_timezone: 'UTC +00:00' }));
    expect(t.testo('.ora-evento .orario')).toBe('23:30');
    expect(t.testo('.ora-dispositivo .orario')).toBe('01:30 (+1)');
    // Runs of white space from the template are folded, so the check is about words and not
    // layout.
    expect(t.testo('.giorno')?.replace(/\s+/g, ' ')).toBe('Saturday 1 June 2024');
    const traduzioni = TestBed.inject(TraduzioniService);
    await traduzioni.startupTraduzioni();
    // The language changes after the show is drawn and no new answer is flushed, so the names have
    // to follow the dictionary by themselves.
    await traduzioni.usaQuestaLingua('it');
    await t.fixture.whenStable();
    expect(t.testo('.giorno')?.replace(/\s+/g, ' ')).toBe('Sabato 1 Giugno 2024');
  });

  it('videos that are not records with a text address stay out; the other cards show', () => {
    const t = crea();
    const buono = { title: 'Highlights', cover_url: 'https://img.example/c.jpg', url: 'https://v.example/1' };
    // Of five entries, a bare string, a null and a record without address are dropped. Two remain,
    // and the last one has no title, hence the empty text expected below.
    const html = t.apriCon(
      passato({
        videos: ['https://v.example/2', null, { title: 'No address' }, buono, { url: 'https://v.example/3' }],
      }),
    );
    expect([...html.querySelectorAll('.eventi-video app-card-video')].map((c) => c.textContent?.trim())).toEqual([
      'Highlights',
      '',
    ]);
    expect(html.querySelector('.video-commerciali')).toBeNull();
  });

  it('the custom section is sanitised markup; a tap on a picture inside a link opens the link outside', () => {
    const t = crea();
    const html = t.apriCon(
      passato({
        custom_section:
          '<p>See <a href="https://tickets.example/">tickets</a></p><a href="https://partner.example/"><img src="https://img.example/p.svg" onerror="window.__x = 1"></a><script>window.__x = 1</script>',
      }),
    );
    const sezione = html.querySelector('.sezione-custom')!;
    // The script element must be gone, while the picture stays without its handler attribute so
    // that it can still be tapped.
    expect(sezione.querySelector('script')).toBeNull();
    expect(sezione.querySelector('img')?.hasAttribute('onerror')).toBe(false);
    // The tap lands on the image, not on the link around it, so the page has to find the enclosing
    // anchor itself.
    sezione.querySelector<HTMLElement>('img')!.click();
    expect(t.apri.mock.calls).toEqual([['https://partner.example/']]);
  });

  it('favourite changes and flow changes redraw the heart while the page is entered', () => {
    const t = crea();
    t.apriCon(passato());
    const preferito = vi.spyOn(TestBed.inject(UserService), 'checkEventIsFavorite').mockReturnValue(true);
    // Entering creates the event subscriptions; an event emitted before it would not redraw the
    // heart.
    t.pagina.ionViewWillEnter();
    t.servizio.emettiEvento(AppEventName.favoriteUpdated, null);
    expect(t.vista().querySelector('.cuore')?.getAttribute('aria-pressed')).toBe('true');
    t.pagina.ionViewDidLeave();
    // The service now says false, but the page has left and dropped its subscription, so the old
    // value must remain.
    preferito.mockReturnValue(false);
    t.servizio.emettiEvento(AppEventName.favoriteUpdated, null);
    expect(t.pagina.bolPreferito).toBe(true);
  });

  it('rows of the ranking follow the server order with their horse', () => {
    const t = crea();
    // The numbers run 7 then 3 on purpose: sorting by number would turn the rows round and fail
    // the test.
    const righe = [
      { ...liveRow(), id: 1, number: 7 },
      { ...liveRow(), id: 2, number: 3 },
    ];
    t.apriCon(risposta({ status: 'live' }, { ranking: { temporary: false, results: righe } }));
    // The rows are rendered inside the accordion, so it has to be opened first.
    t.pagina.impostaStatoAccordion();
    expect([...t.vista().querySelectorAll('.cavallo')].map((c) => c.textContent?.trim())).toEqual([
      '7 Nadir Al Sahra',
      '3 Nadir Al Sahra',
    ]);
  });

  describe('live following', () => {
    // Call it before `apriCon`: applying the answer already sets the orientation, and a later spy
    // would miss that call.
    function orientamento(t: ReturnType<typeof crea>) {
      return {
        sblocca: vi.spyOn(t.servizio, 'sbloccaOrientamento').mockResolvedValue(undefined),
        blocca: vi.spyOn(t.servizio, 'bloccaOrientamento').mockResolvedValue(undefined),
      };
    }

    it('a show off air opens no channel and keeps portrait; a live one connects and may turn', () => {
      const t = crea();
      const o = orientamento(t);
      t.apriCon(passato());
      expect(t.ws.connect).not.toHaveBeenCalled();
      // One lock comes from applying the past answer; nothing has asked for an unlock.
      expect([o.blocca.mock.calls.length, o.sblocca.mock.calls.length]).toEqual([1, 0]);

      const u = t.pagina;
      u.caricaDati(21);
      t.dettagli()[0].flush(risposta({ status: 'live' }));
      expect(t.ws.connect).toHaveBeenCalledWith(21);
      expect(o.sblocca).toHaveBeenCalledTimes(1);
      // The fake channel pushes a record as a live update would, and the title changes without
      // another HTTP request.
      t.ws.messaggi.next({ ...liveData(), now_on_air: { title: 'Over the channel' } });
      expect(t.testo('.prima-riga')).toBe('Over the channel');
      u.ionViewWillLeave();
      u.ionViewDidLeave();
      // The second lock comes from leaving, after the one made for the past answer. Closing the
      // channel belongs to `ionViewDidLeave`.
      expect(o.blocca).toHaveBeenCalledTimes(2);
      expect(t.ws.close).toHaveBeenCalled();
    });

    it('landscape: no header, the commands, then the chosen panel, which stays chosen across rotations', () => {
      const t = crea();
      orientamento(t);
      // The page asks the service for the real orientation and ignores the event's payload, so
      // this mock, not the 'landscape-primary' text, decides the layout.
      const verticale = vi.spyOn(t.servizio, 'orientamentoRealeVerticale').mockReturnValue(false);
      // The override replaces `now_on_air` whole, so the sample's horse is carried over to give
      // the horse command something to show.
      const horse = liveData().now_on_air?.horse;
      t.apriCon(
        risposta({ status: 'live' }, { now_on_air: { title: 'Yearling Colts', subtitle: '#12 Nadir', horse } }),
      );
      // Needed before the rotation events, since they are listened to from entry onwards.
      t.pagina.ionViewWillEnter();
      t.servizio.emettiEvento(AppEventName.orientationChange, 'landscape-primary');
      let html = t.vista();
      expect(html.querySelector('ion-header')?.classList.contains('nascosta')).toBe(true);
      expect(html.querySelectorAll('.comando').length).toBe(2);
      html.querySelector<HTMLElement>('.icona-coppa')!.click();
      html = t.vista();
      expect(html.querySelector('.riquadro app-classifica-live')).not.toBeNull();
      expect(t.testo('.titolo-riquadro')).toBe('#12 Nadir');
      verticale.mockReturnValue(true);
      t.servizio.emettiEvento(AppEventName.orientationChange, 'portrait-primary');
      // Portrait removes both panel and commands from the DOM, but the choice stays in the page,
      // which the next rotation confirms.
      expect(t.vista().querySelector('.riquadro, .comandi')).toBeNull();
      verticale.mockReturnValue(false);
      t.servizio.emettiEvento(AppEventName.orientationChange, 'landscape-primary');
      expect(t.vista().querySelector('.riquadro app-classifica-live')).not.toBeNull();
      // The ranking panel is closed before the horse command is used to open the other one.
      t.vista().querySelector<HTMLElement>('.chiudi')!.click();
      t.vista().querySelector<HTMLElement>('.icona-cavallo')!.click();
      expect(t.testo('.sottotitolo-riquadro')).toBe('Yearling Colts');
      expect(t.vista().querySelector('.riquadro app-righe-dati')).not.toBeNull();
      expect(t.vista().querySelector('.cuore-cavallo')?.getAttribute('aria-pressed')).toBe('true');
    });
  });
});
