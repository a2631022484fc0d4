/*
 * Checks the start-up steps of RootComponent, with its view cut down to a bare div and its
 * platform, session and data services replaced by fakes. crea builds the component and waits for
 * the first start-up call; each test decides through risposta, or by changing startup later, what
 * the calls answer. Links are opened through the handler the component itself registers. The clock
 * is fake, so retries, delays and refresh intervals can be stepped to the millisecond.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { NEVER, Observable, Subject, of, throwError } from 'rxjs';
import { AlertService } from '../alerts/alert.service';
import { ApiService } from '../api/api.service';
import { BroadcastsDatiService } from '../data/broadcasts-dati.service';
import { HomeDatiService } from '../data/home-dati.service';
import { HorsesDatiService } from '../data/horses-dati.service';
import { AppEvent, AppEventName } from '../events/app-event';
import { LoaderOverlayService } from '../http/loader-overlay.service';
import { provideTraduzioni } from '../i18n/traduzioni.providers';
import { NotificheService } from '../notifiche/notifiche.service';
import { OpzioniService } from '../options/opzioni.service';
import { AppLifecycleService } from '../platform/app-lifecycle.service';
import { motivoErroreApi } from '../servizio/navigazione';
import { ServizioService } from '../servizio/servizio.service';
import { UserService } from '../session/user.service';
import { BannerStartupService } from './banner-startup/banner-startup.service';
import { RootComponent } from './root.component';

describe('RootComponent start-up', () => {
  // Filled when the component registers its handler for opened links, so a test can call it only
  // after crea.
  let urlAperto: (url: string | undefined) => void;
  // Made anew by crea. The spy on the API passes its calls to this function, so a test can change
  // the answers midway with mockImplementation.
  let startup: ReturnType<typeof vi.fn<(flags: unknown) => Observable<unknown>>>;
  // Shared by the tests of this group, which is why beforeEach clears the recorded calls.
  const homeDati = { aggiornaDatiStartup: vi.fn(), aggiornaUpcomingEvents: vi.fn(), aggiornaLiveEvents: vi.fn() };
  const banner = { showBannerStartupTemporizzato: vi.fn() };

  // By default the start-up call stays without an answer, which keeps the later steps out of tests
  // about links. With naviga false the first navigation is left to the test. The wait for the call
  // works under the fake clock because waitFor moves that clock on between its checks.
  async function crea(risposta: (flags: unknown) => Observable<unknown> = () => NEVER, naviga = true) {
    // The view's Ionic pieces are not under test here: only the start-up steps.
    TestBed.overrideComponent(RootComponent, {
      set: { template: '<div #modalTemporizzataStartup></div>', imports: [], styleUrl: undefined, styles: [] },
    });
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTraduzioni(),
        { provide: Platform, useValue: { ready: () => Promise.resolve('dom') } },
        {
          provide: AppLifecycleService,
          useValue: {
            suPausa: vi.fn(),
            suRipresa: vi.fn(),
            // No link at launch: the links of these tests come through the registered handler.
            urlDiLancio: async () => null,
            suUrlAperto: (g: typeof urlAperto) => (urlAperto = g),
          },
        },
        { provide: NotificheService, useValue: { inizializzaOneSignal: async () => undefined } },
        { provide: UserService, useValue: { checkAuthenticationOnStartup: async () => undefined } },
        { provide: HomeDatiService, useValue: homeDati },
        { provide: BannerStartupService, useValue: banner },
        { provide: HorsesDatiService, useValue: { chiamataApiHorses: vi.fn() } },
        { provide: BroadcastsDatiService, useValue: { chiamataStartupDatiBroadcastsUpcoming: vi.fn() } },
      ],
    });
    await TestBed.compileComponents();
    const api = TestBed.inject(ApiService);
    startup = vi.fn<(flags: unknown) => Observable<unknown>>(risposta);
    vi.spyOn(api, 'startup').mockImplementation(startup as never);
    const fixture = TestBed.createComponent(RootComponent);
    // Platform ready and the device language come first; the start-up call follows them.
    await vi.waitFor(() => expect(startup).toHaveBeenCalled());
    if (naviga) await TestBed.inject(Router).navigateByUrl('/');
    return { root: fixture.componentInstance, servizio: TestBed.inject(ServizioService) };
  }

  beforeEach(() => {
    localStorage.clear();
    // Has to be in place before crea, so that the component's timers are set on the fake clock.
    vi.useFakeTimers();
    vi.clearAllMocks();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => vi.useRealTimers());

  // The subscription comes before the link is opened, so the event cannot be missed. The token
  // must keep its capitals, and %40 must arrive as "@".
  it('a reset link stores its token and e-mail as they came and asks for the new-password step', async () => {
    const { servizio } = await crea();
    await vi.advanceTimersByTimeAsync(0);
    const eventi: AppEvent[] = [];
    servizio.events$.subscribe((e) => eventi.push(e));
    urlAperto('https://www.velmora.example/password-reset?token=AbC9xYz&email=Anna%40Example.com');
    await vi.advanceTimersByTimeAsync(0);
    expect(servizio.immissioneNuovaPassword_token).toBe('AbC9xYz');
    expect(servizio.immissioneNuovaPassword_email).toBe('Anna@Example.com');
    expect(eventi).toEqual([{ eventName: AppEventName.apriModalResetPassword, value: null }]);
  });

  it('a link that comes before the first navigation has put the tab bar in place is handled once it has', async () => {
    const { servizio } = await crea(() => NEVER, false);
    await vi.advanceTimersByTimeAsync(0);
    const eventi: AppEvent[] = [];
    servizio.events$.subscribe((e) => eventi.push(e));
    urlAperto('https://www.velmora.example/password-reset?token=AbC9xYz&email=Anna%40Example.com');
    await vi.advanceTimersByTimeAsync(100);
    // 100 ms pass without a navigation and without an event: the link is held back, not dropped,
    // as the single event after the navigation shows.
    expect(eventi).toEqual([]);
    await TestBed.inject(Router).navigateByUrl('/');
    await vi.advanceTimersByTimeAsync(0);
    expect(eventi).toEqual([{ eventName: AppEventName.apriModalResetPassword, value: null }]);
  });

  // The first call fails and the second stays open, so 2500 ms hold exactly two calls. Their times
  // are noted to show that the pause is 2000 ms, not merely that a second call came.
  it('a start-up call that reaches the root keeps the loader forced on and is made again 2 s later', async () => {
    const istanti: number[] = [];
    await crea(() => {
      istanti.push(Date.now());
      return istanti.length === 1 ? throwError(() => new Error('404')) : NEVER;
    });
    expect(TestBed.inject(LoaderOverlayService).forzaLoader).toBe(true);
    await vi.advanceTimersByTimeAsync(2500);
    expect(istanti).toHaveLength(2);
    expect(istanti[1] - istanti[0]).toBe(2000);
  });

  it('a first answer with lists missing and a failing step still runs every later step', async () => {
    // A Subject leaves the moment of the answer to the test, so the fake that throws and the spy
    // on the options are ready before it comes.
    const risposte = new Subject<unknown>();
    await crea(() => risposte);
    // Throws for a single call, so the failure is that of the first answer and later calls run as
    // usual.
    homeDati.aggiornaDatiStartup.mockImplementationOnce(() => {
      throw new Error('lista rotta');
    });
    const loader = TestBed.inject(LoaderOverlayService);
    // Set by hand, so that finding it false afterwards shows that the answer released the loader.
    loader.forzaLoader = true;
    const opzioni = TestBed.inject(OpzioniService);
    const unisci = vi.spyOn(opzioni, 'aggiornaOpzioniConOpzioniRicevuteAPI');
    risposte.next({ data: { options: { durataToast: 1234 } } });
    // The answer holds no banner list, and the step gets an empty array in its place.
    expect(banner.showBannerStartupTemporizzato).toHaveBeenCalledWith([], expect.anything());
    expect(unisci).toHaveBeenCalledWith({ durataToast: 1234 });
    expect(loader.forzaLoader).toBe(false);
    // The horses are not asked for together with the answer, but within the next 500 ms.
    expect(TestBed.inject(HorsesDatiService).chiamataApiHorses).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(500);
    expect(TestBed.inject(HorsesDatiService).chiamataApiHorses).toHaveBeenCalledWith(true);
    // The refresh needs an answer of its own, since the Subject would leave it open. Its flags set
    // it apart from the first call: no error popup, and in the background.
    startup.mockImplementation(() => of({ data: { upcoming_events: [], live_events: [] } }));
    await vi.advanceTimersByTimeAsync(opzioni.opzioni.intervalloAggiornamentoDatiHome);
    expect(startup).toHaveBeenLastCalledWith({ nientePopupErrore: true, background: true });
    expect(homeDati.aggiornaUpcomingEvents).toHaveBeenCalledWith([]);
  });

  // A failed first call is made again after 2 s, but a failed refresh is not: after it, three more
  // intervals pass without another call.
  it('a refresh that fails ends the cycle', async () => {
    await crea(() => of({ data: {} }));
    const intervallo = TestBed.inject(OpzioniService).opzioni.intervalloAggiornamentoDatiHome;
    startup.mockImplementation(() => throwError(() => new Error('422')));
    await vi.advanceTimersByTimeAsync(intervallo);
    const chiamate = startup.mock.calls.length;
    await vi.advanceTimersByTimeAsync(intervallo * 3);
    expect(startup.mock.calls.length).toBe(chiamate);
  });

  // The second call is left open at first, to show that the alert is withdrawn by the answer and
  // not by the new attempt. The interval of 0 in that answer must not take effect: 299,999 ms
  // later there are still two calls, and 1 ms more, at 300,000 ms or 5 minutes, brings the third.
  it('the first answer takes back the error alert of a failed attempt; a refresh interval of 0 leaves the 5 minutes', async () => {
    const risposte = new Subject<unknown>();
    let chiamate = 0;
    await crea(() => (++chiamate === 1 ? throwError(() => new Error('404')) : risposte));
    const ritira = vi.spyOn(TestBed.inject(AlertService), 'ritiraAvvisi');
    await vi.advanceTimersByTimeAsync(2000);
    expect(chiamate).toBe(2);
    expect(ritira).not.toHaveBeenCalled();
    risposte.next({ data: { options: { intervalloAggiornamentoDatiHome: 0 } } });
    expect(ritira).toHaveBeenCalledWith(motivoErroreApi('startup'));
    await vi.advanceTimersByTimeAsync(299_999);
    expect(chiamate).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(chiamate).toBe(3);
  });
});
