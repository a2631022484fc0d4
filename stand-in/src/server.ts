/*
 * Runs one loopback HTTP server that answers the app's API, serves its pages and media, and hands
 * WebSocket upgrades to the device feed or the live channel. An API request is read, logged, put
 * through the scripted faults and only then routed to the world, whose state also feeds the live
 * channel. Control requests change those same shared objects, so a test can steer the server over
 * HTTP or through the returned handle. The origin is known only once the server listens, and
 * handlers read it per request.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import type { ApiAnswer, ApiContext } from './api/router';
import { Faults, type LogEntry } from './control';
import { DeviceFeed } from './device';
import { LiveChannel } from './live';
import { parseMultipart } from './multipart';
import { PLAYER_LOADER_PATH, PLAYER_LOADER_SCRIPT } from './player-loader';
import { createWorld, type World } from './world';
import type { Provider } from './world/provider-pages';

export interface StandInOptions {
  /** 0 picks a free port. */
  port: number;
  /** Folder of a built app to serve, with index.html as the fallback; none serves only the API. */
  appDir?: string;
  /**
   * Passed to the world when it is created; a fixed default is used when omitted.
   */
  seed?: number;
  /** Both live shows move on by one horse this often; none leaves them still until `live/advance`. */
  liveAutoMs?: number;
}

/**
 * The running server's own objects, not copies: a change made through them affects the next
 * request.
 */
export interface StandIn {
  url: string;
  port: number;
  faults: Faults;
  live: LiveChannel;
  device: DeviceFeed;
  world: World;
  close(): Promise<void>;
}

/** API bases: the production one and the development one that test mode uses. */
const API_BASES = [
  { prefix: '/api/v1/', dev: false },
  { prefix: '/api-dev/v1/', dev: true },
];
/**
 * The last path segment of the app's socket addresses must be one of these, or the live channel
 * refuses the upgrade.
 */
const LIVE_KEYS = ['standin-live-key', 'standin-live-key-dev'];

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.pdf': 'application/pdf',
};

/**
 * Resolves once the port is bound, so `url` and `port` can be used at once; rejects if listening
 * fails.
 */
