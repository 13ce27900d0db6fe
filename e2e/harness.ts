// End-to-end harness: the local server in-process on a free port with a test's data, and the
// built app in headless Chromium at a phone viewport. Call `cleanup` in afterAll (and
// `closeBrowsers` in afterEach where each test launches its own browser) so that nothing stays
// running.

import { accessSync, constants, existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join, resolve } from 'node:path';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
  type Response,
} from 'playwright-core';
import {
  defaultAppDir,
  startServer,
  type DataFile,
  type Failure,
  type LogEntry,
} from '../server/src/server.ts';
import { LOCAL_SESSION_KEY, type LocalSession } from '../src/platform/localSession.ts';

export type { DataFile, Failure, LogEntry };

export interface Control {
  /** Back to the data the server was started with. */
  reset(): Promise<void>;
  /** Serves other data: a data object, or the path of a data file (its files folder beside it). */
  load(data: DataFile | string): Promise<void>;
  setFailure(failure: Failure): Promise<void>;
  clearFailures(): Promise<void>;
  /** Every request received since the last clearLog, oldest first. */
  log(): Promise<LogEntry[]>;
  clearLog(): Promise<void>;
  /** The rows a content-server table holds now. */
  table(code: string): Promise<Record<string, unknown>[]>;
}

export interface TestServer {
  /** The base address, ending in "/". */
  url: string;
  port: number;
  control: Control;
  close(): Promise<void>;
}

export interface LaunchOptions {
  /** Preferences stored before any page script runs (as @capacitor/preferences keeps them). */
  prefs?: Record<string, string | boolean>;
  /**
   * Playwright's clock, installed before the page loads; true: starting now. `paused` stops its
   * natural flow, so that only runFor moves the app's timers.
   */
  clock?: boolean | { time?: Date | number; paused?: boolean };
  /** Appended to the server's address. */
  path?: string;
  /** The touch phone's viewport; 390x844 unless given. */
  viewport?: { width: number; height: number };
  /** Runs on the new page before it loads the app (e.g. to throttle it). */
  beforeLoad?: (page: Page, context: BrowserContext) => Promise<void>;
}

export interface LaunchedApp {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** The answer to the page load. */
  response: Response | null;
}

const PREF_PREFIX = 'CapacitorStorage.';

const servers = new Set<TestServer>();
const browsers = new Set<Browser>();

async function controlCall(base: string, path: string, body?: unknown): Promise<unknown> {
  const read = body === undefined && (path === 'log' || path.startsWith('table/'));
  // The server takes control calls only as JSON with a loopback Host (base is 127.0.0.1).
  const response = await fetch(`${base}__control/${path}`, {
    method: read ? 'GET' : 'POST',
    headers: read ? {} : { 'content-type': 'application/json' },
    body: read ? undefined : JSON.stringify(body ?? {}),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`control ${path}: ${response.status} ${text}`);
  return JSON.parse(text) as unknown;
}

/** A control call that a stand-in adds ("docstore/set", "push/message", ...), posted as JSON. */
export function controlPost(server: { url: string }, path: string, body: unknown = {}) {
  return controlCall(server.url, path, body);
}

/**
 * Starts the server with the given data (an object, or a data file's path; the demo content
 * without either), serving the built app from VESKA_APP_DIR or dist/.
 */
export async function startTestServer(
  data?: DataFile | string,
  opts: { filesDir?: string } = {},
): Promise<TestServer> {
  const appDir = defaultAppDir();
  if (!existsSync(join(appDir, 'index.html'))) {
    throw new Error(
      `No built app in ${appDir}: run \`npx vite build\` first, or set VESKA_APP_DIR.`,
    );
  }
  const running = await startServer({
    ...(typeof data === 'string' ? { dataFile: resolve(data) } : { data }),
    filesDir: opts.filesDir,
    appDir,
  });
  const call = (path: string, body?: unknown) => controlCall(running.url, path, body);
  const server: TestServer = {
    url: running.url,
    port: running.port,
    control: {
      reset: async () => void (await call('reset')),
      load: async (d) =>
        void (await call('load', typeof d === 'string' ? { file: resolve(d) } : { data: d })),
      setFailure: async (f) => void (await call('failure', f)),
      clearFailures: async () => void (await call('clear-failures')),
      log: async () => (await call('log')) as LogEntry[],
      clearLog: async () => void (await call('clear-log')),
      table: async (code) => (await call(`table/${code}`)) as Record<string, unknown>[],
    },
    close: async () => {
      servers.delete(server);
      await running.close();
    },
  };
  servers.add(server);
  return server;
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, 'chromium');
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not here
    }
  }
  return '/usr/bin/chromium';
}

