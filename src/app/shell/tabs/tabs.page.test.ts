/*
 * Checks the tab frame from outside: touches, timers and events go in, and the state of the shared
 * service, the drawn bar and the calls to the modals are read back. Tests of the page start from
 * crea(), which builds a small router with two tabs and navigates to the first. Events emitted on
 * the service reach the page through its subscription, and since the page loads sheets with
 * dynamic imports, most results there are waited for instead of read at once. The last group calls
 * vociTabServite directly, with plain route lists.
 */
import { Component, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { BannerStartupService } from '../../core/app-root/banner-startup/banner-startup.service';
import { AppEventName } from '../../core/events/app-event';
import { provideTraduzioni } from '../../core/i18n/traduzioni.providers';
import { HapticsService } from '../../core/platform/haptics.service';
import { OPZIONI_SVILUPPO, type OpzioniSviluppo } from '../../core/options/opzioni-sviluppo';
import { OpzioniService } from '../../core/options/opzioni.service';
import { ServizioService } from '../../core/servizio/servizio.service';
import { ambiente as prodotto } from '../../../environments/environment';
import { ambiente as sviluppoLocale } from '../../../environments/environment.development';
import { ambiente as standIn } from '../../../environments/environment.standin';
import { LoginPage } from '../sign-in/login.page';
import { SignUpPage } from '../sign-in/signup.page';
import { UpgradeScreenComponent } from '../sign-in/upgrade-screen.component';
import { TabsPage } from './tabs.page';
import { vociTabServite } from './voci-tab';

/**
 * One component serves both tabs, since the tests look at the frame and not at what a tab shows.
 */
@Component({ template: '<p>root of a tab</p>' })
class RadiceTab {}

describe('TabsPage', () => {
  // Extra providers go last in the list, so they win over an earlier one for the same token;
  // `sviluppo` overrides single development switches.
  async function crea(altri: Provider[] = [], sviluppo: Partial<OpzioniSviluppo> = {}) {
    const haptics = { impattoLeggero: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ mode: 'ios' }),
        provideTraduzioni(),
        provideRouter([
          {
            path: 'tabs',
            component: TabsPage,
            children: [
              { path: 'tabhome', component: RadiceTab },
              { path: 'tabaccount', component: RadiceTab },
            ],
          },
        ]),
        { provide: HapticsService, useValue: haptics },
        ...altri,
      ],
    });
    // This has to come before the navigation: the page reads `sviluppo` once, in a field
    // initializer, and its constructor decides there whether to start the timer. A fresh object is
    // assigned, so the defaults it is spread from keep their values for the other tests.
    const opzioni = TestBed.inject(OpzioniService) as { sviluppo: OpzioniSviluppo };
    opzioni.sviluppo = { ...opzioni.sviluppo, ...sviluppo };
    const harness = await RouterTestingHarness.create();
    // Passing TabsPage makes the harness fail here if another component is activated, and gives
    // the page instance its type.
    const pagina = await harness.navigateByUrl('/tabs/tabhome', TabsPage);
    const servizio = TestBed.inject(ServizioService);
    const contenuto = { scrollToPoint: vi.fn(async () => undefined), getScrollElement: vi.fn() };
    return { harness, pagina, servizio, haptics, contenuto };
  }

  beforeEach(() => {
    // Storage outlives the TestBed, so values saved in one test would otherwise be there when the
    // next one creates its services.
    localStorage.clear();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  // The test router mounts two of the five tabs, and vociTabServite keeps just those. The anchor
  // must be there once and inside the home button.
  it('draws a button only for the tabs whose route is mounted, in the bar order, home with the toast anchor', async () => {
    const { harness } = await crea();
    harness.detectChanges();
    const bottoni = [...harness.routeNativeElement!.ownerDocument.querySelectorAll('ion-tab-button')];
    expect(bottoni.map((b) => (b as HTMLIonTabButtonElement).tab)).toEqual(['tabhome', 'tabaccount']);
    const ancore = [...harness.routeNativeElement!.ownerDocument.querySelectorAll('#tabsNavigazione')];
    expect(ancore.length).toBe(1);
    expect(bottoni[0].contains(ancore[0])).toBe(true);
  });

  // Columns: tab touched, content registered or not, haptics option, calls expected. The first row
  // has haptics on and still expects none, because cliccaSuTab takes either the scroll branch or
  // the haptics branch, not both.
  it.each([
    ['the selected tab with content', 'tabhome', true, true, { scroll: 1, haptic: 0 }],
    ['the selected tab without content', 'tabhome', false, true, { scroll: 0, haptic: 0 }],
    ['another tab, haptics on', 'tabaccount', true, true, { scroll: 0, haptic: 1 }],
    ['another tab, haptics off', 'tabaccount', true, false, { scroll: 0, haptic: 0 }],
  ])('a touch on %s', async (_caso, tab, registrato, hapticsOn, atteso) => {
    const { pagina, servizio, haptics, contenuto } = await crea();
    servizio.opzioni.hapticsOnTabChange = hapticsOn;
    // The key stays 'tabhome' even in the rows that touch 'tabaccount': zero scrolls there come
    // from the branch taken, not from a lack of content.
    if (registrato) servizio.registraElementoPerScroll('tabhome', contenuto);
    pagina.cliccaSuTab(new Event('touchstart'), tab);
    // cliccaSuTab starts the scroll or the vibration without awaiting it; this turn of the
    // microtask queue lets calls made just after an await go through.
    await Promise.resolve();
    expect(contenuto.scrollToPoint).toHaveBeenCalledTimes(atteso.scroll);
    // Horizontal 0, vertical 0, then a duration of 150 ms, in the order Ionic's scrollToPoint
    // takes them.
    if (atteso.scroll) expect(contenuto.scrollToPoint).toHaveBeenCalledWith(0, 0, 150);
    expect(haptics.impattoLeggero).toHaveBeenCalledTimes(atteso.haptic);
    // The touched tab becomes the selected one in every row, so a second touch on 'tabaccount'
    // would count as a touch on the selected tab.
    expect(servizio.tabAttivo).toBe(tab);
  });

  describe('development shortcut to the pending proposals', () => {
    // Later tests pause with a real setTimeout and would hang if the fake clock stayed installed.
    afterEach(() => vi.useRealTimers());

    it.each([
      ['on', true, 1],
      ['off', false, 0],
    ])('with the switch %s, 400 ms after the bar is made it goes there %i time(s)', async (_caso, acceso, volte) => {
      vi.useFakeTimers();
      // Not awaited here: with the clock frozen, any timer the creation waits for would not fire.
      // Advancing by 0 ms runs what is already due and the pending promises, and leaves the page's
      // 400 ms pause whole.
      const creata = crea([], { autoCreateVS: acceso });
      await vi.advanceTimersByTimeAsync(0);
      const { servizio } = await creata;
      // Spying after the page exists is early enough, because the timer callback looks up
      // `navigate` only when it fires.
      const vai = vi.spyOn(servizio, 'navigate').mockImplementation(() => undefined);
      // Both sides of the limit: 399 ms gives no call, and one more makes 400, the page's delay.
      vi.advanceTimersByTime(399);
      expect(vai).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(vai).toHaveBeenCalledTimes(volte);
      if (volte) expect(vai).toHaveBeenCalledWith('/tabs/tabaccount/pending-proposal');
    });

    it('a bar taken down before the pause goes nowhere', async () => {
      vi.useFakeTimers();
      const creata = crea([], { autoCreateVS: true });
      await vi.advanceTimersByTimeAsync(0);
      const { servizio, harness } = await creata;
      const vai = vi.spyOn(servizio, 'navigate').mockImplementation(() => undefined);
      // Destroying the fixture destroys the page, whose onDestroy callback clears the timer. The
      // 1000 ms that follow go well past the 400 at which it would have fired.
      harness.fixture.destroy();
      vi.advanceTimersByTime(1000);
      expect(vai).not.toHaveBeenCalled();
    });

    // The switch has its default in OPZIONI_SVILUPPO alone. The pattern ignores case and looks at
    // the top-level key names of each environment, so a key such as 'opzioniSviluppo' would fail
    // the test.
    it('ships off, and no build environment carries a switch of its own', () => {
      expect(OPZIONI_SVILUPPO.autoCreateVS).toBe(false);
      for (const ambiente of [prodotto, sviluppoLocale, standIn]) {
        expect(Object.keys(ambiente).filter((k) => /sviluppo|autoCreateVS/i.test(k))).toEqual([]);
      }
    });
  });

  it('the selected tab follows the tab container', async () => {
    // The handler is called directly with the shape of the container's event, without a touch, so
    // the selection is seen to follow this path too.
    const { pagina, servizio } = await crea();
    pagina.onTabChange({ tab: 'tabaccount' });
    expect(servizio.tabAttivo).toBe('tabaccount');
  });

  it('the bar follows the real orientation: kept while locked, gone in landscape unlocked, back when locked', async () => {
    const { pagina, servizio, harness } = await crea();
    const barra = () => harness.routeNativeElement!.ownerDocument.querySelector('ion-tab-bar')!;
    // The two fields are set before the event because the page ignores the event's value and asks
    // the service for the real orientation. The handler has no await in this case, so the signal
    // is already updated when emettiEvento returns; detectChanges then brings the class on the bar
    // up to date.
    const gira = (bloccato: boolean, verticale: boolean) => {
      servizio.orientamentoBloccato = bloccato;
      servizio.orientamentoVerticale = verticale;
      servizio.emettiEvento(AppEventName.orientationChange, { type: verticale ? 'portrait-primary' : 'landscape' });
      harness.detectChanges();
    };
    // Locked and landscape still counts as vertical, so the bar stays; the same landscape unlocked
    // hides it, and locking again brings it back.
    gira(true, false);
    expect(pagina.visualizzaTabs()).toBe(true);
    gira(false, false);
    expect(pagina.visualizzaTabs()).toBe(false);
    expect(barra().classList).toContain('nascosta');
    gira(true, false);
    expect(pagina.visualizzaTabs()).toBe(true);
    expect(barra().classList).not.toContain('nascosta');
  });

  it('a video request opens the video modal over the tab outlet; a failing one is logged and the hub goes on', async () => {
    const { servizio } = await crea();
    // Only the first opening fails. The handler catches the error and reports it through `rosso`,
    // so the subscription survives and the second address must still get through.
    const apri = vi.spyOn(servizio, 'apriModalVideo').mockRejectedValueOnce(new Error('no modal'));
    const rosso = vi.spyOn(servizio, 'rosso');
    servizio.emettiEvento(AppEventName.apriModalVideo, 'https://video.example/a');
    await vi.waitFor(() => expect(rosso).toHaveBeenCalled());
    apri.mockResolvedValueOnce(undefined);
    servizio.emettiEvento(AppEventName.apriModalVideo, 'https://video.example/b');
    // No wait is needed: the video case calls the service before its first await. Index 1 below is
    // this second call, as the failed one is recorded too.
    expect(apri).toHaveBeenCalledTimes(2);
    const [elemento, url] = apri.mock.calls[1];
    expect((elemento as HTMLElement).tagName).toBe('ION-ROUTER-OUTLET');
    expect(url).toBe('https://video.example/b');
  });

  describe('sign-in sheet', () => {
    /** Resolves the opening of the sheet when the test says; the flag goes up and down as the real one does. */
    function apertura(servizio: ServizioService) {
      // A queue of closers, one for each opening: `chiudi` ends the oldest sheet still open and
      // does nothing when there is none.
      const chiusure: (() => void)[] = [];
      const apri = vi.spyOn(servizio, 'apriModalSignupLogin').mockImplementation(
        () =>
          new Promise<void>((risolvi) =>
            chiusure.push(() => {
              // The page raises this flag before opening and lowers it only on failure, so a sheet
              // that closes normally has to lower it here, before the promise resolves.
              servizio.bolModalSignupLoginAperta = false;
              risolvi();
            }),
          ),
      );
      return { apri, chiudi: () => chiusure.shift()?.() };
    }
    // Waits for the n-th opening, counted from 1, because the page class arrives through a dynamic
    // import after the event has been handled.
    const pagina = async (apri: ReturnType<typeof apertura>['apri'], n = 1) => {
      await vi.waitFor(() => expect(apri).toHaveBeenCalledTimes(n));
      const [elemento, root] = apri.mock.calls[n - 1];
      return { tag: (elemento as HTMLElement).tagName, login: root === LoginPage };
    };

    it('"SignUpPage" and "LoginPage" open the sheet over the tab outlet with that page; other values do nothing', async () => {
      const { servizio } = await crea();
      const { apri } = apertura(servizio);
      // Three requests in a row and two openings expected: 'Other' matches no branch. The sheet
      // requests do not look at the open flag, so the second is not held back by the first.
      servizio.emettiEvento(AppEventName.apriModalSignupLoginInRoot, 'SignUpPage');
      servizio.emettiEvento(AppEventName.apriModalSignupLoginInRoot, 'Other');
      servizio.emettiEvento(AppEventName.apriModalSignupLoginInRoot, 'LoginPage');
      await vi.waitFor(() => expect(apri).toHaveBeenCalledTimes(2));
      // Each page arrives with its own chunk, so the two sheets may be asked for in either order.
      const aperture = apri.mock.calls.map(([elemento, root]) => [(elemento as HTMLElement).tagName, root]);
      // arrayContaining accepts extra entries, so the length is checked on its own.
      expect(aperture).toHaveLength(2);
      expect(aperture).toEqual(
        expect.arrayContaining([
          ['ION-ROUTER-OUTLET', SignUpPage],
          ['ION-ROUTER-OUTLET', LoginPage],
        ]),
      );
      // Only a reset link raises this flag; a plain sign-in request must leave the login page on
      // its usual form.
      expect(servizio.immissioneNuovaPassword_proceduraInCorso).toBe(false);
    });

    it('a reset link opens the sheet on the new-password form; one that arrives while it opens opens no second', async () => {
      const { servizio } = await crea();
      const { apri, chiudi } = apertura(servizio);
      servizio.emettiEvento(AppEventName.apriModalResetPassword, undefined);
      // Both flags go up before the handler's first await, so they can be read straight after the
      // event. The second link then finds the sheet counted as open and returns.
      expect(servizio.immissioneNuovaPassword_proceduraInCorso).toBe(true);
      expect(servizio.bolModalSignupLoginAperta).toBe(true);
      servizio.emettiEvento(AppEventName.apriModalResetPassword, undefined);
      expect((await pagina(apri)).login).toBe(true);
      // A second sheet would be asked for after an async step, so the count is taken only after
      // giving it 20 ms to show up.
      await new Promise((r) => setTimeout(r, 20));
      expect(apri).toHaveBeenCalledOnce();
      chiudi();
      await vi.waitFor(() => expect(servizio.bolModalSignupLoginAperta).toBe(false));
      // With the flag down again a new link must open a sheet, the second call in all.
      servizio.emettiEvento(AppEventName.apriModalResetPassword, undefined);
      await pagina(apri, 2);
    });

    it('a reset link over the start-up banners closes them before the sheet opens', async () => {
      const { servizio } = await crea();
      const banner = TestBed.inject(BannerStartupService);
      const ordine: string[] = [];
      banner.modalAperta = true;
      // `void` discards the number push returns, so the promise resolves to nothing. The page
      // awaits this closing inside the step that supplies the login page, which comes before the
      // sheet is asked for.
      vi.spyOn(banner, 'chiudiModal').mockImplementation(async () => void ordine.push('banner chiuso'));
      const { apri } = apertura(servizio);
      // Replaces the implementation set by `apertura`: here only the order counts, so the opening
      // is recorded and resolves at once.
      apri.mockImplementation(async () => void ordine.push('sheet'));
      servizio.emettiEvento(AppEventName.apriModalResetPassword, undefined);
      await vi.waitFor(() => expect(ordine).toEqual(['banner chiuso', 'sheet']));
    });

    it('a sheet that cannot open leaves the flag down, so the next link tries again', async () => {
      const { servizio } = await crea();
      const rosso = vi.spyOn(servizio, 'rosso');
      const apri = vi.spyOn(servizio, 'apriModalSignupLogin').mockRejectedValueOnce(new Error('no modal'));
      servizio.emettiEvento(AppEventName.apriModalResetPassword, undefined);
      await vi.waitFor(() => expect(rosso).toHaveBeenCalled());
      // No wait here: the flag is lowered before the error is rethrown to the handler that calls
      // `rosso`, so it is down by the time that call is seen.
      expect(servizio.bolModalSignupLoginAperta).toBe(false);
      apri.mockResolvedValueOnce(undefined);
      servizio.emettiEvento(AppEventName.apriModalResetPassword, undefined);
      await vi.waitFor(() => expect(apri).toHaveBeenCalledTimes(2));
    });
  });

  describe('upgrade sheet', () => {
    /** A modal controller whose sheets close when the test says: `inizia` starts the closing, `chiudi` ends it. */
    function controllerFinto(ordine: string[]) {
      // Keeps the options and the closing trigger of each sheet in order of creation, so a test
      // can read what was passed and start the closing itself.
      const fogli: { opzioni: Record<string, unknown>; inizia: () => void }[] = [];
      const create = vi.fn(async (opzioni: Record<string, unknown>) => {
        let inizia: () => void = () => undefined;
        // The promise executor runs at once, so `inizia` already holds the resolver when it is
        // stored in the next step.
        const chiusura = new Promise<void>((risolvi) => (inizia = risolvi));
        fogli.push({ opzioni, inizia });
        return {
          present: vi.fn(async () => void ordine.push('upgrade presentato')),
          // Shared by onWillDismiss and `inizia`: it resolves when the closing begins, which is
          // the moment the page lowers the flag.
          onWillDismiss: () => chiusura,
          dismiss: vi.fn(async () => inizia()),
        };
      });
      return { controller: { create }, create, fogli };
    }

    async function creaConController() {
      const ordine: string[] = [];
      const finto = controllerFinto(ordine);
      const contesto = await crea([{ provide: ModalController, useValue: finto.controller }]);
      return { ...contesto, ...finto, ordine };
    }

    it('an open sign-in sheet is dismissed first; the upgrade sheet opens only once it has gone', async () => {
      const { servizio, create, fogli, ordine } = await creaConController();
      let chiusoSignIn: () => void = () => undefined;
      servizio.bolModalSignupLoginAperta = true;
      // The closing stays pending until the test calls chiusoSignIn, which shows whether the page
      // really waits for it.
      vi.spyOn(servizio, 'chiudiModalSignupLogin').mockImplementation(() => {
        ordine.push('sign-in in chiusura');
        return new Promise<void>((risolvi) => (chiusoSignIn = risolvi));
      });
      servizio.emettiEvento(AppEventName.apriModalUpgrade, { mostraPrimaWelcomeMessage: true });
      // Time enough for the upgrade page to load and `create` to be called, had the page not
      // waited for the sign-in sheet.
      await new Promise((r) => setTimeout(r, 20));
      expect(create).not.toHaveBeenCalled();
      chiusoSignIn();
      await vi.waitFor(() => expect(ordine).toEqual(['sign-in in chiusura', 'upgrade presentato']));
      const { opzioni } = fogli[0];
      expect(opzioni['component']).toBe(UpgradeScreenComponent);
      expect(opzioni['componentProps']).toEqual({ mostraPrimaWelcomeMessage: true });
      expect((opzioni['presentingElement'] as HTMLElement).tagName).toBe('ION-ROUTER-OUTLET');
      expect(servizio.bolModalSignupLoginAperta).toBe(true);
    });

    // Both values end as false: `{}` has no such field, and optional chaining turns null into
    // undefined; the page passes on true only when the field is exactly true.
    it.each([
      ['without the field', {}],
      ['with a value that is not a record', null],
    ])(
      'a request %s opens the form directly; the flag is down once the sheet starts to close',
      async (_caso, valore) => {
        const { servizio, create, fogli } = await creaConController();
        const chiudi = vi.spyOn(servizio, 'chiudiModalSignupLogin');
        servizio.emettiEvento(AppEventName.apriModalUpgrade, valore);
        await vi.waitFor(() => expect(create).toHaveBeenCalledOnce());
        // The flag is down at the start, so there is no sheet to dismiss first.
        expect(chiudi).not.toHaveBeenCalled();
        expect(fogli[0].opzioni['componentProps']).toEqual({ mostraPrimaWelcomeMessage: false });
        await vi.waitFor(() => expect(servizio.bolModalSignupLoginAperta).toBe(true));
        // The page keeps the modal here and lowers the flag on closing only if it is still the
        // stored one.
        expect(servizio.modalSignupLogin).toBeDefined();
        fogli[0].inizia();
        await vi.waitFor(() => expect(servizio.bolModalSignupLoginAperta).toBe(false));
      },
    );
  });
});