export async function startStandIn(options: StandInOptions): Promise<StandIn> {
  const faults = new Faults();
  const world = createWorld(options.seed ?? 20240305);
  const live = new LiveChannel(LIVE_KEYS);
  live.onSubscribe = (channel) => world.liveOnSubscribe(channel);
  const device = new DeviceFeed();
  let liveAuto: ReturnType<typeof setInterval> | undefined;
  /** Judges the next horse of a live show and, unless told otherwise, pushes the record on its channel. */
  const advance = (eventId: number, publish: boolean): ApiAnswer => {
    const data = world.liveAdvance(eventId);
    // The world returns null for an id that is not a live show; nothing is published then.
    if (data === null) return { status: 404, body: { message: 'No live show with this id.' } };
    const delivered = publish ? live.publish(`live_${eventId}`, 'live-data', data) : 0;
    return { status: 200, body: { delivered, data } };
  };
  // Clears the previous timer first, so at most one runs. Undefined, zero, a negative number or
  // NaN leaves it off.
  const autoAdvance = (everyMs: number | undefined): void => {
    clearInterval(liveAuto);
    liveAuto =
      everyMs && everyMs > 0
        ? setInterval(() => world.liveShows().forEach((id) => advance(id, true)), everyMs)
        : undefined;
  };
  autoAdvance(options.liveAutoMs);
  const appDir = options.appDir ? resolve(options.appDir) : undefined;
  // Filled in after listening, because with port 0 the real port is not known before.
  let origin = '';

  const server: Server = createServer((req, res) => {
    handle(req, res).catch((err: unknown) => {
      console.error('stand-in: errore', err);
      // If an answer has already begun, its status can no longer be changed, so the error is only
      // logged.
      if (!res.headersSent) send(res, { status: 500, body: { message: 'Server Error' } });
    });
  });

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', origin);
    const method = (req.method ?? 'GET').toUpperCase();
    if (method === 'OPTIONS') return send(res, { status: 204 });

    // 11 is the length of `/__control/`, so `/__control/live/drop` becomes the action `live/drop`.
    if (url.pathname.startsWith('/__control/')) return send(res, await control(url.pathname.slice(11), req));

    const base = API_BASES.find((b) => url.pathname.startsWith(b.prefix));
    if (base) {
      // `/api/v1/events/12/live` reaches the router as `events/12/live`. Null means the answer is
      // to be lost, which differs from any answer with a status.
      const answer = await api(req, url, url.pathname.slice(base.prefix.length), base.dev, method);
      if (answer === null) {
        // The answer starts and breaks off: a browser does not send such a request again by itself.
        res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'content-length': '64' });
        // One byte of the 64 announced, so the client can tell that the body is incomplete.
        res.write('{');
        // Once the start has reached the client the connection breaks.
        setTimeout(() => res.destroy(), 50);
        return;
      }
      return send(res, answer);
    }

    if (url.pathname.startsWith('/media/')) {
      const file = world.media(decodeURIComponent(url.pathname.slice(7)));
      if (!file) return send(res, { status: 404, body: { message: 'Not found.' } });
      res.writeHead(200, { 'content-type': file.type, 'cache-control': 'public, max-age=3600' });
      res.end(file.body);
      return;
    }
    if (url.pathname === PLAYER_LOADER_PATH) {
      res.writeHead(200, { 'content-type': 'text/javascript; charset=utf-8', 'cache-control': 'no-cache' });
      res.end(PLAYER_LOADER_SCRIPT);
      return;
    }
    // The pattern admits just these two names, which is what makes the cast to `Provider` below
    // hold.
    const provider = /^\/provider\/(google|facebook)$/.exec(url.pathname);
    if (provider && method === 'GET') {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
      res.end(world.providerPage(provider[1] as Provider, url.searchParams.get('origin')));
      return;
    }
    const pagina = /^\/pages\/(privacy|terms)\.html$/.exec(url.pathname);
    if (pagina) return sendPage(res, pagina[1] === 'privacy' ? 'Privacy Policy' : 'Terms and conditions');
    return serveApp(url.pathname, res);
  }

  async function api(
    req: IncomingMessage,
    url: URL,
    path: string,
    dev: boolean,
    method: string,
  ): Promise<ApiAnswer | null> {
    const raw = await readBody(req);
    const entry: LogEntry = { method, path, query: url.search, headers: { ...req.headers }, at: Date.now() };
    // Logged before any fault applies, so delayed, failed and unmatched requests appear too. The
    // body or parts are added later to this same object.
    faults.log.push(entry);
    const contentType = req.headers['content-type'] ?? '';
    let body: unknown;
    let files: ApiContext['files'] = {};
    let malformed = false;
    if (contentType.startsWith('multipart/form-data')) {
      const parsed = parseMultipart(raw, contentType);
      body = parsed.fields;
      files = parsed.files;
      entry.parts = parsed.parts;
    } else if (raw.length > 0) {
      try {
        body = JSON.parse(raw.toString('utf8'));
        if (method !== 'GET') entry.body = body;
      } catch {
        // Only noted here: scripted delays and failures still apply, and an unknown path answers
        // 404 before this can become a 400.
        malformed = true;
      }
    }
    // Delay and failure are separate rules, so one request can be slowed and then failed.
    const delay = faults.delayFor(method, path, url.search);
    if (delay > 0) await new Promise((r) => setTimeout(r, delay));
    // A scripted failure returns before routing, so the handler does not run and the world stays
    // unchanged.
    const fail = faults.takeFail(method, path, url.search);
    if (fail !== null)
      return { status: fail.status, body: fail.body ?? { message: `Simulated failure ${fail.status}` } };

    const found = world.router.match(method, path);
    if (!found) return { status: 404, body: { message: 'Not found.' } };
    if (malformed) return { status: 400, body: { message: 'Malformed JSON body.' } };
    const auth = req.headers.authorization;
    const ctx: ApiContext = {
      method,
      path,
      params: found.params,
      query: url.searchParams,
      headers: req.headers,
      body,
      files,
      token: auth?.startsWith('Bearer ') ? auth.slice(7) : null,
      origin,
      dev,
    };
    // The drop rule is consulted only after the handler has finished, so a failed, malformed or
    // unmatched request does not use up its count.
    const answer = await found.handler(ctx);
    // The world has done its work; the answer is lost on the way back.
    return faults.takeDrop(method, path) ? null : answer;
  }

  async function control(action: string, req: IncomingMessage): Promise<ApiAnswer> {
    const raw = await readBody(req);
    // An empty body means no parameters; invalid JSON throws and ends as the 500 answer of the
    // outer catch.
    const params = (raw.length ? JSON.parse(raw.toString('utf8')) : {}) as Record<string, unknown>;
    switch (action) {
      case 'fail':
        // Without `times` the failure lasts until a reset; `times: 2` fails two matching requests
        // and then lets them through.
        faults.addFail({
          path: String(params['path']),
          status: Number(params['status'] ?? 500),
          remaining: params['times'] === undefined ? Infinity : Number(params['times']),
          method: params['method'] ? String(params['method']).toUpperCase() : undefined,
          query: params['query'] ? String(params['query']) : undefined,
          body: params['body'],
        });
        return { status: 200, body: { ok: true } };
      case 'drop-answer':
        // Unlike failures and delays, a drop applies once unless `times` says otherwise.
        faults.addDrop({
          path: String(params['path']),
          remaining: params['times'] === undefined ? 1 : Number(params['times']),
          method: params['method'] ? String(params['method']).toUpperCase() : undefined,
        });
        return { status: 200, body: { ok: true } };
      case 'delay':
        faults.addDelay({
          path: String(params['path']),
          ms: Number(params['ms'] ?? 0),
          remaining: params['times'] === undefined ? Infinity : Number(params['times']),
          method: params['method'] ? String(params['method']).toUpperCase() : undefined,
          query: params['query'] ? String(params['query']) : undefined,
        });
        return { status: 200, body: { ok: true } };
      case 'reset':
        // Covers faults, the log, refusal and recorded frames. Open sockets, the automatic timer,
        // waiting device frames and the world are left as they are.
        faults.reset();
        live.refuseConnections = false;
        live.frames.length = 0;
        return { status: 200, body: { ok: true } };
      case 'log':
        return { status: 200, body: faults.log };
      case 'live/drop':
        return { status: 200, body: { dropped: live.dropAll(params['clean'] === true) } };
      case 'live/frames':
        return { status: 200, body: live.frames };
      case 'live/raw':
        return { status: 200, body: { delivered: live.sendRaw(String(params['text'] ?? '')) } };
      case 'live/refuse':
        // A call without `on` switches refusal on; only an explicit false lifts it. Connections
        // already open are ended too, so no client stays behind.
        live.refuseConnections = params['on'] !== false;
        if (live.refuseConnections) live.dropAll();
        return { status: 200, body: { ok: true } };
      case 'live/advance':
        return advance(Number(params['eventId']), params['publish'] !== false);
      case 'live/auto':
        autoAdvance(params['everyMs'] === null ? undefined : Number(params['everyMs']));
        // Reports the interval only if a timer is really running, so zero or a missing value is
        // answered with null.
        return { status: 200, body: { everyMs: liveAuto ? Number(params['everyMs']) : null } };
      case 'open-url':
        return { status: 200, body: device.openUrl(String(params['url'] ?? '')) };
      case 'push-tap':
        return { status: 200, body: device.pushTap(params) };
      case 'live/publish':
        return {
          status: 200,
          body: {
            delivered: live.publish(String(params['channel']), String(params['event'] ?? 'live-data'), params['data']),
          },
        };
      default:
        // Other actions go to the world; a null or undefined result from it means that it does not
        // know the action either.
        return world.control(action, params) ?? { status: 404, body: { message: `Unknown control action ${action}` } };
    }
  }

  function serveApp(pathname: string, res: ServerResponse): void {
    if (!appDir) return send(res, { status: 404, body: { message: 'No app is served here.' } });
    // Paths stay inside the app folder; anything else, and every unknown route, gets index.html.
    const wanted = normalize(join(appDir, decodeURIComponent(pathname)));
    // The separator matters: with the folder `/srv/app`, a sibling such as `/srv/app-old/x.js`
    // would pass a bare prefix test.
    const inside = wanted === appDir || wanted.startsWith(appDir + sep);
    const file = inside && existsSync(wanted) && statSync(wanted).isFile() ? wanted : join(appDir, 'index.html');
    if (!existsSync(file)) return send(res, { status: 404, body: { message: 'The app is not built.' } });
    const type = MIME[extname(file)] ?? 'application/octet-stream';
    // The index page is revalidated on each load so that a new build shows up, while other files
    // may be cached for a year.
    const cache = file.endsWith('index.html') ? 'no-cache' : 'public, max-age=31536000, immutable';
    res.writeHead(200, { 'content-type': type, 'cache-control': cache });
    createReadStream(file).pipe(res);
  }

  server.on('upgrade', (req, socket, head) => {
    // True means the device feed dealt with the request, even by refusing it; false passes it on
    // to the live channel. A path neither one takes loses its socket.
    if (device.handleUpgrade(req, socket, head, Number(new URL(origin).port))) return;
    if (!live.handleUpgrade(req, socket, head)) socket.destroy();
  });

  await new Promise<void>((resolvePromise, reject) => {
    // Without this a port in use would leave the start pending instead of rejecting it.
    server.once('error', reject);
    server.listen(options.port, '127.0.0.1', () => resolvePromise());
  });
  const port = (server.address() as AddressInfo).port;
  origin = `http://127.0.0.1:${port}`;

  return {
    url: origin,
    port,
    faults,
    live,
    device,
    world,
    close: () =>
      new Promise<void>((done) => {
        // The timer goes first so that nothing is published during shutdown. WebSockets are ended
        // by their own owners, because `closeAllConnections` does not reach upgraded sockets, and
        // `done` waits until the server has closed.
        clearInterval(liveAuto);
        live.close();
        device.close();
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}

/**
 * Holds the whole body in memory; a request without one yields an empty buffer, which callers test
 * by length.
 */
function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolveBody(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** The web site's own pages that the app links to. */
function sendPage(res: ServerResponse, title: string): void {
  res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
  res.end(
    `<!doctype html><html><head><meta charset="utf-8"><title>${title}</title></head><body><h1>${title}</h1></body></html>`,
  );
}

function send(res: ServerResponse, answer: ApiAnswer): void {
  // The answer's own headers come last, so a handler can replace the `no-store` default.
  const headers: Record<string, string> = { 'cache-control': 'no-store', ...answer.headers };
  if (answer.body === undefined) {
    res.writeHead(answer.status, headers);
    res.end();
    return;
  }
  // Raw bytes go out as they are, with a content type only if the answer sets one;
  // `JSON.stringify` would turn them into a JSON object.
  if (Buffer.isBuffer(answer.body)) {
    res.writeHead(answer.status, headers);
    res.end(answer.body);
    return;
  }
  res.writeHead(answer.status, { 'content-type': 'application/json; charset=utf-8', ...headers });
  res.end(JSON.stringify(answer.body));
}
