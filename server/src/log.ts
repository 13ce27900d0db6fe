// The request log and the failure modes that the control API sets.

import type { IncomingHttpHeaders } from 'node:http';

export interface LogEntry {
  method: string;
  /** The request URL exactly as received (path and query). */
  path: string;
  headers: IncomingHttpHeaders;
  /** The text of the form field "payload" (a content-server request), else null. */
  raw: string | null;
  /** "raw" decoded as JSON, or null when it is absent or not JSON. */
  payload: unknown;
  /** The whole request body text as received, for form posts (cut when long); else null. */
  body: string | null;
  /** The length of the whole body text; more than body's when it was cut. */
  bodyLength: number | null;
  time: string;
  /** The answer's status code, also when its client had gone; null for a dropped connection. */
  status: number | null;
}

/** What the log keeps of a request: the body text only, decoded when the log is read. */
export interface KeptRequest {
  readonly method: string;
  readonly path: string;
  readonly headers: IncomingHttpHeaders;
  readonly time: string;
  body: string | null;
  bodyLength: number | null;
  /** The body is a form, whose field "payload" the log answer decodes. */
  form: boolean;
  status: number | null;
}

export interface LogLimits {
  entries: number;
  /** Estimated memory of all kept requests. */
  bytes: number;
  /** Characters of one body kept; the rest is cut. */
  bodyChars: number;
}

export const LOG_LIMITS: LogLimits = {
  entries: 5000,
  bytes: 32 * 1024 * 1024,
  bodyChars: 256 * 1024,
};

/**
 * What a text takes beside its characters: its own record and its slot in the object that holds
 * it. Without it, a request of many empty headers would hold far more than it is counted.
 */
const TEXT_BYTES = 48;

// JavaScript texts take up to two bytes a character; the fixed part covers the record itself.
export const sizeOf = (...texts: string[]) =>
  200 + texts.reduce((sum, t) => sum + TEXT_BYTES + 2 * t.length, 0);

function headerTexts(headers: IncomingHttpHeaders): string[] {
  return Object.entries(headers).flatMap(([k, v]) => [k, ...(Array.isArray(v) ? v : [v ?? ''])]);
}

function decoded(kept: KeptRequest): LogEntry {
  const whole = kept.form && kept.body !== null && kept.body.length === kept.bodyLength;
  const raw = whole ? new URLSearchParams(kept.body!).get('payload') : null;
  let payload: unknown = null;
  if (raw !== null) {
    try {
      payload = JSON.parse(raw);
    } catch {
      // not JSON
    }
  }
  const { method, path, headers, body, bodyLength, time, status } = kept;
  return { method, path, headers, raw, payload, body, bodyLength, time, status };
}

/** One entry as JSON text; a payload too deep to write out is given as null. */
function entryText(kept: KeptRequest): string {
  const entry = decoded(kept);
  try {
    return JSON.stringify(entry);
  } catch {
    return JSON.stringify({ ...entry, payload: null });
  }
}

/**
 * A parsed JSON body as the log keeps it: its top-level "password" as "***"; null when it
 * cannot be written back as text.
 */
export function jsonBodyText(body: object): string | null {
  const masked = !Array.isArray(body) && 'password' in body ? { ...body, password: '***' } : body;
  try {
    return JSON.stringify(masked) ?? null;
  } catch {
    return null;
  }
}

/**
 * A copy of a text that shares nothing with it. The engine keeps a slice (a route param, the
 * start of a body) as a view of the whole text, so a kept slice would hold the whole request.
 */
export const copied = (text: string) => Buffer.from(text, 'utf16le').toString('utf16le');

/** A body text cut to the kept length (a copy), with the length of the whole text. */
export function cutBody(body: string, limits: LogLimits): { body: string; bodyLength: number } {
  return { body: copied(body.slice(0, limits.bodyChars)), bodyLength: body.length };
}

/**
 * Items newest last, within a count and an estimated memory bound. A long session must not grow
 * without bound; the newest item always stays.
 */
export class BoundedList<T> {
  private kept: { item: T; size: number }[] = [];
  private bytes = 0;

  constructor(private readonly limits: LogLimits) {}

  add(item: T, size: number): void {
    this.kept.push({ item, size });
    this.bytes += size;
    this.trim();
  }

  /** Sets the size of an item still kept; false when it has been trimmed away. */
  resize(item: T, size: number): boolean {
    const entry = this.kept.find((k) => k.item === item);
    if (!entry) return false;
    this.bytes += size - entry.size;
    entry.size = size;
    this.trim();
    return true;
  }

  items(): T[] {
    return this.kept.map((k) => k.item);
  }

  /** Estimated memory of what the list holds now. */
  size(): number {
    return this.bytes;
  }

  clear(): void {
    this.kept = [];
    this.bytes = 0;
  }

  private trim(): void {
    while (
      this.kept.length > 1 &&
      (this.kept.length > this.limits.entries || this.bytes > this.limits.bytes)
    ) {
      this.bytes -= this.kept.shift()!.size;
    }
  }
}