// This machine has no internet: without these Chromium keeps trying to reach outside hosts.
const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--no-first-run',
  '--disable-sync',
  '--disable-gpu',
  '--disable-quic',
];

/**
 * The local identity stand-in's session of the user that signed-in preferences name, with an
 * identity token of the server, as a real sign-in leaves one; null for none.
 */
async function sessionOf(
  server: TestServer,
  prefs: Record<string, string | boolean>,
): Promise<LocalSession | null> {
  if (String(prefs.isLoggedIn) !== 'true' || typeof prefs.user !== 'string') return null;
  let user: Record<string, unknown>;
  try {
    user = JSON.parse(prefs.user) as Record<string, unknown>;
  } catch {
    return null;
  }
  if (typeof user.id !== 'string') return null;
  let idToken: unknown;
  try {
    ({ idToken } = (await controlCall(server.url, 'id-token', { accountId: user.id })) as {
      idToken?: unknown;
    });
  } catch {
    return null; // not an account of the data
  }
  const text = (value: unknown) => (typeof value === 'string' ? value : null);
  if (typeof idToken !== 'string') return null;
  return {
    uid: user.id,
    displayName: text(user.name),
    email: text(user.email),
    photoURL: text(user.image),
    creationTime: null,
    lastSignInTime: null,
    idToken,
  };
}

/** Opens the app from the server in a new headless Chromium at a 390x844 touch phone viewport. */
export async function launchApp(
  server: TestServer,
  opts: LaunchOptions = {},
): Promise<LaunchedApp> {
  const home = mkdtempSync(join(tmpdir(), 'veska-chromium-'));
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: CHROMIUM_ARGS,
    env: {
      ...process.env,
      XDG_CONFIG_HOME: join(home, 'config'),
      XDG_CACHE_HOME: join(home, 'cache'),
    },
  });
  browsers.add(browser);
  browser.on('disconnected', () => {
    browsers.delete(browser);
    rmSync(home, { recursive: true, force: true });
  });
  try {
    const context = await browser.newContext({
      viewport: opts.viewport ?? { width: 390, height: 844 },
      hasTouch: true,
      isMobile: true,
      deviceScaleFactor: 2,
    });
    if (opts.prefs) {
      const entries = Object.entries(opts.prefs).map(([k, v]) => [PREF_PREFIX + k, String(v)]);
      const session = await sessionOf(server, opts.prefs);
      if (session) entries.push([LOCAL_SESSION_KEY, JSON.stringify(session)]);
      // Seeded once per browser context, so that a reload keeps what the app has written since.
      await context.addInitScript(
        ({ origin, entries }) => {
          if (location.origin !== origin) return;
          const marker = '__harness.prefsSeeded';
          if (localStorage.getItem(marker)) return;
          for (const [key, value] of entries) localStorage.setItem(key, value);
          localStorage.setItem(marker, '1');
        },
        { origin: new URL(server.url).origin, entries },
      );
    }
    if (opts.clock) {
      const clock = typeof opts.clock === 'object' ? opts.clock : {};
      const time = clock.time ?? Date.now();
      await context.clock.install({ time });
      if (clock.paused) await context.clock.pauseAt(new Date(time).getTime() + 1);
    }
    const page = await context.newPage();
    await opts.beforeLoad?.(page, context);
    const response = await page.goto(server.url + (opts.path ?? '').replace(/^\/+/, ''));
    return { browser, context, page, response };
  } catch (error) {
    await browser.close();
    throw error;
  }
}

