/*
 * Runs the login page's provider sign-in against a faked bridge, alert service and HTTP backend,
 * so what sits between them is exercised together. `prepara` builds that setup and returns the
 * page with its collaborators; a test then sets what the bridge gives, taps, answers the callback
 * request by hand and awaits the end of the tap. The table covers each outcome with the same
 * closing checks on requests, session, loader and alerts. The separate tests after it cover
 * overlapping taps, console output and a session call that throws.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { AlertService } from '../../core/alerts/alert.service';
import { BASE, preparaPipeline } from '../../core/http/pipeline.testing';
import { provideTraduzioni } from '../../core/i18n/traduzioni.providers';
import { TraduzioniService } from '../../core/i18n/traduzioni.service';
import type { CredenzialeFacebook, CredenzialeGoogle } from '../../core/platform/ponte-social-login';
import { SocialLoginBridgeService } from '../../core/platform/social-login-bridge.service';
import { SocialLoginNonDisponibileError } from '../../core/platform/social-login-non-disponibile.error';
import { LoginPage } from './login.page';

const FALLITO = 'The login procedure did not complete';
const NON_DISPONIBILE = 'Sign-in with this provider is not available here.';
const TOKEN_G = 'eyJ.token-google.segreto';
const TOKEN_F = 'EAAB-token-facebook-segreto';

/**
 * One row of the table. Leaving `server` out means that no request is expected at all, and leaving
 * `profilo` out counts as a profile that loads.
 */
interface Caso {
  provider: 'google' | 'facebook';
  /** What the bridge's sign-in does; a text is the token it gives. */
  ponte?: string | null | Error;
  /** The bridge's current-user and sign-out calls fail. */
  preliminariFalliti?: boolean;
  /** The server's answer: an error status with its body, or the token answer. */
  server?: { status: number; body: object } | 'token';
  /** Whether the token answer signs the user in. */
  profilo?: boolean;
  /**
   * The exact request body; it is compared only in the rows that give it.
   */
  corpo?: unknown;
  /**
   * Null stands for a completed sign-in: no alert and `loginConfermato()` true. Any text must be
   * the one alert shown.
   */
  alert: string | null;
}

