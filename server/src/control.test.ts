/*
 * Runs one real server on the fixture data and drives it over HTTP, the way an outside test suite
 * would. Each test sets up a state through the control endpoints, sends ordinary requests, and
 * then checks the answers or the request log read back through the control API. The server is
 * shared by the whole run, so the tests rely on the clean-up after each one to remove failures,
 * log entries and changed data. The last block checks the loopback address test on its own,
 * without the server.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { isLoopback } from './control.ts';
import type { LogEntry } from './log.ts';
import { startServer, type RunningServer } from './server.ts';
import { fetchAll, fixture, form } from './testing.ts';

let server: RunningServer;

beforeAll(async () => {
  server = await startServer({ data: fixture(), appDir: '/nonexistent' });
});
afterAll(() => server.close());
// Three calls are needed because the state lives in three places: `reset` reloads only the data,
// rows and files folder, while the failures and the log are separate objects it does not touch. A
// leftover log entry would shift the tests that read `entries[0]`.
afterEach(async () => {
  await control('clear-failures');
  await control('clear-log');
  await control('reset');
});

/**
 * `log` without a body is the one GET; everything else is a POST. `server.url` already ends in a
 * slash, so the path is appended directly. The JSON content type is left out when there is no
 * body, because Fastify refuses an empty body that is declared as JSON.
 */
