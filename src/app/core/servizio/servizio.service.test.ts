/*
 * Drives the service through Angular's test injector while fakes stand at the platform edges, so
 * rotation, status bar, reload, link opening and translations show up as recorded calls. Options,
 * storage, the work hold and the sanitizer are not faked here, which lets the cases check real
 * text in localStorage and real attributes on the document. Because the service reads its stored
 * switches while it is being built, a case that needs stored values or a replaced provider
 * prepares them before it calls `crea`. Storage is cleared before every case, and the clock and
 * `dir` attributes are restored after it.
 */
import { SecurityContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { Observable } from 'rxjs';
import { AppEvent, AppEventName } from '../events/app-event';
import { FlussoUtente } from '../events/flusso-utente';
import { TraduzioniService } from '../i18n/traduzioni.service';
import { UserService } from '../session/user.service';
import { OpzioniService } from '../options/opzioni.service';
import { AppReloadService } from '../platform/app-reload.service';
import { ExternalLinkService } from '../platform/external-link.service';
import { HapticsService } from '../platform/haptics.service';
import { OrientamentoSchermo, ScreenOrientationService } from '../platform/screen-orientation.service';
import { StatusBarService } from '../platform/status-bar.service';
import { BloccoRicaricaService } from './blocco-ricarica.service';
import { ServizioService } from './servizio.service';

/**
 * Plays the device: `leggi` answers with the current reading, and `ruota` changes that reading
 * before telling the listener, so both paths agree during a rotation. Lock and unlock are refused
 * until a test flips the matching flag.
 */
class FakeScreenOrientation {
  corrente: OrientamentoSchermo | null = { type: 'portrait-primary' };
  bloccoAccettato = false;
  sbloccoAccettato = false;
  private gestore?: (orientamento: OrientamentoSchermo) => void;
  /**
   * The arrow functions look the fields up at call time, so a test may change `corrente` or a flag
   * after the service exists and the next call sees it.
   */
  leggi = vi.fn(async () => this.corrente);
  blocca = vi.fn(async () => this.bloccoAccettato);
  sblocca = vi.fn(async () => this.sbloccoAccettato);
  ascoltaCambi(gestore: (orientamento: OrientamentoSchermo) => void): void {
    // Holds a single listener; a second registration would replace the first.
    this.gestore = gestore;
  }
  ruota(type: string): void {
    this.corrente = { type };
    // Before the service has registered its listener, a rotation changes the reading and notifies
    // nobody.
    this.gestore?.(this.corrente);
  }
}

/**
 * A timeout callback runs after the pending promise callbacks, so chains the service starts
 * without awaiting have settled by then. Under fake timers this would not resolve by itself, since
 * nothing advances the clock.
 */
const attendi = () => new Promise((risolvi) => setTimeout(risolvi));

describe('ServizioService', () => {
  let orientamento: FakeScreenOrientation;
  let statusBar: { mostra: ReturnType<typeof vi.fn>; nascondi: ReturnType<typeof vi.fn> };
  let ricarica: ReturnType<typeof vi.fn>;
  let apri: ReturnType<typeof vi.fn>;
  let usaQuestaLingua: ReturnType<typeof vi.fn>;

  // The first call in a test builds the service and later ones return the same instance, so
  // anything read at construction must be in place before it.
  function crea(): ServizioService {
    return TestBed.inject(ServizioService);
  }

  beforeEach(() => {
    // A switch left by an earlier test would otherwise be read when the next service is built.
    localStorage.clear();
    orientamento = new FakeScreenOrientation();
    statusBar = { mostra: vi.fn(async () => undefined), nascondi: vi.fn(async () => undefined) };
    ricarica = vi.fn();
    apri = vi.fn();
    usaQuestaLingua = vi.fn();
    // `UserService` is not replaced here because the service asks for it only when test mode is
    // switched; the test that does so brings its own fake.
    TestBed.configureTestingModule({
      providers: [
        { provide: ScreenOrientationService, useValue: orientamento },
        { provide: StatusBarService, useValue: statusBar },
        { provide: AppReloadService, useValue: { ricarica } },
        { provide: ExternalLinkService, useValue: { apri } },
        { provide: HapticsService, useValue: { impattoLeggero: vi.fn(async () => undefined) } },
        { provide: TraduzioniService, useValue: { usaQuestaLingua } },
      ],
    });
  });

  // The clock and the document outlive the injector, so a frozen time or an `rtl` attribute would
  // leak into the next test.
  afterEach(() => {
    vi.useRealTimers();
    document.documentElement.removeAttribute('dir');
    document.body.removeAttribute('dir');
  });

  describe('streams', () => {
    // Listener A publishes a second event while handling the first, before B has been told of the
    // first. The inner delivery runs to its end, so B sees `linguaCambiata` before
    // `favoriteUpdated`.
    it('delivers during the publishing call, in subscription order, nested publications included', () => {
      const servizio = crea();
      const ricevuti: string[] = [];
      servizio.events$.subscribe((evento) => {
        ricevuti.push(`A:${evento.eventName}`);
        // The name check stops the recursion: A also receives the nested event and must not
        // publish again for it.
        if (evento.eventName === AppEventName.favoriteUpdated) servizio.emettiEvento(AppEventName.linguaCambiata, 'it');
      });
      servizio.events$.subscribe((evento) => ricevuti.push(`B:${evento.eventName}`));

      servizio.emettiEvento(AppEventName.favoriteUpdated, null);

      expect(ricevuti).toEqual(['A:favoriteUpdated', 'A:linguaCambiata', 'B:linguaCambiata', 'B:favoriteUpdated']);
    });

    it.each([
      ['events$', (s: ServizioService) => s.emettiEvento(AppEventName.nuovoPlayVideo, { lezioneId: 3 })],
      ['viewEntered$', (s: ServizioService) => s.notifyViewEntered('tabhome')],
      ['eventoCambioDirezione', (s: ServizioService) => s.setDirezione('rtl')],
    ] as const)('%s replays nothing to a listener that subscribes later', (stream, pubblica) => {
      const servizio = crea();
      // The three streams carry different value types; the wider type gives `subscribe` one
      // signature for all rows.
      const flusso: Observable<unknown> = servizio[stream];
      const primo = vi.fn();
      const tardivo = vi.fn();
      flusso.subscribe(primo);
      pubblica(servizio);
      flusso.subscribe(tardivo);
      expect(primo).toHaveBeenCalledTimes(1);
      expect(tardivo).not.toHaveBeenCalled();
    });

    // Each entry pairs the published value with what the getter returns inside the listener.
    // Publishing before assigning would make the first pair professionista and ospite.
    it('publishes the flow on every setFlusso, unchanged flow included, with the flow already set', () => {
      const servizio = crea();
      const visti: [unknown, FlussoUtente][] = [];
      servizio.events$.subscribe((evento: AppEvent) => visti.push([evento.value, servizio.flusso]));
      servizio.setFlusso(FlussoUtente.professionista);
      servizio.setFlusso(FlussoUtente.professionista);
      expect(visti).toEqual([
        [FlussoUtente.professionista, FlussoUtente.professionista],
        [FlussoUtente.professionista, FlussoUtente.professionista],
      ]);
    });
  });

  describe('text direction', () => {
    it('setDirezione("rtl") marks the document element and the body and stores "temp_direzione"', () => {
      crea().setDirezione('rtl');
      expect(document.documentElement.getAttribute('dir')).toBe('rtl');
      expect(document.body.getAttribute('dir')).toBe('rtl');
      // Strings are stored as JSON text, quotes included, hence the parse. A missing key becomes
      // null and fails the comparison.
      expect(JSON.parse(localStorage.getItem('temp_direzione') ?? 'null')).toBe('rtl');
    });

    // The start is `ltr`, so the first toggle gives `rtl` and the second returns to `ltr`. Reading
    // the getter inside the listener shows that the field changes before the emission.
    it('toggles without an argument, emitting and storing each time with the direction already set', () => {
      const servizio = crea();
      const emesse: [string, string][] = [];
      servizio.eventoCambioDirezione.subscribe((direzione) => emesse.push([direzione, servizio.direzione]));
      servizio.setDirezione();
      expect(JSON.parse(localStorage.getItem('temp_direzione') ?? 'null')).toBe('rtl');
      servizio.setDirezione();
      expect(emesse).toEqual([
        ['rtl', 'rtl'],
        ['ltr', 'ltr'],
      ]);
      expect(JSON.parse(localStorage.getItem('temp_direzione') ?? 'null')).toBe('ltr');
      expect(document.body.getAttribute('dir')).toBe('ltr');
    });
  });

  describe('resume after a pause', () => {
    // Elapsed time is cut to whole seconds and must exceed the default of 7200: 7200.9 seconds
    // counts as 7200 and stays, 7201 is the first value that reloads.
    it.each([
      [7200_000, false],
      [7200_900, false],
      [7201_000, true],
    ])('after %i ms of pause reloads: %s', (pausaMs, ricaricata) => {
      // The clock is frozen before the pause because `app_pause` reads it; `setSystemTime` then
      // moves it without waiting.
      vi.useFakeTimers({ now: new Date('2026-03-01T10:00:00.000Z') });
      const servizio = crea();
      servizio.app_pause();
      vi.setSystemTime(Date.now() + pausaMs);
      servizio.app_resume();
      expect(ricarica).toHaveBeenCalledTimes(ricaricata ? 1 : 0);
      // The stored time goes away whether or not a reload follows, so one pause cannot be measured
      // twice.
      expect(localStorage.getItem('timestamp_pausa')).toBeNull();
    });

    it('stores the pause time as ISO text', () => {
      vi.useFakeTimers({ now: new Date('2026-03-01T10:00:00.000Z') });
      crea().app_pause();
      expect(JSON.parse(localStorage.getItem('timestamp_pausa') ?? 'null')).toBe('2026-03-01T10:00:00.000Z');
    });

    // The three inputs stop at different points: null and the bare JSON number 12 fail the check
    // for text, while the unreadable date passes it and then yields NaN, which no comparison finds
    // greater.
    it.each([
      ['no stored time', null],
      ['an unreadable time', JSON.stringify('not a date')],
      ['a value that is not text', '12'],
    ])('does nothing with %s', (_caso, memorizzato) => {
      if (memorizzato !== null) localStorage.setItem('timestamp_pausa', memorizzato);
      crea().app_resume();
      expect(ricarica).not.toHaveBeenCalled();
    });

    it('follows the option when the server changes it', () => {
      vi.useFakeTimers({ now: new Date('2026-03-01T10:00:00.000Z') });
      const servizio = crea();
      // Changed after the service was built, which shows that the limit is read at resume time: 61
      // seconds against 60 is enough.
      TestBed.inject(OpzioniService).opzioni.delay_autorefresh_resume = 60;
      servizio.app_pause();
      vi.setSystemTime(Date.now() + 61_000);
      servizio.app_resume();
      expect(ricarica).toHaveBeenCalledTimes(1);
    });

    // The first resume finds 7201 seconds and marks the reload as due, but two holds stand in the
    // way. Releasing one is not enough. After the second release a pause of one second triggers
    // it, because the due mark was remembered.
    it('waits while work is held, and reloads at the next resume once it is released, however short that pause', () => {
      vi.useFakeTimers({ now: new Date('2026-03-01T10:00:00.000Z') });
      const servizio = crea();
      const blocco = TestBed.inject(BloccoRicaricaService);
      blocco.trattieni('editor:a');
      blocco.trattieni('editor:b');
      servizio.app_pause();
      vi.setSystemTime(Date.now() + 7201_000);
      servizio.app_resume();
      blocco.rilascia('editor:a');
      // This pause lasts zero seconds on the frozen clock, so only the remembered mark and the
      // remaining hold decide the outcome.
      servizio.app_pause();
      servizio.app_resume();
      expect(ricarica).not.toHaveBeenCalled();

      blocco.rilascia('editor:b');
      servizio.app_pause();
      vi.setSystemTime(Date.now() + 1000);
      servizio.app_resume();
      expect(ricarica).toHaveBeenCalledTimes(1);
    });
  });

  describe('orientation', () => {
    // The fake refuses the lock by default, yet the service must count itself as locked, so a
    // landscape reading still leaves the effective orientation portrait.
    it('locks at start even when the platform refuses, and then keeps the status bar shown in landscape', async () => {
      const servizio = crea();
      const letture: unknown[] = [];
      servizio.events$.subscribe((evento) => letture.push(evento.value));
      servizio.orientamentoBrowserStartup();
      // Startup returns before its reading and its lock have finished; the flag is not set until
      // they settle.
      await attendi();
      expect(orientamento.blocca).toHaveBeenCalled();
      expect(servizio.orientamentoBloccato).toBe(true);

      orientamento.ruota('landscape-primary');
      expect(servizio.orientamentoVerticale).toBe(false);
      expect(servizio.orientamentoRealeVerticale()).toBe(true);
      expect(statusBar.mostra).toHaveBeenCalledTimes(1);
      expect(statusBar.nascondi).not.toHaveBeenCalled();
      // Startup already published readings of its own, so the last entry is the one that belongs
      // to the rotation.
      expect(letture.at(-1)).toEqual({ type: 'landscape-primary' });
    });

    it('without the portrait lock the status bar follows the device, and readings never move it', async () => {
      const servizio = crea();
      // Must be set before startup, which checks the option once and then decides whether to lock.
      TestBed.inject(OpzioniService).opzioni.lockOrientationPortrait = false;
      servizio.orientamentoBrowserStartup();
      await attendi();
      expect(orientamento.blocca).not.toHaveBeenCalled();
      expect(statusBar.mostra).not.toHaveBeenCalled();

      // The mixed case shows that the type is compared without regard to letter case.
      orientamento.ruota('LANDSCAPE-secondary');
      expect(servizio.orientamentoRealeVerticale()).toBe(false);
      expect(statusBar.nascondi).toHaveBeenCalledTimes(1);
      orientamento.ruota('portrait-primary');
      expect(statusBar.mostra).toHaveBeenCalledTimes(1);

      // Assigned directly rather than through `ruota`, so no change is announced and the reading
      // alone is tested: the state turns landscape while the status bar count stays at one.
      orientamento.corrente = { type: 'landscape-primary' };
      await servizio.retrieveOrientamento();
      expect(servizio.orientamentoVerticale).toBe(false);
      expect(statusBar.nascondi).toHaveBeenCalledTimes(1);
    });

    it('a refused unlock changes nothing; an accepted one unlocks and reads the orientation again', async () => {
      const servizio = crea();
      await servizio.bloccaOrientamento();
      // Locking has read the orientation once already; clearing the count leaves just the readings
      // caused by unlocking. The fake's behaviour survives the clearing.
      orientamento.leggi.mockClear();
      await servizio.sbloccaOrientamento();
      expect(servizio.orientamentoBloccato).toBe(true);
      expect(orientamento.leggi).not.toHaveBeenCalled();

      orientamento.sbloccoAccettato = true;
      await servizio.sbloccaOrientamento();
      expect(servizio.orientamentoBloccato).toBe(false);
      expect(orientamento.leggi).toHaveBeenCalledTimes(1);
    });

    // A null reading must not be taken for landscape: the initial portrait state stays and
    // listeners hear nothing.
    it('a platform that cannot tell its orientation leaves the state and publishes nothing', async () => {
      const servizio = crea();
      const ascoltatore = vi.fn();
      servizio.events$.subscribe(ascoltatore);
      orientamento.corrente = null;
      await servizio.retrieveOrientamento();
      expect(servizio.orientamentoVerticale).toBe(true);
      expect(ascoltatore).not.toHaveBeenCalled();
    });
  });

  describe('test mode and developer switches', () => {
    it('reads the stored switches at construction and stores every flip', () => {
      // Written before `crea`, since the switches are read during construction; the two keys left
      // absent come back as false.
      localStorage.setItem('simulaRitardoApi', 'true');
      const servizio = crea();
      expect([servizio.simulaErroreApi, servizio.simulaRitardoApi, servizio.errore401SuUser]).toEqual([
        false,
        true,
        false,
      ]);
      servizio.toggleSimulaErroreApi();
      servizio.toggleSimulaRitardoApi();
      servizio.toggleErrore401SuUser();
      expect([servizio.simulaErroreApi, servizio.simulaRitardoApi, servizio.errore401SuUser]).toEqual([
        true,
        false,
        true,
      ]);
      // Booleans have the same text in JSON as here, so the raw strings can be compared without
      // parsing.
      expect(['simulaErroreApi', 'simulaRitardoApi', 'errore401SuUser'].map((k) => localStorage.getItem(k))).toEqual([
        'true',
        'false',
        'true',
      ]);
    });

    // The fake logout notes the mode in force when it is called. Recording false and then true
    // proves that each switch happens after the sign-out, not before it.
    it('signs the user out before switching test mode either way, then stores it', async () => {
      const modiAllUscita: boolean[] = [];
      const logout = async () => {
        modiAllUscita.push(servizio.modalitaTest);
      };
      // An override has to come before the first injection, because the test injector refuses
      // changes once it has been created. `logout` may mention `servizio` early, as it runs later.
      TestBed.overrideProvider(UserService, { useValue: { logout } });
      const servizio = crea();
      await servizio.attivaModalitaTest();
      expect([servizio.modalitaTest, localStorage.getItem('modalitaTest')]).toEqual([true, 'true']);
      await servizio.disattivaModalitaTest();
      expect([servizio.modalitaTest, localStorage.getItem('modalitaTest')]).toEqual([false, 'false']);
      expect(modiAllUscita).toEqual([false, true]);
    });
  });

  it('hands a language change to the translations service', () => {
    crea().languageChange('ar');
    expect(usaQuestaLingua).toHaveBeenCalledWith('ar');
  });

  describe('links and frames', () => {
    // The rows also cover spelling: an upper-case `HTTP` is accepted, a leading space with mixed
    // case does not get `javascript` through, and an empty address ends before the scheme check.
    it.each([
      ['https://example.org/page', true],
      ['HTTP://example.org', true],
      ['mailto:info@example.org', true],
      ['tel:+390612345', true],
      ['javascript:alert(1)', false],
      [' JavaScript:alert(1)', false],
      ['file:///etc/passwd', false],
      ['data:text/html,<b>x</b>', false],
      ['intent://scan', false],
      ['', false],
    ])('click("%s") opens it: %s', (url, aperto) => {
      crea().click(url);
      expect(apri).toHaveBeenCalledTimes(aperto ? 1 : 0);
    });

    // The two addresses share a scheme and differ in the number alone, so a check by scheme or
    // prefix would open both; the full text has to match.
    it('opens exactly the configured messaging link whatever its scheme', () => {
      const servizio = crea();
      TestBed.inject(OpzioniService).opzioni.whatsappLink = 'whatsapp://send?phone=390000';
      servizio.click('whatsapp://send?phone=390000');
      servizio.click('whatsapp://send?phone=391111');
      expect(apri.mock.calls).toEqual([['whatsapp://send?phone=390000']]);
    });

    it('trusts only https addresses as frame addresses', () => {
      const servizio = crea();
      const sanitizer = TestBed.inject(DomSanitizer);
      // In this context the sanitizer unwraps a value marked as a resource URL and throws on a
      // plain string, so the helper also proves that the refused cases come back wrapped.
      const come = (url: string) => sanitizer.sanitize(SecurityContext.RESOURCE_URL, servizio.sanitizzaUrl(url));
      expect(come('https://video.example/embed/1')).toBe('https://video.example/embed/1');
      expect(come('http://video.example/embed/1')).toBe('about:blank');
      expect(come('javascript:alert(1)')).toBe('about:blank');
    });
  });

  // The option matters for guests alone: the other two flows show hearts even with it off.
  it.each([
    [FlussoUtente.ospite, true, true],
    [FlussoUtente.ospite, false, false],
    [FlussoUtente.appassionato, false, true],
    [FlussoUtente.professionista, false, true],
  ])('shows hearts to %s with showCuoriUtenteOspite %s: %s', (flusso, opzione, atteso) => {
    const servizio = crea();
    TestBed.inject(OpzioniService).opzioni.showCuoriUtenteOspite = opzione;
    servizio.setFlusso(flusso);
    expect(servizio.showCuore()).toBe(atteso);
  });

  it('adds the video platform loader to the page once', () => {
    const servizio = crea();
    servizio.attivaApiYoutubeIframe();
    servizio.attivaApiYoutubeIframe();
    // Looked up by id, which is how a duplicate from the second call would show as a length of
    // two.
    const script = document.querySelectorAll('script#youtube-iframe-api');
    expect(script.length).toBe(1);
    // The player script calls a global function of this name once it has loaded, so it must exist
    // on the window.
    expect(typeof (window as { onYouTubeIframeAPIReady?: unknown }).onYouTubeIframeAPIReady).toBe('function');
    // The document is shared with later tests, so the script tag is taken out again.
    script[0].remove();
  });
});