/** How long the app waits for an answer before it takes the request as lost. */
export const TIME_OUT_MS = 30_000;

/** How long the splash screen stays. */
export const SPLASH_MS = 4500;

/**
 * Opens the app on Playwright's clock (now unless `clock` says) and lets the splash run out; at
 * the phone's default viewport unless one is given.
 */
export async function launchPastSplash(
  server: TestServer,
  prefs?: Record<string, string | boolean>,
  clock: { time?: Date | number; paused?: boolean } = {},
  viewport?: LaunchOptions['viewport'],
): Promise<Page> {
  const { page } = await launchApp(server, { prefs, clock, viewport });
  await page.getByTestId('splash').waitFor();
  await page.clock.runFor(SPLASH_MS);
  return page;
}

/**
 * Pushes a named route as a screen of the app would (for routes no screen of the app opens).
 * The push's promise settles only when the screen is popped, so it is not awaited.
 */
export async function pushRoute(page: Page, name: string): Promise<void> {
  await page.evaluate((route) => {
    void (
      window as unknown as { __veskaNavigator: { pushNamed(n: string): unknown } }
    ).__veskaNavigator.pushNamed(route);
  }, name);
}

/**
 * Closes the app and opens it again in the same browser, which keeps its preferences and its
 * clock, and waits past the splash for the main page.
 */
export async function reopenToMainPage(page: Page): Promise<void> {
  await page.reload();
  await page.getByTestId('splash').waitFor();
  await page.clock.runFor(SPLASH_MS);
  await top(page).getByTestId('main-page').waitFor();
}

/** The shown screen (screens below it stay in the page, hidden). */
export const top = (page: Page): Locator => page.locator('.screen-top');

/** The label of the main page's selected bottom tab. */
export const selectedBottomTab = (page: Page) =>
  top(page).locator('.MuiBottomNavigationAction-root.Mui-selected').textContent();

/** Whether the app holds the window's secure flag (the local platform records it). */
export const secureFlag = (page: Page) =>
  page.evaluate(() => (window as unknown as { __veska?: { secure: boolean } }).__veska?.secure);

/** A server text without its markup. */
export const plain = (html: string) => html.replace(/<[^>]*>/g, '').trim();

/** A preference as the app stored it (booleans as "true"/"false"), or null. */
export async function readPref(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), PREF_PREFIX + key);
}

/** The decoded content-server requests received, oldest first, optionally of one "se" and "sch". */
export async function payloads(
  server: TestServer,
  op?: string,
  table?: string,
): Promise<Record<string, unknown>[]> {
  return (await server.control.log())
    .map((entry) => entry.payload as Record<string, unknown> | null)
    .filter(
      (p): p is Record<string, unknown> => typeof p === 'object' && p !== null && !Array.isArray(p),
    )
    .filter((p) => (op === undefined || p.se === op) && (table === undefined || p.sch === table));
}

export async function closeBrowsers(): Promise<void> {
  await Promise.allSettled([...browsers].map((b) => b.close()));
}

export async function closeServers(): Promise<void> {
  await Promise.allSettled([...servers].map((s) => s.close()));
}

/** Closes every browser and server this harness started. */
export async function cleanup(): Promise<void> {
  await closeBrowsers();
  await closeServers();
}

/** The preferences of a user signed in with a demo account, in the record shape sign-in writes. */
export function signedInPrefs(
  account: { id: string; displayName: string; email: string; photoURL?: string | null },
  row: { row_id: string; json: Record<string, unknown> } = { row_id: 'u-1', json: {} },
): Record<string, string | boolean> {
  const user = {
    row_id: row.row_id,
    json: row.json,
    name: account.displayName,
    id: account.id,
    email: account.email,
    image: account.photoURL ?? null,
  };
  return { isLoggedIn: true, user: JSON.stringify(user) };
}
