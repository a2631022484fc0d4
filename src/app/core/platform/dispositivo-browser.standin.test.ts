/** A socket that records where it connected and lets the test play the server's frames. */
class SocketFinto extends EventTarget {
  /**
   * Shared by all instances, so it must be emptied before each test for aperti[0] to be that
   * test's socket.
   */
  static aperti: SocketFinto[] = [];
  constructor(readonly url: string) {
    super();
    SocketFinto.aperti.push(this);
  }
  /**
   * The default origin is the page's own host, the one whose frames are accepted.
   */
  frame(data: unknown, origin = `ws://${location.host}`): void {
    this.dispatchEvent(new MessageEvent('message', { data, origin }));
  }
}

describe('the stand-in build hearing the device', () => {
  beforeEach(() => {
    // Gives each test a new module instance, so a socket or kept frame from an earlier test can't
    // carry over.
    vi.resetModules();
    SocketFinto.aperti = [];
    vi.stubGlobal('WebSocket', SocketFinto);
  });
  afterEach(() => vi.unstubAllGlobals());

  // Imported inside the test, after the reset and the WebSocket stub are in place.
  const carica = () => import('./dispositivo-browser.standin');

  it('listens to the server that served the page, and keeps a frame until its listener comes', async () => {
    const { ascoltaDispositivoBrowser } = await carica();
    const tocchi: unknown[] = [];
    const link: unknown[] = [];
    ascoltaDispositivoBrowser('notificationClick', (d) => tocchi.push(d));
    expect(SocketFinto.aperti.map((s) => s.url)).toEqual([`ws://${location.host}/__device`]);
    const socket = SocketFinto.aperti[0];
    // Nobody listens for this event yet; the frame must wait and be handed over as soon as its
    // listener registers below.
    socket.frame(JSON.stringify({ event: 'appUrlOpen', data: { url: 'https://www.velmora.example/x' } }));
    socket.frame(JSON.stringify({ event: 'notificationClick', data: { notification: { additionalData: 1 } } }));
    expect(tocchi).toEqual([{ notification: { additionalData: 1 } }]);
    ascoltaDispositivoBrowser('appUrlOpen', (d) => link.push(d));
    expect(link).toEqual([{ url: 'https://www.velmora.example/x' }]);
    // The second listener shares the first one's socket.
    expect(SocketFinto.aperti).toHaveLength(1);
  });

  it('drops frames of another origin, frames that are not JSON and events the device does not send', async () => {
    const { ascoltaDispositivoBrowser } = await carica();
    const ricevuti: unknown[] = [];
    ascoltaDispositivoBrowser('notificationClick', (d) => ricevuti.push(d));
    const socket = SocketFinto.aperti[0];
    const buono = JSON.stringify({ event: 'notificationClick', data: 1 });
    socket.frame(buono, 'ws://evil.example');
    socket.frame(buono, 'ws://127.0.0.1.evil.example');
    // 'constructor' and '__proto__' are names a plain object inherits, so looking up an event by
    // name alone would find them.
    for (const frame of ['not json', 'null', '[]', '"x"', '{"event":"constructor"}', '{"event":"__proto__"}', 42]) {
      expect(() => socket.frame(frame)).not.toThrow();
    }
    expect(ricevuti).toEqual([]);
    // Proves the listener was working, so the empty list above means the frames were dropped.
    socket.frame(buono);
    expect(ricevuti).toEqual([1]);
  });
});
