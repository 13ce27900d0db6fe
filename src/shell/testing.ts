// Fakes for state tests: a scripted content server, in-memory preferences and files, a real
// navigator whose screens are stand-ins (a test reads the name and params a state opened), and
// platform stand-ins that record what they were asked.
import { createElement, type ReactElement } from 'react';
import {
  FunctionUtilities,
  type RequestHeaders,
  type StatusAnswer,
} from '../core/FunctionUtilities';
import type { Json } from '../core/json';
import type { ServerRequest } from '../core/serverRequest';
import type { Assets } from '../core/assets';
import { settings } from '../core/settings';
import { MemoryPreferences } from '../platform/preferences';
import { MemoryFiles } from '../platform/files';
import { FakeDocStore, startupFakes } from '../platform/startupFakes';
import type { Platform } from '../platform';
import { fetchHttpClient, type HttpClient } from '../core/http';
import { Navigator } from './navigator';
import type { ScreenTable } from './screens';
import type { AppServices, ContentServer } from './services';

export interface SentRequest {
  /** The request as encoded on the wire, so key order can be checked. */
  text: string;
  request: Record<string, unknown>;
  headers?: RequestHeaders;
}

/** An answer with a status other than 200; a read takes only its body. */
export class WithStatus {
  constructor(
    readonly status: number,
    readonly body: Json,
  ) {}
}

type Reply = Json | Error | WithStatus;
type Answer = Reply | ((request: Record<string, unknown>) => Reply | Promise<Reply>);

/** Answers requests from a list of rules; the first rule whose match holds answers. */
export class FakeServer implements ContentServer {
  readonly sent: SentRequest[] = [];
  private rules: Array<{ match: (r: Record<string, unknown>) => boolean; answer: Answer }> = [];

  /** Answer requests of this operation (and table, when given). */
  on(se: string, sch: string | undefined, answer: Answer): this {
    this.rules.push({
      match: (r) => r.se === se && (sch === undefined || r.sch === sch),
      answer,
    });
    return this;
  }

  async request(request: ServerRequest, headers?: RequestHeaders): Promise<Json> {
    return (await this.write(request, headers)).answer;
  }

  async write(request: ServerRequest, headers?: RequestHeaders): Promise<StatusAnswer> {
    const text = FunctionUtilities.encodeData(request);
    const decoded = JSON.parse(text) as Record<string, unknown>;
    this.sent.push({ text, request: decoded, headers });
    const rule = this.rules.find((r) => r.match(decoded));
    if (!rule) throw new Error(`No answer for ${text}`);
    const answer = typeof rule.answer === 'function' ? await rule.answer(decoded) : rule.answer;
    if (answer instanceof Error) throw answer;
    const { status, body } = answer instanceof WithStatus ? answer : { status: 200, body: answer };
    // Through JSON, as over the wire.
    return { status, answer: JSON.parse(JSON.stringify(body)) as Json };
  }

  ops(se?: string): SentRequest[] {
    return this.sent.filter((s) => se === undefined || s.request.se === se);
  }
}

export class MapAssets implements Assets {
  constructor(readonly texts: Record<string, string> = {}) {}
  async loadString(path: string): Promise<string> {
    const text = this.texts[path];
    if (text === undefined) throw new Error(`No asset ${path}`);
    return text;
  }
}

export interface FakePlatformRecord {
  opened: string[];
  shared: string[];
  exits: number;
  secure: boolean;
  secureCalls: Array<'set' | 'clear'>;
  orientation: string | null;
  statusBarLight: boolean;
  persistenceCalls: number;
  /** Players made, with what each was asked to do. */
  videos: Array<{ id: string; calls: string[] }>;
}

