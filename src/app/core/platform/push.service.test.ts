/*
 * Exercises PushService twice: as a browser, where there is no plugin and each call falls back to
 * its empty answer, and as a device, with a hand-made plugin. The fake keeps listeners in one map;
 * a test registers through the service, fires an event with `emetti`, then looks at what the
 * service passed on or which listeners remain. The opt-in tests check the two ways its promise can
 * end, an event or the timeout.
 */
import { TestBed } from '@angular/core/testing';
import type { OneSignalPlugin } from 'onesignal-cordova-plugin';
import { ATTESA_MASSIMA_OPT_IN_MS, PushService } from './push.service';

type Ascoltatore = (evento: unknown) => void;

/** Just enough of the plugin for the wrapper, with its listeners by event name. */
function creaPluginFinto() {
  const ascoltatori = new Map<string, Ascoltatore[]>();
  // The key is chosen here, not taken from the event: user and subscription both listen to
  // 'change' and would otherwise share one list.
  const aggiungi = (nome: string) => (_evento: string, a: Ascoltatore) =>
    ascoltatori.set(nome, [...(ascoltatori.get(nome) ?? []), a]);
  // Removes by identity, so the service must pass the same function it added. The key stays with
  // an empty list, which the opt-in test compares with `[]`.
  const togli = (nome: string) => (_evento: string, a: Ascoltatore) =>
    ascoltatori.set(
      nome,
      (ascoltatori.get(nome) ?? []).filter((x) => x !== a),
    );
  const plugin = {
    initialize: vi.fn(),
    User: {
      addEventListener: aggiungi('utente'),
      getOnesignalId: vi.fn(async () => 'id-1'),
      pushSubscription: {
        addEventListener: aggiungi('iscrizione'),
        removeEventListener: togli('iscrizione'),
        getOptedInAsync: vi.fn(async () => true),
        optIn: vi.fn(),
        optOut: vi.fn(),
      },
    },
    Notifications: {
      addEventListener: (evento: string, a: Ascoltatore) => aggiungi(evento)(evento, a),
      removeEventListener: (evento: string, a: Ascoltatore) => togli(evento)(evento, a),
      getPermissionAsync: vi.fn(async () => true),
      requestPermission: vi.fn(async () => true),
      clearAll: vi.fn(),
    },
  };
  // Adding and removing put a new array in the map, so a listener that removes itself while being
  // called does not disturb this loop.
  const emetti = (nome: string, evento: unknown) => (ascoltatori.get(nome) ?? []).forEach((a) => a(evento));
  return { plugin, emetti, ascoltatori };
}

describe('PushService', () => {
  afterEach(() => vi.useRealTimers());

  it('in a browser loads nothing and reports no permission, no opt-in and no user id', async () => {
    const push = TestBed.inject(PushService);
    expect(push.disponibile()).toBe(false);
    await push.inizializza('app-id');
    expect(await push.permesso()).toBe(false);
    expect(await push.optedIn()).toBe(false);
    expect(await push.userId()).toBeNull();
    expect(await push.richiediPermesso(false)).toBe(false);
    await expect(push.optIn()).resolves.toBeUndefined();
    expect(() => {
      push.suTocco(() => undefined);
      push.mostraInPrimoPiano();
      push.cancellaTutte();
      push.optOut();
    }).not.toThrow();
  });

  describe('on a device', () => {
    async function suDispositivo() {
      const finto = creaPluginFinto();
      // Overrides the two protected methods that touch the platform, so the rest of the service
      // runs unchanged over the fake.
      class PushSuDispositivo extends PushService {
        protected override nativo(): boolean {
          return true;
        }
        protected override async caricaPlugin(): Promise<OneSignalPlugin> {
          return finto.plugin as unknown as OneSignalPlugin;
        }
      }
      const push = new PushSuDispositivo();
      // Must be awaited: the service keeps the plugin only at the end of this call, and until then
      // its other methods skip their work.
      await push.inizializza('app-id');
      return { push, ...finto };
    }

    it('hands over only the opt-in of a subscription change, never its token or ids', async () => {
      const { push, emetti } = await suDispositivo();
      const cambi: unknown[] = [];
      push.suCambioIscrizione((cambio) => cambi.push(cambio));
      // Carries an id and a token on purpose: `toEqual` below fails if either is passed along.
      emetti('iscrizione', { current: { id: 'sub-1', token: 'tok-1', optedIn: true }, previous: { optedIn: false } });
      expect(cambi).toEqual([{ optedIn: true }]);
    });

    it('shows a notification arriving in front instead of the default handling', async () => {
      const { push, emetti } = await suDispositivo();
      push.mostraInPrimoPiano();
      const notifica = { display: vi.fn() };
      const evento = { preventDefault: vi.fn(), getNotification: () => notifica };
      emetti('foregroundWillDisplay', evento);
      expect(evento.preventDefault).toHaveBeenCalled();
      expect(notifica.display).toHaveBeenCalled();
    });

    it('the opt-in ends at the next subscription change and stops listening', async () => {
      const { push, plugin, emetti, ascoltatori } = await suDispositivo();
      let finito = false;
      void push.optIn().then(() => (finito = true));
      expect(plugin.User.pushSubscription.optIn).toHaveBeenCalled();
      // One microtask turn is enough for the `then` above to run, had the promise already
      // resolved.
      await Promise.resolve();
      expect(finito).toBe(false);
      emetti('iscrizione', { current: { optedIn: true } });
      await Promise.resolve();
      expect(finito).toBe(true);
      // Only the subscription event fired, yet the permission listener must be gone too: whichever
      // ends the wait clears both.
      expect(ascoltatori.get('iscrizione')).toEqual([]);
      expect(ascoltatori.get('permissionChange')).toEqual([]);
    });

    it('the opt-in ends after the longest wait when nothing reports back', async () => {
      // Set before `optIn`, which starts its timer at once; a real timer would not follow the
      // advances below.
      vi.useFakeTimers();
      const { push } = await suDispositivo();
      let finito = false;
      void push.optIn().then(() => (finito = true));
      // With a limit of 10000 ms this stops at 9999, still pending; the last millisecond fires the
      // timer.
      await vi.advanceTimersByTimeAsync(ATTESA_MASSIMA_OPT_IN_MS - 1);
      expect(finito).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(finito).toBe(true);
    });
  });
});
