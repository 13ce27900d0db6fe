/*
 * Exercises the control API and the request log end to end, by sending requests and comparing
 * answers, log entries and stored rows. The first three groups share one listening server, reached
 * with fetch through `control` and `ask`; after each test its failures, log and data are put back,
 * so each starts from the fixture. The last two groups build their own app and use `app.inject`,
 * which needs no port and leaves the context at hand for direct checks. Many tests prove a refusal
 * by its side effect: the old data must still be served afterwards.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from './context.ts';
import type { JsonObject } from './data.ts';
import { cutBody, LOG_LIMITS, type LogEntry } from './log.ts';
import { buildServer, startServer, type RunningServer } from './server.ts';
import { controlPost, fetchAll, fixture, form, heldHeap, USER } from './testing.ts';

let server: RunningServer;

beforeAll(async () => {
  server = await startServer({ data: fixture(), appDir: '/nonexistent' });
});
afterAll(() => server.close());
// Three calls are needed because `reset` replaces the data but leaves the failures and the log as
// they are. A failure left behind would alter the answers of the next test, and entries left
// behind would shift the positions that tests read, such as `log()[0]`.
afterEach(async () => {
  await control('clear-failures');
  await control('clear-log');
  await control('reset');
});

/**
 * Calls one control path. A call without a body still posts `{}` as JSON, since the guard answers
 * 415 to a control call that is not a read and does not declare application/json.
 */
async function control(path: string, body?: unknown): Promise<Response> {
  // The log is the one path read with GET here; giving a body turns even that call into a POST.
  const read = body === undefined && path === 'log';
  return fetch(`${server.url}__control/${path}`, {
    method: read ? 'GET' : 'POST',
    headers: read ? {} : { 'content-type': 'application/json' },
    body: read ? undefined : JSON.stringify(body ?? {}),
  });
}

/**
 * Posts to the content server as a form. An object is encoded by `form`, while a string goes out
 * untouched, so a test can send a broken payload or fix the order of the keys itself. The given
 * headers are spread last and so add to or replace the defaults.
 */
async function ask(payload: unknown, headers: Record<string, string> = {}): Promise<Response> {
  return fetch(`${server.url}common/`, {
    method: 'POST',
    headers: {
      'content-type': 'application/x-www-form-urlencoded; charset=utf-8',
      accept: 'application/json',
      ...headers,
    },
    body: typeof payload === 'string' ? payload : form(payload),
  });
}

const idToken = async (accountId: string) =>
  ((await (await control('id-token', { accountId })).json()) as { idToken: string }).idToken;
const log = async () => (await (await control('log')).json()) as LogEntry[];

describe('request log', () => {
  it('holds every request with the payload text exactly as received', async () => {
    const text = '{"fn":"common_fn","se":"fl","data":{"json":"*"},"sch":"t_la"}';
    await ask(form(text));
    // `%7Bbroken` decodes to `{broken`, which is not JSON: the entry keeps that text as `raw`, has
    // null as `payload`, and the request is still answered with 200.
    await ask('payload=%7Bbroken');
    await fetch(`${server.url}__local/remote-config`);
    const entries = await log();
    // The entries stand in the order of arrival. The GET has no payload text, so its `raw` is
    // null, and the call that reads the log adds no entry of its own.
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
    // The same fields as in the test before, but with `se` ahead of `fn`. An equality check on the
    // decoded payload ignores key order, so the text itself is compared.
    await ask(form(text));
    expect((await log())[0].raw).toBe(text);
  });

  it('is emptied by clear-log and leaves out the control requests', async () => {
    await ask(fetchAll('t_la'));
    await control('clear-log');
    await control('reset');
    expect(await log()).toEqual([]);
  });
});

