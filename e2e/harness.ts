import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type ConsoleMessage, type Page } from 'playwright-core';
import { startStandIn, type StandIn } from '../stand-in/src/server';

/** Chromium from the system: a setting first, then Debian's package. */
export const CHROMIUM = process.env['CHROMIUM_PATH'] ?? '/usr/bin/chromium';
/** Keeps Chromium quiet on a closed network. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
export const APP_DIR = 'dist/standin/browser';
/** The test gallery build: shared components on their own, at "/galleria/<section>". */
export const GALLERY_DIR = 'dist/gallery/browser';
const ARTIFACTS = '.build/e2e-artifacts';

export interface AppSession {
  standIn: StandIn;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Console errors and page errors seen so far. */
  errors: string[];
  /** Every console line seen so far, for the failure report. */
  console: string[];
  /** Asks the stand-in's control interface. */
  control(action: string, params?: Record<string, unknown>): Promise<unknown>;
  /** Writes a screenshot and the console log under .build/e2e-artifacts. */
  report(name: string): Promise<void>;
  close(): Promise<void>;
}

export interface AppOptions {
  /** Browser language, as the device language ("en-US", "it-IT", "ar"). */
  locale?: string;
  /** The device's time zone ("Europe/Rome"); the machine's own when absent. */
  timezoneId?: string;
  /** Values put into local storage before the app starts (as JSON). */
  storage?: Record<string, unknown>;
  /** Texts put into local storage as they stand (the browser's secure-store entries). */
  rawStorage?: Record<string, string>;
  /** Runs against the stand-in before the page opens (faults, world settings). */
  before?: (session: Pick<AppSession, 'control' | 'standIn'>) => Promise<void>;
  /** Path to open, "/" by default. */
  path?: string;
  /** The built app to serve, the stand-in build by default (`GALLERY_DIR` for the gallery). */
  appDir?: string;
}

/** Nothing may reach for the outside network. */
export async function soloLoopback(context: BrowserContext): Promise<void> {
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    return url.hostname === '127.0.0.1' || url.protocol === 'data:' || url.protocol === 'blob:'
      ? route.continue()
      : route.abort('blockedbyclient');
  });
}

/** Starts a stand-in on a free port with the stand-in build, and a phone-sized Chromium page on it. */
export async function openApp(options: AppOptions = {}): Promise<AppSession> {
  const standIn = await startStandIn({ port: 0, appDir: options.appDir ?? APP_DIR });
  const control = async (action: string, params: Record<string, unknown> = {}): Promise<unknown> => {
    const res = await fetch(`${standIn.url}/__control/${action}`, { method: 'POST', body: JSON.stringify(params) });
    return res.json();
  };
  if (options.before) await options.before({ control, standIn });

  const browser = await chromium.launch({
    executablePath: CHROMIUM,
    args: CHROMIUM_ARGS,
  });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: options.locale ?? 'en-US',
    ...(options.timezoneId ? { timezoneId: options.timezoneId } : {}),
  });
  await soloLoopback(context);
  const semi: [string, string][] = [
    ...Object.entries(options.storage ?? {}).map(([k, v]) => [k, JSON.stringify(v)] as [string, string]),
    ...Object.entries(options.rawStorage ?? {}),
  ];
  if (semi.length) {
    // Seeded once per tab, so a reload inside a test sees what the app itself stored since.
    await context.addInitScript((entries: [string, string][]) => {
      if (location.protocol !== 'http:' || sessionStorage.getItem('__e2e_seeded')) return;
      for (const [k, v] of entries) localStorage.setItem(k, v);
      sessionStorage.setItem('__e2e_seeded', '1');
    }, semi);
  }
  const page = await context.newPage();
  const errors: string[] = [];
  const lines: string[] = [];
  page.on('console', (msg: ConsoleMessage) => {
    lines.push(`[${msg.type()}] ${msg.text()}`);
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(`pageerror: ${err.message}`));

  await page.goto(`${standIn.url}${options.path ?? '/'}`);

  const session: AppSession = {
    standIn,
    browser,
    context,
    page,
    errors,
    console: lines,
    control,
    async report(name: string) {
      mkdirSync(ARTIFACTS, { recursive: true });
      const safe = name.replace(/[^a-z0-9-]+/gi, '_');
      await page.screenshot({ path: join(ARTIFACTS, `${safe}.png`) }).catch(() => undefined);
      writeFileSync(join(ARTIFACTS, `${safe}.console.txt`), lines.join('\n'));
    },
    async close() {
      await browser.close();
      await standIn.close();
    },
  };
  return session;
}

/**
 * Runs a browser test body; on failure it leaves a screenshot and the console log behind and prints the log.
 * Console errors fail the test unless the body expects them.
 */
export async function withApp(
  name: string,
  options: AppOptions,
  body: (session: AppSession) => Promise<void>,
  { allowErrors = false }: { allowErrors?: boolean } = {},
): Promise<void> {
  const session = await openApp(options);
  try {
    await body(session);
    if (!allowErrors && session.errors.length) throw new Error(`Console errors:\n${session.errors.join('\n')}`);
  } catch (err) {
    await session.report(name);
    console.log(`--- console of "${name}" ---\n${session.console.join('\n')}`);
    throw err;
  } finally {
    await session.close();
  }
}

/** The stand-in's sample accounts (their passwords are sample values of the stand-in only). */
export const SAMPLE_USERS = {
  enthusiast: { email: 'enthusiast@velmora.example', password: 'Velmora-Enthusiast-1' },
  pro: { email: 'pro@velmora.example', password: 'Velmora-Pro-1' },
  fresh: { email: 'fresh@velmora.example', password: 'Velmora-Fresh-1' },
  proEmpty: { email: 'pro-empty@velmora.example', password: 'Velmora-ProEmpty-1' },
} as const;

/**
 * Options that open the app signed in as a sample user: the token of a fresh sign-in is stored before the page
 * opens, as an earlier run of the app would have left it. The sign-in is the first entry of the stand-in's log.
 */
export function signedIn(user: keyof typeof SAMPLE_USERS, options: AppOptions = {}): AppOptions {
  let token = '';
  return {
    ...options,
    before: async (session) => {
      await options.before?.(session);
      const res = await fetch(`${session.standIn.url}/api/v1/auth/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(SAMPLE_USERS[user]),
      });
      token = ((await res.json()) as { access_token: string }).access_token;
    },
    get rawStorage() {
      return { ...options.rawStorage, secure_access_token: token };
    },
  };
}