describe('vociTabServite', () => {
  // Paths are compared whole and redirects are dropped. In the third case the routes come as
  // account, search, home and the buttons as home, account, because the bar's list sets the order;
  // 'tabhome/search' adds nothing. In the last, 'tabhorses' is a redirect and
  // 'tabbroadcasts/evento/:id' is not equal to 'tabbroadcasts', so no button is left.
  it.each([
    [[], []],
    [[{ path: 'tabhome' }, { path: '', redirectTo: '/tabs/tabhome' }], ['tabhome']],
    [
      [{ path: 'tabaccount' }, { path: 'tabhome/search' }, { path: 'tabhome' }],
      ['tabhome', 'tabaccount'],
    ],
    [[{ path: 'tabhorses', redirectTo: '/x' }, { path: 'tabbroadcasts/evento/:id' }], []],
  ])('routes %j give the buttons %j', (figli, attesi) => {
    expect(vociTabServite(figli).map((v) => v.nome)).toEqual(attesi);
  });

  it('keeps the middle flag on the broadcasts button only', () => {
    // All five tabs are mounted, so the filter hides no button that might carry the flag by
    // mistake.
    const tutte = vociTabServite(
      ['tabhome', 'tabhorses', 'tabbroadcasts', 'tabacademy', 'tabaccount'].map((path) => ({ path })),
    );
    expect(tutte.filter((v) => v.centrale).map((v) => v.nome)).toEqual(['tabbroadcasts']);
  });
});