describe('failure modes', () => {
  // Each row gives the mode, further settings, then the status, content type and body expected.
  // The HTML page is matched by its start alone. The `caf\xe9` row shows that a given content type
  // is sent without a charset added and that the body travels as UTF-8, which is how `text()`
  // decodes it.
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

  it('stores first and then answers as set; a second copy of the row id is refused', async () => {
    const row = { row_id: 're-8', ex_refid: 'ex-1', us_refid: USER, json: {} };
    const insert = { fn: 'common_fn', se: 'in', data: row, sch: 't_ex_re' };
    const asUser = { authorization: `Bearer ${await idToken(USER)}` };
    // With `stored-body` the insert is carried out before the set answer replaces the real one, so
    // the client sees 429 although its row is in the table.
    await control('failure', { op: 'in', mode: 'stored-body', status: 429, body: '{"ok":1}' });
    const response = await ask(insert, asUser);
    expect([response.status, await response.text()]).toEqual([429, '{"ok":1}']);
    await control('clear-failures');
    // Repeating the same insert without the failure shows that the first one was stored: `re-8` is
    // taken, so the answer is `false`, and the table must still hold a single copy.
    expect(await (await ask(insert, asUser)).text()).toBe('false');
    const stored = (await (await fetch(`${server.url}__control/table/t_ex_re`)).json()) as {
      row_id: string;
    }[];
    expect(stored.filter((r) => r.row_id === 're-8')).toHaveLength(1);
  });

  it('drops the connection', async () => {
    await control('failure', { table: 't_la', mode: 'drop' });
    await expect(ask(fetchAll('t_la'))).rejects.toThrow();
    // The request is logged although no answer went out; a null status marks that.
    expect((await log())[0].status).toBeNull();
  });

  it('delays and then answers as usual', async () => {
    await control('failure', { op: 'fe', mode: 'delay', delayMs: 300 });
    const start = Date.now();
    const response = await ask(fetchAll('t_la'));
    // The bound is 290 rather than 300 because a timer and the wall clock round differently, and a
    // timer may seem to fire slightly early.
    expect(Date.now() - start).toBeGreaterThanOrEqual(290);
    expect(await response.json()).toEqual(fixture().tables.t_la);
  });

  it('matches only its operation and table', async () => {
    await control('failure', { op: 'fe', table: 't_qu', mode: 'false' });
    // The first request differs from the failure in its table, the second in its operation (`fl`
    // in place of `fe`), and the third agrees in both, so it alone gets the set answer.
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
    expect((await fetch(`${server.url}__local/push/token`)).status).toBe(200);
    expect((await ask(fetchAll('t_la'))).status).toBe(200);
  });

  it('applies only as many times as asked, then is gone', async () => {
    await control('failure', { table: 't_la', mode: '500-json', times: 2 });
    const statuses = [];
    // The requests run one after another, so the two uses of the failure fall to the first two and
    // the third gets the usual answer.
    for (let i = 0; i < 3; i++) statuses.push((await ask(fetchAll('t_la'))).status);
    expect(statuses).toEqual([500, 500, 200]);
  });

  it('is removed by clear-failures', async () => {
    await control('failure', { mode: 'false' });
    await control('clear-failures');
    expect(await (await ask(fetchAll('t_la'))).text()).not.toBe('false');
  });

  // Each row breaks one rule: an unknown mode, a negative delay, zero uses, a path without its
  // leading slash, and a number that is no HTTP status.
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
  // A result of Anita's, stored as the app stores one.
  const insert = async () => {
    const row = { row_id: 're-9', ex_refid: 'ex-1', us_refid: USER, json: {} };
    const payload = { fn: 'common_fn', se: 'in', data: row, sch: 't_ex_re' };
    const asUser = { authorization: `Bearer ${await idToken(USER)}` };
    expect(await (await ask(payload, asUser)).text()).toBe('true');
  };
  // Reads the stored rows through the control API, which needs no identity token, while
  // `questionIds` asks the content server as a client would.
  const resultIds = async () =>
    (
      (await (await fetch(`${server.url}__control/table/t_ex_re`)).json()) as { row_id: string }[]
    ).map((r) => r.row_id);
  const questionIds = async () =>
    ((await (await ask(fetchAll('t_qu'))).json()) as { row_id: string }[]).map((r) => r.row_id);

  it('resets to the data the server started with', async () => {
    await insert();
    expect(await resultIds()).toContain('re-9');
    await control('reset');
    expect(await resultIds()).toEqual(['re-1', 're-2', 're-3']);
  });

  it('loads other data, and reset still returns to the first', async () => {
    const other = { tables: { t_qu: [{ row_id: 'z-1', json: {} }] } };
    expect((await control('load', { data: other })).status).toBe(200);
    expect(await questionIds()).toEqual(['z-1']);
    // A load replaces the whole data set instead of merging into it. The new data has no `t_la`,
    // so fetching that table gives `false`, not an empty list.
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
      // No `filesDir` is given, so the folder found beside the data file is used. The reset after
      // the test puts back the earlier files folder along with the data.
      expect((await control('load', { file: join(dir, 'data.json') })).status).toBe(200);
      expect(await (await fetch(`${server.url}/uploads/n.pdf`)).text()).toBe('%PDF-1.4 n');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it.each([
    ['no data', {}],
    ['a bad table code', { data: { tables: { 'x; drop': [] } } }],
    ['rows that are not objects', { data: { tables: { t_qu: [1] } } }],
    ['a missing file', { file: '/nonexistent/data.json' }],
  ])('refuses to load %s and keeps serving what it had', async (_, body) => {
    // The input is read and checked before the context is touched, so a refused load leaves the
    // served data whole.
    expect((await control('load', body)).status).toBe(400);
    expect(await questionIds()).toEqual(['q-1', 'q-2', 'q-3']);
  });

  // 100 objects inside one another. The row or document that holds them under `json` adds one more
  // level, making 101, just past the limit of 100.
  const nested = JSON.parse('{"a":'.repeat(100) + '1' + '}'.repeat(100)) as JsonObject;
  // Makes documents with distinct ids and a text of the given length. One text of 1,048,576
  // characters passes the document limit once its id and quotes are added. Four of 921,600 each
  // stay below that limit but total 3,686,400, above the 3,145,728 allowed for a collection.
  const texts = (count: number, chars: number) =>
    Array.from({ length: count }, (_, i) => ({ id: `d-${i}`, t: 'x'.repeat(chars) }));
  it.each([
    [
      'a row nested more than 100 levels deep',
      { tables: { t_qu: [{ row_id: 'q-9', json: nested }] } },
      /t_qu row is nested more than 100 levels deep/,
    ],
    [
      'a document nested more than 100 levels deep',
      { tables: {}, collections: { t_no: [{ id: 'no-9', json: nested }] } },
      /collection "t_no": a document may be nested 100 levels deep at most/,
    ],
    [
      'a document over 1 MiB',
      { tables: {}, collections: { t_us: texts(1, 1024 * 1024) } },
      /collection "t_us": a document may take 1048576 bytes at most/,
    ],
    [
      'a collection over 3 MiB, which a watch could not be given',
      { tables: {}, collections: { t_no: texts(4, 900 * 1024) } },
      /collection "t_no": a collection may take 3145728 bytes at most/,
    ],
    [
      'a document id twice',
      { tables: {}, collections: { t_us: [{ id: USER }, { id: USER }] } },
      /collection "t_us" has the id "acct-anita" twice/,
    ],
  ])('refuses data with %s, at start and at load', async (_, data, refusal) => {
    // The same data is tried both ways, since start and load must apply the same checks: a start
    // rejects with the message, a load answers 400 with it in `error`.
    await expect(startServer({ data, appDir: '/nonexistent' })).rejects.toThrow(refusal);
    const answer = await control('load', { data });
    expect(answer.status).toBe(400);
    expect(((await answer.json()) as { error: string }).error).toMatch(refusal);
    expect(await questionIds()).toEqual(['q-1', 'q-2', 'q-3']);
  });

  it('changes the remote configuration and the push token', async () => {
    // The values given replace the whole configuration, so the key sent here is the only one left
    // afterwards.
    await control('remote-config', { update_current_version: '9.9.9' });
    await control('push-token', { token: null });
    expect(await (await fetch(`${server.url}__local/remote-config`)).json()).toEqual({
      update_current_version: '9.9.9',
    });
    expect(await (await fetch(`${server.url}__local/push/token`)).json()).toEqual({ token: null });
  });

  it('issues an identity token of a data account', async () => {
    const token = await idToken(USER);
    // The claims are the middle of the token's three dot-separated parts, written as base64url
    // JSON.
    const claims = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8'));
    expect(claims).toMatchObject({ sub: USER, email: 'anita@example.com' });
    expect((await control('id-token', { accountId: 'nobody' })).status).toBe(404);
  });

  it('shows the stored rows of a table', async () => {
    await insert();
    expect(await resultIds()).toEqual(['re-1', 're-2', 're-3', 're-9']);
    expect((await fetch(`${server.url}__control/table/t_nope`)).status).toBe(404);
  });
});

describe('the log under load', () => {
  let app: FastifyInstance;
  let ctx: ServerContext;
  beforeAll(async () => {
    ({ app, ctx } = await buildServer({ data: fixture(), appDir: '/nonexistent' }));
  });
  afterAll(() => app.close());
  afterEach(() => ctx.log.clear());

  const postBody = (body: string) =>
    app.inject({
      method: 'POST',
      url: '/common/',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: body,
    });
  const readLog = () => app.inject({ method: 'GET', url: '/__control/log' });

  it('stays within its bytes after many large posts, newest kept, long bodies cut', async () => {
    // The padding alone is as long as the limit for a body, so the encoded form around it is sure
    // to be cut.
    const large = form({ ...fetchAll('t_la'), pad: 'x'.repeat(LOG_LIMITS.bodyChars) });
    // every cut body takes about 2 * bodyChars bytes: enough posts to fill the log twice over
    const posts = Math.ceil(LOG_LIMITS.bytes / LOG_LIMITS.bodyChars) + 10;
    for (let i = 0; i < posts; i++) await postBody(large);
    // A short post at the end shows that the newest entry survives when the log is full, and that
    // it is kept uncut beside the cut ones.
    await postBody(form(fetchAll('t_qu')));
    expect(ctx.log.size()).toBeLessThanOrEqual(LOG_LIMITS.bytes);
    const answer = await readLog();
    expect(answer.body.length).toBeLessThan(LOG_LIMITS.bytes);
    const entries = answer.json() as LogEntry[];
    const [cut, last] = entries.slice(-2);
    // A cut entry keeps the first `bodyChars` characters and the full length of what was sent; its
    // `raw` is null, as the payload is no longer complete.
    expect([cut.body?.length, cut.bodyLength, cut.raw]).toEqual([
      LOG_LIMITS.bodyChars,
      large.length,
      null,
    ]);
    expect(last.payload).toEqual(fetchAll('t_qu'));
  });

  it.each([
    ['the request log', '/common/', 'application/x-www-form-urlencoded', 'payload='],
    ['the relay record', '/__local/gateway/v1/orders', 'application/json', '{"receipt":"'],
  ])('%s holds copies of its cut bodies, not the whole bodies', async (_, url, type, start) => {
    // Each body is 9.9 million characters long and differs by its number. In V8 a slice of a long
    // string can keep the whole string in memory, so a log that stored plain slices would hold far
    // more than it shows.
    const send = (i: number) =>
      app.inject({
        method: 'POST',
        url,
        headers: { 'content-type': type },
        payload: (start + i).padEnd(9.9e6, 'x'),
      });
    // A first post compiles what posts need, so that the heap then grows by what is held alone.
    await send(0);
    // Both calls are needed: `reset` reloads the data and runs the listeners for data changes but
    // does not touch the log.
    const empty = () => {
      ctx.reset();
      ctx.log.clear();
    };
    empty();
    const before = await heldHeap();
    for (let i = 1; i <= 100; i++) await send(i);
    const grown = (await heldHeap()) - before;
    // Whole bodies held would be about 1 GB; what the log may hold, with the engine's own noise.
    expect(grown).toBeLessThan(2 * LOG_LIMITS.bytes);
    empty();
  });

  it('counts what a request of many empty headers holds, so that its bound bounds its memory', async () => {
    // 1900 short names with empty values: the texts are tiny, and most of the memory goes to the
    // entries that hold them. This is the case where counting characters alone falls furthest
    // short.
    const headers = Object.fromEntries(
      Array.from({ length: 1900 }, (_, i) => [`h${i.toString(36)}`, '']),
    );
    const send = () => app.inject({ method: 'GET', url: '/__local/push/token', headers });
    await send();
    ctx.log.clear();
    const before = await heldHeap();
    for (let i = 0; i < 1000; i++) await send();
    const grown = (await heldHeap()) - before;
    // Counting the texts alone, the log held about eight times what it counted.
    expect(grown).toBeLessThan(2 * ctx.log.size());
  });

  it('cuts between the two halves of a character as the text has them', () => {
    const text = '😀'.repeat(10);
    // Each emoji takes two UTF-16 units, so the text has 20 and a cut at 5 leaves two whole
    // characters and half of a third. That half must survive as it is; copying by way of UTF-8
    // would turn it into a replacement character.
    expect(cutBody(text, { ...LOG_LIMITS, bodyChars: 5 })).toEqual({
      body: text.slice(0, 5),
      bodyLength: 20,
    });
  });

  it('answers even when a payload is nested too deep to write out', async () => {
    // 100,000 arrays inside one another, deep enough to overflow the stack of a recursive writer.
    // The entry keeps the text in `raw` and null as the payload, so the log can still be written
    // out.
    const deep = '['.repeat(100_000) + ']'.repeat(100_000);
    await postBody(`payload=${deep}`);
    const answer = await readLog();
    expect(answer.statusCode).toBe(200);
    const [entry] = answer.json() as LogEntry[];
    expect([entry.raw === deep, entry.payload]).toEqual([true, null]);
  });
});

describe('who may call the control API', () => {
  let app: FastifyInstance;
  let ctx: ServerContext;
  // Made while the tests are being collected, not in `beforeAll`, because the `it.each` table
  // below already uses the path at that time.
  const dir = mkdtempSync(join(tmpdir(), 'veska-guard-'));
  beforeAll(async () => {
    mkdirSync(join(dir, 'data', 'files', 'more'), { recursive: true });
    writeFileSync(join(dir, 'data', 'data.json'), JSON.stringify(fixture()));
    // Lies beside the data folder, not in it, and is not JSON; its words are what the refusals
    // below must not repeat.
    writeFileSync(join(dir, 'secret.txt'), 'root:x:0:0');
    ({ app, ctx } = await buildServer({
      dataFile: join(dir, 'data', 'data.json'),
      appDir: '/nonexistent',
    }));
    // as a stand-in module would add one of its own
    app.post('/__control/late', async () => {
      // The reset makes a call that gets past the guard visible, as it removes the planted row.
      ctx.reset();
      return { ok: true };
    });
  });
  afterAll(async () => {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  });
  // Undoes planted rows and loaded data, and puts back the files folder that the last test
  // changes.
  afterEach(() => ctx.reset());

  // A row the seed does not have. Any reset drops it, so its presence afterwards tells whether a
  // refused call had an effect, which the status alone would not show.
  const planted = () => ctx.store.insert('t_qu', { row_id: 'q-planted', json: {} });
  const stillPlanted = () => ctx.store.select('t_qu').some((r) => r.text.includes('q-planted'));

  it.each([
    ['a foreign Host', '/__control/reset', { host: 'evil.example:8080' }, 403],
    ['a Host that only starts like loopback', '/__control/reset', { host: '127.0.0.1.evil' }, 403],
    ['a foreign Host on an escaped path', '/%5f_control/reset', { host: 'evil.example' }, 403],
    ['a foreign Origin', '/__control/reset', { origin: 'http://evil.example' }, 403],
    ['a sandboxed page', '/__control/reset', { origin: 'null' }, 403],
    ['a text/plain body', '/__control/reset', { 'content-type': 'text/plain' }, 415],
    [
      'a form body',
      '/__control/reset',
      { 'content-type': 'application/x-www-form-urlencoded' },
      415,
    ],
    ['a route added later', '/__control/late', { 'content-type': 'text/plain' }, 415],
  ])('refuses %s', async (_, url, headers, status) => {
    planted();
    const response = await app.inject({
      method: 'POST',
      url,
      headers: { 'content-type': 'application/json', ...headers },
      payload: '{}',
    });
    expect(response.statusCode).toBe(status);
    expect(stillPlanted()).toBe(true);
  });

  // `app.inject` sends `localhost:80` as the Host by default, which the Origin here matches. `%5F`
  // decodes to an underscore, and the guard ignores the charset after the media type.
  it('takes a JSON call of its own origin, also on an escaped path', async () => {
    planted();
    const response = await app.inject({
      method: 'POST',
      url: '/%5F_control/reset',
      headers: { 'content-type': 'application/json; charset=utf-8', origin: 'http://localhost:80' },
      payload: '{}',
    });
    expect(response.statusCode).toBe(200);
    expect(stillPlanted()).toBe(false);
  });

  it('keeps escaped control paths out of the log and of failures', async () => {
    // A failure on `/` would match by prefix the path of the log call too, so an answer of
    // `failed` in place of the empty list would show that the escaped path was not recognised as a
    // control path.
    ctx.failures.add({ path: '/', mode: 'body', body: 'failed' });
    const answer = await app.inject({ method: 'GET', url: '/%5f_control/log' });
    // Cleared by hand, since the reset after each test leaves failures in place.
    ctx.failures.clear();
    expect(answer.json()).toEqual([]);
    expect(ctx.log.all()).toEqual([]);
  });

  it.each([
    ['a files folder outside', { data: fixture(), filesDir: '/etc' }],
    ['a files folder above', { data: fixture(), filesDir: dir }],
    [
      'a data file with a files folder outside',
      { file: join(dir, 'data', 'data.json'), filesDir: '/etc' },
    ],
    ['a file that is not JSON', { file: join(dir, 'secret.txt') }],
    ['a system file', { file: '/etc/passwd' }],
  ])('refuses to load %s and tells nothing of the files', async (_, body) => {
    const response = await controlPost(app, 'load', body);
    expect(response.statusCode).toBe(400);
    expect(response.body).not.toMatch(/root|secret|daemon/);
    // Had `/etc` become the files folder, this path would be served from it.
    expect((await app.inject({ method: 'GET', url: '/passwd' })).statusCode).toBe(404);
    expect(ctx.filesDir).toBe(join(dir, 'data', 'files'));
  });

  it("loads a files folder inside the data file's folder", async () => {
    writeFileSync(join(dir, 'data', 'files', 'more', 'n.txt'), 'note');
    // A relative folder is resolved against the data file's folder, so this means
    // `data/files/more`, and its files are then served from the root.
    const response = await controlPost(app, 'load', { data: fixture(), filesDir: 'files/more' });
    expect(response.statusCode).toBe(200);
    expect((await app.inject({ method: 'GET', url: '/n.txt' })).body).toBe('note');
  });
});