describe('signing in with a provider', () => {
  const ponte = {
    utenteAttuale: vi.fn(async (): Promise<unknown> => null),
    esci: vi.fn(async () => undefined),
    accediGoogle: vi.fn<() => Promise<CredenzialeGoogle>>(),
    accediFacebook: vi.fn<() => Promise<CredenzialeFacebook>>(),
  };
  const alert = { showAlert: vi.fn() };

  // This clears the recorded calls but keeps implementations, and `ponte` is shared by every test
  // here. A sign-in result set by one test would carry over, so each test sets its own before
  // tapping.
  beforeEach(() => vi.clearAllMocks());

  function prepara() {
    const p = preparaPipeline({
      providers: [
        provideIonicAngular({ mode: 'ios' }),
        provideTraduzioni(),
        { provide: SocialLoginBridgeService, useValue: ponte },
        { provide: AlertService, useValue: alert },
      ],
    });
    // The two methods are replaced on the same object, so whatever already holds `p.user` sees
    // them too; its other members stay as the pipeline made them.
    const user = Object.assign(p.user, {
      elaboraRispostaLogin: vi.fn(async () => true),
      logout: vi.fn(async () => undefined),
    });
    // The expected alerts are translated sentences, not keys, so the translations are started
    // before the page is created.
    void TestBed.inject(TraduzioniService).startupTraduzioni();
    const pagina = TestBed.createComponent(LoginPage).componentInstance;
    return { ...p, user, pagina };
  }

  it.each<[string, Caso]>([
    [
      'google sends {token_id} and signs in',
      { provider: 'google', ponte: TOKEN_G, server: 'token', corpo: { token_id: TOKEN_G }, alert: null },
    ],
    [
      'facebook sends {token} and signs in, though the current-user and sign-out calls fail',
      {
        provider: 'facebook',
        ponte: TOKEN_F,
        preliminariFalliti: true,
        server: 'token',
        corpo: { token: TOKEN_F },
        alert: null,
      },
    ],
    ['a cancelled sign-in sends nothing', { provider: 'google', ponte: new Error('cancelled'), alert: FALLITO }],
    ['a credential without a token sends nothing', { provider: 'facebook', ponte: null, alert: FALLITO }],
    [
      'no provider in this build says so and sends nothing',
      { provider: 'google', ponte: new SocialLoginNonDisponibileError(), alert: NON_DISPONIBILE },
    ],
    [
      'a 401 with a message shows the message',
      { provider: 'google', ponte: TOKEN_G, server: { status: 401, body: { message: 'Refused.' } }, alert: 'Refused.' },
    ],
    [
      'a 401 with an error shows the error',
      {
        provider: 'facebook',
        ponte: TOKEN_F,
        server: { status: 401, body: { error: 'Bad token.', message: 'Unauthenticated.' } },
        alert: 'Bad token.',
      },
    ],
    [
      'a 401 with neither shows the failure text',
      { provider: 'google', ponte: TOKEN_G, server: { status: 401, body: { error: 4 } }, alert: FALLITO },
    ],
    [
      'a 429 is a refusal like a 401',
      {
        provider: 'google',
        ponte: TOKEN_G,
        server: { status: 429, body: { message: 'Slow down.' } },
        alert: 'Slow down.',
      },
    ],
    [
      'a token answer the profile load refuses ends the half-made session',
      { provider: 'google', ponte: TOKEN_G, server: 'token', profilo: false, alert: FALLITO },
    ],
  ])('%s', async (_caso, c) => {
    const { pagina, http, loader, user, allerta } = prepara();
    user.elaboraRispostaLogin.mockResolvedValue(c.profilo ?? true);
    // The service calls each of these once and swallows the failure. Rejecting just once also
    // leaves the shared mocks with their normal answers for the next row.
    if (c.preliminariFalliti) {
      ponte.utenteAttuale.mockRejectedValueOnce(new Error('no user'));
      ponte.esci.mockRejectedValueOnce(new Error('not signed in'));
    }
    const accedi = c.provider === 'google' ? ponte.accediGoogle : ponte.accediFacebook;
    // The credential's token field depends on the provider: `idToken` for google, `accessToken`
    // for facebook. A null token makes the service return the failure text before it reaches the
    // server.
    if (c.ponte instanceof Error) accedi.mockRejectedValue(c.ponte);
    else if (c.provider === 'google') ponte.accediGoogle.mockResolvedValue({ idToken: c.ponte ?? null });
    else ponte.accediFacebook.mockResolvedValue({ accessToken: c.ponte ?? null });
    const aggiungi = vi.spyOn(loader, 'aggiungiRichiesta');

    // Not awaited yet: the promise cannot settle until the request below is answered. The loader,
    // however, must be on as soon as the tap returns.
    const fine = pagina.clickSocialLogin(c.provider);
    expect(loader.getLoading()).toBe(true);
    if (c.server) {
      // The request leaves only after the preliminary bridge calls and the sign-in have settled,
      // so `expectOne` throws at first and is retried until it matches.
      const richiesta = await vi.waitFor(() => http.expectOne(`${BASE}/auth/login/${c.provider}/callback`));
      expect(richiesta.request.method).toBe('POST');
      if (c.corpo) expect(richiesta.request.body).toEqual(c.corpo);
      if (c.server === 'token') richiesta.flush({ access_token: 'app-token', token_type: 'bearer', expires_in: 3600 });
      else richiesta.flush(c.server.body, { status: c.server.status, statusText: 'Refused' });
    }
    await fine;

    // A 401 here refuses the provider's token, not the app's session: it must start no refresh,
    // raise no pipeline alert and declare no session expired.
    http.expectNone(`${BASE}/auth/refresh`);
    http.verify();
    expect(allerta).not.toHaveBeenCalled();
    expect(user.tokenDefinitivamenteScaduto).not.toHaveBeenCalled();
    expect(user.elaboraRispostaLogin).toHaveBeenCalledTimes(c.server === 'token' ? 1 : 0);
    // Only a token answer that `elaboraRispostaLogin` turns down leads to the logout; a refusal by
    // the bridge or the server has created no session to end.
    expect(user.logout).toHaveBeenCalledTimes(c.profilo === false ? 1 : 0);
    // Entries of other types are left out of the count, so this checks the page's own
    // `socialLogin` entry alone.
    expect(aggiungi.mock.calls.filter(([voce]) => typeof voce === 'string')).toEqual([['socialLogin']]);
    expect(loader.checkPresenzaRichiestaGiaInCorso('socialLogin')).toBe(false);
    expect(loader.getLoading()).toBe(false);
    expect(pagina.loginConfermato()).toBe(c.alert === null);
    expect(alert.showAlert.mock.calls.map(([a]) => (a as { message: string }).message)).toEqual(
      c.alert === null ? [] : [c.alert],
    );
  });

  it('a second tap during a sign-in adds no second loader entry, and the first end clears it', async () => {
    const { pagina, loader } = prepara();
    let annulla: (e: Error) => void = () => undefined;
    // The executor runs at once and hands its reject function to `annulla`. Both taps receive this
    // same pending promise, so one rejection ends both.
    ponte.accediGoogle.mockReturnValue(new Promise((_r, rifiuta) => (annulla = rifiuta)));
    const aggiungi = vi.spyOn(loader, 'aggiungiRichiesta');
    const prima = pagina.clickSocialLogin('google');
    const seconda = pagina.clickSocialLogin('google');
    // The second tap does reach the bridge; what must not double is the loader entry.
    await vi.waitFor(() => expect(ponte.accediGoogle).toHaveBeenCalledTimes(2));
    expect(aggiungi.mock.calls.filter(([voce]) => voce === 'socialLogin')).toHaveLength(1);
    annulla(new Error('cancelled'));
    await Promise.all([prima, seconda]);
    expect(loader.getLoading()).toBe(false);
  });

  it('neither token nor answer reaches the console', async () => {
    const { pagina, http } = prepara();
    const spie = (['log', 'info', 'warn', 'error', 'debug'] as const).map((livello) =>
      vi.spyOn(console, livello).mockImplementation(() => undefined),
    );
    ponte.accediGoogle.mockResolvedValue({ idToken: TOKEN_G });
    const fine = pagina.clickSocialLogin('google');
    (await vi.waitFor(() => http.expectOne(`${BASE}/auth/login/google/callback`))).flush(
      { error: 'Refused.' },
      { status: 401, statusText: 'Unauthorized' },
    );
    await fine;
    // Each console call becomes one line of text, so the token and the server's words can be
    // searched for across all levels.
    const righe = spie.flatMap((spia) => spia.mock.calls.map((argomenti) => argomenti.map(String).join(' ')));
    spie.forEach((spia) => spia.mockRestore());
    expect(righe.filter((riga) => riga.includes(TOKEN_G) || riga.includes('Refused'))).toEqual([]);
    // This line shows that the spies did catch output; without it, the empty result above would
    // also pass if nothing had been captured.
    expect(righe).toContain('payload google callback:');
  });

  it('an unexpected failure of the session still ends the loader and alerts the failure text', async () => {
    const { pagina, http, loader, user } = prepara();
    // This rejection happens outside the inner `try` blocks of `accedi`, so it is the outer
    // `catch` in `loginWithSocial` that turns it into the failure text.
    user.elaboraRispostaLogin.mockRejectedValue(new Error('store unavailable'));
    ponte.accediGoogle.mockResolvedValue({ idToken: TOKEN_G });
    const fine = pagina.clickSocialLogin('google');
    (await vi.waitFor(() => http.expectOne(`${BASE}/auth/login/google/callback`))).flush({ access_token: 'x' });
    await fine;
    expect(loader.getLoading()).toBe(false);
    expect(alert.showAlert).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ message: FALLITO }));
  });
});
