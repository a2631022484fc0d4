/*
 * Runs the popup sign-in against a fake window and fake timers, so no real window opens and no
 * real time passes. A test starts a sign-in on the bridge, then plays the other side by posting a
 * message, setting the popup's closed flag or moving the clock, and checks both how the promise
 * settles and what stays registered. Window, popup and listeners are built anew by each call of
 * the factory, so tests share no state.
 */
import {
  ATTESA_MASSIMA_PROVIDER_MS,
  CONTROLLO_POPUP_MS,
  FinestraBrowser,
  SocialLoginBrowser,
} from './social-login-browser';
import { SocialLoginNonDisponibileError } from './social-login-non-disponibile.error';

const PAGINA = 'http://127.0.0.1:8100/provider';
const ORIGINE = 'http://127.0.0.1:8100';

/** The window with its popup; messages are handed to the listener as the browser would. */
function finestraFinta() {
  // Closing sets the same flag that the bridge polls, so a test can read it afterwards or set it
  // to act as the user.
  const popup = { closed: false, close: vi.fn(() => (popup.closed = true)) };
  // A Set drops a function only when given the same reference, so size 0 later proves that the
  // bridge removed the very listener it had added.
  const ascoltatori = new Set<(evento: MessageEvent) => void>();
  const finestra = {
    location: { origin: 'http://127.0.0.1:4200' },
    open: vi.fn((_indirizzo: string, _nome?: string, _opzioni?: string): typeof popup | null => popup),
    addEventListener: vi.fn((_tipo: string, fn: (evento: MessageEvent) => void) => ascoltatori.add(fn)),
    removeEventListener: vi.fn((_tipo: string, fn: (evento: MessageEvent) => void) => ascoltatori.delete(fn)),
  };
  // Sender and origin are free arguments, which lets a test forge either one; these three fields
  // are all the bridge reads from an event.
  const invia = (source: unknown, origin: string, data: unknown) =>
    ascoltatori.forEach((fn) => fn({ source, origin, data } as MessageEvent));
  return {
    finestra,
    popup,
    invia,
    ascoltatori,
    ponte: new SocialLoginBrowser(PAGINA, finestra as unknown as FinestraBrowser),
  };
}

describe('SocialLoginBrowser', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('opens the provider page with the app origin and resolves with the token its popup posts', async () => {
    const { finestra, popup, invia, ascoltatori, ponte } = finestraFinta();
    const accesso = ponte.accediGoogle();
    // The window must open during the call itself, before anything is awaited, because browsers
    // tend to block popups that no longer count as part of the user's click.
    expect(finestra.open).toHaveBeenCalledOnce();
    const indirizzo = new URL(finestra.open.mock.calls[0][0]);
    expect(indirizzo.origin + indirizzo.pathname).toBe(`${PAGINA}/google`);
    expect(indirizzo.searchParams.get('origin')).toBe('http://127.0.0.1:4200');
    invia(popup, ORIGINE, { provider: 'google', token: 'standin-google-enthusiast' });
    await expect(accesso).resolves.toEqual({ idToken: 'standin-google-enthusiast' });
    expect(ascoltatori.size).toBe(0);
  });

  // Each row breaks one condition and keeps the others valid, so a dropped check in the bridge
  // fails its own row.
  it.each<[string, boolean, string, unknown]>([
    ['another window', false, ORIGINE, { provider: 'facebook', token: 'x' }],
    ['another origin', true, 'http://evil.example', { provider: 'facebook', token: 'x' }],
    ['its popup with an empty token', true, ORIGINE, { provider: 'facebook', token: '' }],
    ['its popup with a token that is no text', true, ORIGINE, { provider: 'facebook', token: 42 }],
    ['its popup for the other provider', true, ORIGINE, { provider: 'google', token: 'x' }],
    ['its popup with no object', true, ORIGINE, 'standin-facebook-pro'],
  ])('a message from %s is ignored', async (_caso, dalPopup, origine, dati) => {
    const { popup, invia, ponte } = finestraFinta();
    // A promise cannot be asked for its state, so this text records it: unchanged means still
    // pending.
    let esito = 'in attesa';
    ponte.accediFacebook().then(
      () => (esito = 'risolto'),
      () => (esito = 'rifiutato'),
    );
    invia(dalPopup ? popup : {}, origine, dati);
    // Moving by 0 ms lets the promise callbacks run without reaching the 500 ms popup check.
    await vi.advanceTimersByTimeAsync(0);
    expect(esito).toBe('in attesa');
    // A valid message afterwards still gets through, which shows that the ignored one did not end
    // the wait.
    invia(popup, ORIGINE, { provider: 'facebook', token: 'standin-facebook-pro' });
    await vi.advanceTimersByTimeAsync(0);
    expect(esito).toBe('risolto');
  });

  it.each([
    [
      'the page answers cancelled',
      ({ popup, invia }: ReturnType<typeof finestraFinta>) => invia(popup, ORIGINE, { cancelled: true }),
      0,
    ],
    [
      'the popup is closed by hand',
      ({ popup }: ReturnType<typeof finestraFinta>) => (popup.closed = true),
      CONTROLLO_POPUP_MS,
    ],
    ['no answer comes in time', () => undefined, ATTESA_MASSIMA_PROVIDER_MS],
  ])('rejects when %s, and stops listening', async (_caso, agisci, attesa) => {
    const f = finestraFinta();
    const accesso = f.ponte.accediGoogle();
    // The expectation is attached before the clock moves; otherwise the promise would reject with
    // no handler and be reported as unhandled.
    const rifiuto = expect(accesso).rejects.toThrow(/cancelled/);
    agisci(f);
    await vi.advanceTimersByTimeAsync(attesa);
    await rifiuto;
    expect(f.ascoltatori.size).toBe(0);
    expect(f.popup.closed).toBe(true);
    // Both the closed check and the time limit must be cleared, whichever way the sign-in ended.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('without a provider page no window opens and every sign-in rejects as not available', async () => {
    const { finestra } = finestraFinta();
    const ponte = new SocialLoginBrowser(undefined, finestra as unknown as FinestraBrowser);
    await expect(ponte.accediGoogle()).rejects.toBeInstanceOf(SocialLoginNonDisponibileError);
    await expect(ponte.accediFacebook()).rejects.toBeInstanceOf(SocialLoginNonDisponibileError);
    expect(finestra.open).not.toHaveBeenCalled();
    await expect(ponte.utenteAttuale()).resolves.toBeNull();
    await expect(ponte.esci()).resolves.toBeUndefined();
  });

  it('a blocked popup rejects at once', async () => {
    const { finestra, ponte } = finestraFinta();
    finestra.open.mockReturnValue(null);
    await expect(ponte.accediFacebook()).rejects.toThrow();
    // The null window is noticed before any listener or timer is set up, so there is nothing to
    // undo.
    expect(finestra.addEventListener).not.toHaveBeenCalled();
  });
});