async function control(path: string, body?: unknown): Promise<Response> {
  return fetch(`${server.url}__control/${path}`, {
    method: body === undefined && path === 'log' ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/**
 * A string goes out untouched, so a test can send a malformed form or a fixed key order; other
 * payloads are encoded by `form` first.
 */
async function ask(payload: unknown): Promise<Response> {
  return fetch(`${server.url}common/`, {
    method: 'POST',
    headers: {
      'content-type': 'application/x-www-form-urlencoded; charset=utf-8',
      accept: 'application/json',
    },
    body: typeof payload === 'string' ? payload : form(payload),
  });
}

const log = async () => (await (await control('log')).json()) as LogEntry[];

describe('request log', () => {
  it('holds every request with the payload text exactly as received', async () => {
    const text = '{"fn":"common_fn","se":"fl","data":{"json":"*"},"sch":"t_la"}';
    await ask(form(text));
    // `%7Bbroken` decodes to `{broken`, which is not JSON. The entry must still keep that text in
    // `raw`, while `payload` becomes null.
    await ask('payload=%7Bbroken');
    await fetch(`${server.url}__local/remote-config`);
    const entries = await log();
    // Entries come in order of arrival. The GET carries no payload, so its `raw` is null rather
    // than an empty text.
    expect(entries.map((e) => [e.method, e.path, e.raw, e.status])).toEqual([
      ['POST', '/common/', text, 200],
      ['POST', '/common/', '{broken', 200],
      ['GET', '/__local/remote-config', null, 200],
    ]);
    expect(entries[0].payload).toEqual(JSON.parse(text));
    expect(entries[0].body).toBe(form(text));
    expect(entries[0].headers['content-type']).toBe(
      'application/x-www-form-urlencoded; charset=utf-8',
    );
    expect(entries[1].payload).toBeNull();
    expect(Date.parse(entries[0].time)).not.toBeNaN();
  });

  it('keeps the key order of the text, which the decoded form cannot show', async () => {
    const text = '{"se":"fl","fn":"common_fn","sch":"t_la","data":{"json":"*"}}';
    await ask(form(text));
    // This has to compare strings: `toEqual` ignores key order, so a check on the decoded payload
    // would pass for any order.
    expect((await log())[0].raw).toBe(text);
  });

  it('is emptied by clear-log and leaves out the control requests', async () => {
    await ask(fetchAll('t_la'));
    await control('clear-log');
    // Sent after the log was cleared on purpose: if control requests were logged, this one would
    // leave an entry and the list would not be empty.
    await control('reset');
    expect(await log()).toEqual([]);
  });
});

describe('failure modes', () => {
  // Each row gives the mode, extra settings, then the expected status, content type and body. The
  // `500-json` mode appears twice, to show its default body and one replaced by `body`. The last
  // row has a non-ASCII letter and a type without a charset, so it checks that the type is passed
  // on unchanged and the text still arrives as UTF-8.
  it.each([
    ['false', {}, 200, 'application/json; charset=utf-8', 'false'],
    ['500-html', {}, 500, 'text/html; charset=utf-8', /^<!DOCTYPE html>/],
    ['500-json', {}, 500, 'application/json; charset=utf-8', '{"error":"Internal Server Error"}'],
    [
      '500-json',
      { body: '[{"row_id":"la-9"}]' },
      500,
      'application/json; charset=utf-8',
      '[{"row_id":"la-9"}]',
    ],
    ['body', { body: '[]' }, 200, 'application/json; charset=utf-8', '[]'],
    [
      'body',
      { body: 'caf\xe9', status: 202, contentType: 'text/plain' },
      202,
      'text/plain',
      'caf\xe9',
    ],
  ])('%s %j answers as set', async (mode, extra, status, type, body) => {
    // This 200 is the control API accepting the failure, not the status that the failure will
    // later produce.
    expect((await control('failure', { op: 'fe', table: 't_la', mode, ...extra })).status).toBe(
      200,
    );
    const response = await ask(fetchAll('t_la'));
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toBe(type);
    const text = await response.text();
    if (body instanceof RegExp) expect(text).toMatch(body);
    else expect(text).toBe(body);
  });

  it('drops the connection', async () => {
    await control('failure', { table: 't_la', mode: 'drop' });
    // `fetch` rejects only when no response arrives, not for error statuses, so a rejection shows
    // that the connection was really cut.
    await expect(ask(fetchAll('t_la'))).rejects.toThrow();
    // The request is logged even though it was never answered, and a null status marks that.
    expect((await log())[0].status).toBeNull();
  });

  it('delays and then answers as usual', async () => {
    await control('failure', { op: 'fe', mode: 'delay', delayMs: 300 });
    const start = Date.now();
    const response = await ask(fetchAll('t_la'));
    // Ten milliseconds of slack, as a timer and `Date.now()` need not agree to the millisecond.
    expect(Date.now() - start).toBeGreaterThanOrEqual(290);
    expect(await response.json()).toEqual(fixture().tables.t_la);
  });

  it('matches only its operation and table', async () => {
    // The three requests differ from this failure in one respect at a time: the first in its
    // table, the second in its operation, and the third in neither, so only the third gets
    // `false`.
    await control('failure', { op: 'fe', table: 't_qu', mode: 'false' });
    expect(await (await ask(fetchAll('t_la'))).text()).not.toBe('false');
    expect(await (await ask({ ...fetchAll('t_qu'), se: 'fl' })).text()).not.toBe('false');
    expect(await (await ask(fetchAll('t_qu'))).text()).toBe('false');
  });

  it('matches other endpoints by path prefix and not content-server requests', async () => {
    await control('failure', {
      path: '/__local/remote-config',
      mode: 'body',
      status: 429,
      body: 'throttled',
    });
    const throttled = await fetch(`${server.url}__local/remote-config`);
    expect([throttled.status, await throttled.text()]).toEqual([429, 'throttled']);
    // A sibling path under `/__local/` does not start with the failure's path, so it is answered
    // normally.
    expect((await fetch(`${server.url}__local/push/token`)).status).toBe(200);
    expect((await ask(fetchAll('t_la'))).status).toBe(200);
  });

  it('applies only as many times as asked, then is gone', async () => {
    await control('failure', { table: 't_la', mode: '500-json', times: 2 });
    const statuses = [];
    // Each request is awaited before the next, so the count runs down in a fixed order: two
    // answers of 500, then 200.
    for (let i = 0; i < 3; i++) statuses.push((await ask(fetchAll('t_la'))).status);
    expect(statuses).toEqual([500, 500, 200]);
  });

  it('is removed by clear-failures', async () => {
    await control('failure', { mode: 'false' });
    await control('clear-failures');
    expect(await (await ask(fetchAll('t_la'))).text()).not.toBe('false');
  });

  // One bad field per case: an unknown mode, a negative delay, a count of zero, a path without its
  // leading slash and a status outside the HTTP range.
  it.each([
    { mode: 'explode' },
    { mode: 'delay', delayMs: -1 },
    { mode: 'false', times: 0 },
    { mode: 'false', path: 'common/' },
    { mode: 'body', status: 42 },
  ])('refuses the failure %j', async (failure) => {
    expect((await control('failure', failure)).status).toBe(400);
  });
});

describe('data', () => {
  const insert = { fn: 'common_fn', se: 'in', data: { row_id: 'q-9', json: {} }, sch: 't_qu' };
  // Reads the ids through the content server rather than the control API, so the tests see what a
  // client would see.
  const questionIds = async () =>
    ((await (await ask(fetchAll('t_qu'))).json()) as { row_id: string }[]).map((r) => r.row_id);

  it('resets to the data the server started with', async () => {
    await ask(insert);
    expect(await questionIds()).toContain('q-9');
    await control('reset');
    expect(await questionIds()).toEqual(['q-1', 'q-2', 'q-3']);
  });

  it('loads other data, and reset still returns to the first', async () => {
    const other = { tables: { t_qu: [{ row_id: 'z-1', json: {} }] } };
    expect((await control('load', { data: other })).status).toBe(200);
    expect(await questionIds()).toEqual(['z-1']);
    // Loading replaces the whole data set instead of merging into it: `t_la` is not in the new
    // data, so the answer is `false`.
    expect(await (await ask(fetchAll('t_la'))).text()).toBe('false');
    await control('reset');
    expect(await questionIds()).toEqual(['q-1', 'q-2', 'q-3']);
  });

  it('loads a data file with the files folder beside it', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'veska-load-'));
    try {
      mkdirSync(join(dir, 'files', 'uploads'), { recursive: true });
      writeFileSync(join(dir, 'files', 'uploads', 'n.pdf'), '%PDF-1.4 n');
      writeFileSync(join(dir, 'data.json'), JSON.stringify({ tables: { t_qu: [] } }));
      // Only the data file is named; the files folder is derived from its location, here `files`
      // in the same temporary directory.
      expect((await control('load', { file: join(dir, 'data.json') })).status).toBe(200);
      expect(await (await fetch(`${server.url}/uploads/n.pdf`)).text()).toBe('%PDF-1.4 n');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  // Every case throws while the data is being read or checked, before `ctx.load` is called, so the
  // old rows stay in place.
  it.each([
    ['no data', {}],
    ['a bad table code', { data: { tables: { 'x; drop': [] } } }],
    ['rows that are not objects', { data: { tables: { t_qu: [1] } } }],
    ['a missing file', { file: '/nonexistent/data.json' }],
  ])('refuses to load %s and keeps serving what it had', async (_, body) => {
    expect((await control('load', body)).status).toBe(400);
    expect(await questionIds()).toEqual(['q-1', 'q-2', 'q-3']);
  });

  it('changes the remote configuration and the push token', async () => {
    await control('remote-config', { update_current_version: '9.9.9' });
    // Null is a real value here and must come back as null, not be taken for a missing token.
    await control('push-token', { token: null });
    expect(await (await fetch(`${server.url}__local/remote-config`)).json()).toEqual({
      update_current_version: '9.9.9',
    });
    expect(await (await fetch(`${server.url}__local/push/token`)).json()).toEqual({ token: null });
  });

  it('shows the stored rows of a table', async () => {
    await ask(insert);
    const rows = (await (await fetch(`${server.url}__control/table/t_qu`)).json()) as {
      row_id: string;
    }[];
    expect(rows.map((r) => r.row_id)).toEqual(['q-1', 'q-2', 'q-3', 'q-9']);
    // `t_nope` is a well-formed table code, so the 404 comes from the store not holding it.
    expect((await fetch(`${server.url}__control/table/t_nope`)).status).toBe(404);
  });
});

describe('isLoopback', () => {
  // Covers the whole 127 block, IPv6 loopback and IPv4 addresses written in IPv6 form.
  // `1127.0.0.1` fails only because the pattern is anchored at the start.
  it.each([
    ['127.0.0.1', true],
    ['127.5.6.7', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['10.0.0.2', false],
    ['::ffff:192.168.1.4', false],
    ['1127.0.0.1', false],
    [undefined, false],
  ])('%s → %s', (address, expected) => {
    expect(isLoopback(address)).toBe(expected);
  });
});