const keptSize = (kept: KeptRequest) =>
  sizeOf(kept.method, kept.path, ...headerTexts(kept.headers), kept.body ?? '');

export class RequestLog {
  private readonly entries: BoundedList<KeptRequest>;

  constructor(private readonly limits: LogLimits = LOG_LIMITS) {
    this.entries = new BoundedList(limits);
  }

  add(request: { method: string; path: string; headers: IncomingHttpHeaders }): KeptRequest {
    const kept: KeptRequest = {
      ...request,
      time: new Date().toISOString(),
      body: null,
      bodyLength: null,
      form: false,
      status: null,
    };
    this.entries.add(kept, keptSize(kept));
    return kept;
  }

  /** Keeps a request's body text, cut to the limit; its full length is kept beside it. */
  keepBody(kept: KeptRequest, body: string, isForm = false): void {
    const cut = cutBody(body, this.limits);
    if (this.entries.resize(kept, keptSize({ ...kept, ...cut }))) {
      Object.assign(kept, cut, { form: isForm });
    }
  }

  /** Estimated memory of what the log holds now. */
  size(): number {
    return this.entries.size();
  }

  all(): LogEntry[] {
    return this.entries.items().map(decoded);
  }

  /** The whole log as JSON text, oldest first; it cannot fail on what a request sent. */
  answer(): string {
    return `[${this.entries.items().map(entryText).join(',')}]`;
  }

  clear(): void {
    this.entries.clear();
  }
}

export const FAILURE_MODES = [
  'false',
  '500-html',
  '500-json',
  'drop',
  'delay',
  'body',
  'stored-body',
] as const;
export type FailureMode = (typeof FAILURE_MODES)[number];

export interface Failure {
  /** Content-server operation ("se") to match. */
  op?: string;
  /** Content-server table code ("sch") to match. */
  table?: string;
  /** Path prefix to match, for any endpoint. */
  path?: string;
  mode: FailureMode;
  /** For "delay": how long to wait before answering normally (default 1000 ms). */
  delayMs?: number;
  /** How many matching requests the failure applies to; unlimited when absent. */
  times?: number;
  /**
   * For "body", "stored-body" and "500-json": the body text to answer. "body" answers it in place
   * of the request; "stored-body" carries the request out first and then answers it.
   */
  body?: string;
  /** For "body" and "stored-body": the status code (default 200). */
  status?: number;
  /** For "body" and "stored-body": the content type (default JSON with charset=utf-8). */
  contentType?: string;
}

export interface RequestFacts {
  path: string;
  isCommon: boolean;
  op: unknown;
  table: unknown;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Checks a failure sent to the control API; throws with the reason. */
export function parseFailure(value: unknown): Failure {
  if (!isObject(value)) throw new Error('failure must be an object');
  const { op, table, path, mode, delayMs, times, body, status, contentType } = value;
  if (!FAILURE_MODES.includes(mode as FailureMode)) {
    throw new Error(`mode must be one of ${FAILURE_MODES.join(', ')}`);
  }
  for (const [name, v] of Object.entries({ op, table, path, body, contentType })) {
    if (v !== undefined && typeof v !== 'string') throw new Error(`${name} must be a text`);
  }
  if (typeof path === 'string' && !path.startsWith('/'))
    throw new Error('path must start with "/"');
  if (delayMs !== undefined && (typeof delayMs !== 'number' || !(delayMs >= 0))) {
    throw new Error('delayMs must be a number of milliseconds');
  }
  if (times !== undefined && (!Number.isInteger(times) || (times as number) < 1)) {
    throw new Error('times must be a whole number of at least 1');
  }
  if (
    status !== undefined &&
    (!Number.isInteger(status) || (status as number) < 100 || (status as number) > 599)
  ) {
    throw new Error('status must be an HTTP status code');
  }
  return value as unknown as Failure;
}

export class Failures {
  private rules: { failure: Failure; left: number }[] = [];

  add(failure: Failure): void {
    this.rules.push({ failure, left: failure.times ?? Infinity });
  }

  clear(): void {
    this.rules = [];
  }

  list(): Failure[] {
    return this.rules.map((r) => r.failure);
  }

  /**
   * The failure for a request, counting one use of it. A failure with "op" or "table" matches
   * content-server requests with that operation and table; one with only "path" matches any
   * request whose path starts with it; one with neither matches every content-server request.
   */
  take(facts: RequestFacts): Failure | null {
    const index = this.rules.findIndex(({ failure: f }) => {
      if (f.path !== undefined && !facts.path.startsWith(f.path)) return false;
      if (f.op !== undefined || f.table !== undefined || f.path === undefined) {
        if (!facts.isCommon) return false;
        if (f.op !== undefined && f.op !== facts.op) return false;
        if (f.table !== undefined && f.table !== facts.table) return false;
      }
      return true;
    });
    if (index === -1) return null;
    const rule = this.rules[index];
    rule.left -= 1;
    if (rule.left <= 0) this.rules.splice(index, 1);
    return rule.failure;
  }
}