export function fakePlatform(
  prefs = new MemoryPreferences(),
  files = new MemoryFiles(),
  version = '1.0.0',
): { platform: Platform; record: FakePlatformRecord } {
  const record: FakePlatformRecord = {
    opened: [],
    shared: [],
    exits: 0,
    secure: false,
    secureCalls: [],
    orientation: null,
    statusBarLight: false,
    persistenceCalls: 0,
    videos: [],
  };
  const platform: Platform = {
    http: fetchHttpClient,
    preferences: prefs,
    files,
    appInfo: { getVersion: async () => version },
    launcher: {
      canOpen: async () => true,
      open: async (url) => void record.opened.push(url),
    },
    share: { share: async (text) => void record.shared.push(text) },
    exit: { exit: () => void record.exits++ },
    orientation: { lock: async (o) => void (record.orientation = o) },
    secureWindow: {
      set: async () => {
        record.secure = true;
        record.secureCalls.push('set');
      },
      clear: async () => {
        record.secure = false;
        record.secureCalls.push('clear');
      },
      isSet: () => record.secure,
    },
    statusBar: { setLight: async () => void (record.statusBarLight = true) },
    docStore: new FakeDocStore(() => void record.persistenceCalls++),
    videoPlayer: {
      create(_host, id) {
        const video = { id, calls: [] as string[] };
        record.videos.push(video);
        return {
          play: () => void video.calls.push('play'),
          pause: () => void video.calls.push('pause'),
          setFullScreen: (full) => void video.calls.push(full ? 'full' : 'normal'),
          dispose: () => void video.calls.push('dispose'),
        };
      },
    },
    checkout: {
      open: async () => {
        throw new Error('No checkout in this test');
      },
    },
    ...startupFakes(),
  };
  return { platform, record };
}

export interface TestServices extends AppServices {
  server: FakeServer;
  prefs: MemoryPreferences;
  files: MemoryFiles;
  assets: MapAssets;
  record: FakePlatformRecord;
  logs: unknown[][];
}

export function createTestServices(
  options: {
    prefs?: Record<string, string | boolean>;
    assets?: Record<string, string>;
    routes?: ScreenTable;
    version?: string;
    /** The client of downloads; the real one when absent. */
    http?: HttpClient;
  } = {},
): TestServices {
  const prefs = new MemoryPreferences(options.prefs);
  const files = new MemoryFiles();
  const { platform, record } = fakePlatform(prefs, files, options.version);
  if (options.http) platform.http = options.http;
  const navigator = new Navigator(standInScreens(options.routes ?? {}), (): ReactElement =>
    createElement('div'),
  );
  const logs: unknown[][] = [];
  return {
    server: new FakeServer(),
    http: platform.http,
    prefs,
    files,
    assets: new MapAssets(options.assets),
    navigator,
    platform,
    settings: settings(),
    record,
    logs,
    log: (...args) => void logs.push(args),
  };
}

/**
 * The given views, and an empty stand-in for every other screen but the named routes: those stay
 * missing unless given, so that a push of a route the test did not give is refused as the
 * navigator refuses an unknown route.
 */
function standInScreens(views: ScreenTable): ScreenTable {
  return new Proxy(views, {
    get(target, name) {
      const view = Reflect.get(target, name) as unknown;
      if (view !== undefined || typeof name !== 'string' || name.startsWith('/')) return view;
      return () => createElement(ScreenStandIn, { name });
    },
  });
}

function ScreenStandIn({ name }: { name: string }) {
  return createElement('div', { 'data-screen': name });
}

/** The texts of the snack bars shown now (showMessage's), oldest first. */
export function snackBarTexts(navigator: Navigator): string[] {
  return navigator
    .getSnapshot()
    .overlays.filter((o) => o.kind === 'snackbar')
    .map((o) => (o.render(() => undefined).props as { message?: unknown }).message)
    .filter((m): m is string => typeof m === 'string');
}

/** Lets pending promise callbacks run (works under fake timers too). */
export async function flush(times = 50): Promise<void> {
  for (let i = 0; i < times; i++) await Promise.resolve();
}
