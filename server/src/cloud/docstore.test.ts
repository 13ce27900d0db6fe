/*
 * Drives the document store and the push streams over real HTTP, against one server that the tests
 * share and that is reset before each of them. Documents go in through the app's routes or the
 * control API, and come back by a one-time read or as events on a stream. A stream is opened
 * first, its hello event gives the channel, and each watch request names that channel. As events
 * arrive in order, a test shows that something was not delivered by causing a further delivery and
 * checking that this one comes next.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../server.ts';
import { fixture } from '../testing.ts';

let server: RunningServer;
const streams: AbortController[] = [];

beforeAll(async () => {
  const data = fixture();
  // The ids of t_no are seeded in falling order, so an answer of no-1 before no-2 shows that the
  // read sorts and does not just repeat the stored order.
  data.collections = {
    t_no: [
      { id: 'no-2', json: { _na: 'Second' } },
      { id: 'no-1', json: { _na: 'First' } },
    ],
    t_sl: [{ id: 'sl-1', json: { _at: { _im: '<img>' } } }],
  };
  server = await startServer({ data, appDir: '/nonexistent' });
});
afterAll(async () => {
  // A failed test may not have reached its close(). Aborting first leaves no event stream open
  // while the server closes; a second abort does nothing.
  for (const s of streams) s.abort();
  await server.close();
});
beforeEach(() => call('reset'));

async function call(path: string, body: unknown = {}): Promise<{ status: number; json: unknown }> {
  const response = await fetch(`${server.url}__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: response.status, json: await response.json() };
}

async function postJson(
  path: string,
  body: unknown,
  headers: Record<string, string> = {},
): Promise<{ status: number; json: unknown }> {
  const response = await fetch(server.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: response.status, json: await response.json() };
}

/** An open event stream: `next()` answers the next event as {event, data}. */
async function openStream(path: string) {
  const abort = new AbortController();
  streams.push(abort);
  const response = await fetch(server.url + path, { signal: abort.signal });
  expect(response.headers.get('content-type')).toMatch(/^text\/event-stream/);
  const reader = response.body!.getReader();
  const decoder = new TextDecoder();
  // Text that has arrived but is not yet consumed. It outlives a call of next(), since one chunk
  // may hold several events or only a part of one.
  let buffer = '';
  const next = async (): Promise<{ event: string; data: unknown }> => {
    for (;;) {
      // A blank line ends an event. The buffer is searched before the network is read, so an event
      // that came together with an earlier one is answered without waiting for more bytes.
      const end = buffer.indexOf('\n\n');
      if (end !== -1) {
        const block = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        const event = /^event: (.*)$/m.exec(block)?.[1];
        const data = /^data: (.*)$/m.exec(block)?.[1];
        // A block without both fields is skipped: the server starts each stream with "retry:
        // 1000", which is no event.
        if (event && data) return { event, data: JSON.parse(data) as unknown };
        continue;
      }
      const { value, done } = await reader.read();
      if (done) throw new Error('stream ended');
      // With stream: true the decoder keeps the first bytes of a character cut by the chunk border
      // until the rest comes.
      buffer += decoder.decode(value, { stream: true });
    }
  };
  return { next, close: () => abort.abort() };
}

async function openChannel() {
  const stream = await openStream('__local/docstore/events');
  // The hello event is sent as the stream opens, before a watch can exist on it, so it is the
  // first one next() finds. Its channel is the stream's id, which the watch route looks up.
  const hello = await stream.next();
  expect(hello.event).toBe('hello');
  const channel = (hello.data as { channel: string }).channel;
  const watch = (watchId: string, collection: string, headers: Record<string, string> = {}) =>
    postJson('__local/docstore/watch', { channel, watch: watchId, collection }, headers);
  return { ...stream, channel, watch };
}

const ids = (delivery: { data: unknown }) =>
  (delivery.data as { docs: { id: string }[] }).docs.map((d) => d.id);

describe('one-time read', () => {
  // t_pr_co is not in the seed: a collection that does not exist reads as an empty list, not as an
  // error.
  it.each([
    [
      't_no',
      [
        { id: 'no-1', data: { json: { _na: 'First' } } },
        { id: 'no-2', data: { json: { _na: 'Second' } } },
      ],
    ],
    ['t_pr_co', []],
  ])('answers %s in id order', async (name, expected) => {
    const response = await fetch(`${server.url}__local/docstore/collections/${name}`);
    expect(await response.json()).toEqual(expected);
  });
});

describe('live deliveries', () => {
  it('delivers at once, after every change to every watcher of that collection, and not after unwatch', async () => {
    const a = await openChannel();
    const b = await openChannel();
    expect((await a.watch('w1', 't_no')).status).toBe(200);
    expect(await a.next()).toEqual({
      event: 'docs',
      data: { watch: 'w1', docs: expect.any(Array) as unknown },
    });
    await a.watch('w2', 't_sl');
    expect(ids(await a.next())).toEqual(['sl-1']);
    await b.watch('x1', 't_no');
    expect(ids(await b.next())).toEqual(['no-1', 'no-2']);

    expect(
      (await call('docstore/set', { collection: 't_no', id: 'no-0', data: { json: {} } })).json,
    ).toEqual({ ok: true });
    // no-0 is stored last and sorts first. Stream a also has w2, but on t_sl, so this write gives
    // it one delivery and not two.
    for (const stream of [a, b]) expect(ids(await stream.next())).toEqual(['no-0', 'no-1', 'no-2']);

    await postJson('__local/docstore/unwatch', { channel: b.channel, watch: 'x1' });
    expect((await call('docstore/delete', { collection: 't_no', id: 'no-1' })).json).toEqual({
      ok: true,
      deleted: true,
    });
    const afterDelete = await a.next();
    expect(afterDelete.data).toMatchObject({ watch: 'w1' });
    expect(ids(afterDelete)).toEqual(['no-0', 'no-2']);

    // b hears nothing more: the next thing it gets is the delivery of a new watch.
    await b.watch('x2', 't_sl');
    expect((await b.next()).data).toMatchObject({ watch: 'x2' });
    a.close();
    b.close();
  });

  it('stores a write of one document by id and delivers it; a reset delivers the seed again', async () => {
    const a = await openChannel();
    await a.watch('w1', 't_sl');
    expect(ids(await a.next())).toEqual(['sl-1']);
    const body = { json: { _at: { _im: '<img src="2">' } } };
    expect((await postJson('__local/docstore/collections/t_sl/sl-2', body)).status).toBe(200);
    const delivered = await a.next();
    expect(delivered.data).toEqual({
      watch: 'w1',
      docs: [
        { id: 'sl-1', data: { json: { _at: { _im: '<img>' } } } },
        { id: 'sl-2', data: body },
      ],
    });
    // A second write under the same id replaces the whole document in its place: the list still
    // has two ids, and sl-2 now has row_id instead of json.
    await postJson('__local/docstore/collections/t_sl/sl-2', { row_id: 'r-2' });
    expect((await a.next()).data).toMatchObject({
      docs: [{ id: 'sl-1' }, { id: 'sl-2', data: { row_id: 'r-2' } }],
    });

    await call('reset');
    expect(ids(await a.next())).toEqual(['sl-1']);
    a.close();
  });

  // Plain objects inherit members with these names. The store looks at own entries only, so it
  // creates the collection where a bare lookup would find a function.
  it.each(['constructor', 'toString'])(
    'stores a document of a collection named %s like any other',
    async (name) => {
      const body = { json: { _na: 'N' } };
      expect((await postJson(`__local/docstore/collections/${name}/d1`, body)).status).toBe(200);
      const stored = await fetch(`${server.url}__local/docstore/collections/${name}`);
      expect(await stored.json()).toEqual([{ id: 'd1', data: body }]);
    },
  );

  it('makes no delivery when the watch request fails by a failure mode', async () => {
    const a = await openChannel();
    // With times: 1 the failure is used up by w1, so w2 goes through. Had the failing request
    // registered w1, its documents would come before those of w2.
    await call('failure', { path: '/__local/docstore/watch', mode: '500-json', times: 1 });
    expect((await a.watch('w1', 't_no')).status).toBe(500);
    await a.watch('w2', 't_sl');
    expect((await a.next()).data).toMatchObject({ watch: 'w2' });
    a.close();
  });

  // __proto__ falls under the reserved form __name__. The last case names a channel that is not
  // open, yet expects 400 and not 404, because the collection name is checked before the channel
  // is looked up.
  it.each([
    ['a bad collection name', '__local/docstore/collections/__proto__/d', {}],
    ['an array body', '__local/docstore/collections/t_no/d', [1]],
    ['a field called id', '__local/docstore/collections/t_no/d', { id: 'x' }],
    ['a reserved id', '__local/docstore/collections/t_no/__x__', {}],
    ['a watch of an unnamed collection', '__local/docstore/watch', { channel: 'c', watch: 'w' }],
  ])('refuses %s', async (_name, path, body) => {
    expect((await postJson(path, body)).status).toBe(400);
  });

  it('takes a watch id of 128 characters, not longer', async () => {
    const a = await openChannel();
    expect((await a.watch('w'.repeat(129), 't_no')).status).toBe(400);
    expect((await a.watch('w'.repeat(128), 't_no')).status).toBe(200);
    expect((await a.next()).data).toMatchObject({ watch: 'w'.repeat(128) });
    a.close();
  });

  it('refuses a watch on a channel that is not open, and control writes without a name', async () => {
    const response = await postJson('__local/docstore/watch', {
      channel: 'gone',
      watch: 'w',
      collection: 't_no',
    });
    expect(response.status).toBe(404);
    expect((await call('docstore/set', { collection: 't_no', data: {} })).status).toBe(400);
    expect((await call('docstore/set', { collection: 't_no', id: 'n', data: 'text' })).status).toBe(
      400,
    );
    expect((await call('docstore/delete', { collection: 't_no', id: 'none' })).json).toEqual({
      ok: true,
      deleted: false,
    });
  });
});

describe('document bounds', () => {
  // A document nested `levels` deep: the document itself is the first level.
  const nested = (levels: number) => '{"a":'.repeat(levels - 1) + '{}' + '}'.repeat(levels - 1);
  // {"t":""} takes 8 bytes and each x one more, so sized(1048576) holds 1,048,568 x's and is
  // exactly 1 MiB.
  const sized = (bytes: number) => JSON.stringify({ t: 'x'.repeat(bytes - 8) });
  const stored = async () =>
    (await (await fetch(`${server.url}__local/docstore/collections/t_no`)).json()) as unknown[];

  it.each([
    ['nested 5,000 deep', nested(5000)],
    ['nested 101 deep', nested(101)],
    ['one byte over 1 MiB', sized(1024 * 1024 + 1)],
  ])('refuses a document %s and stores nothing', async (_, text) => {
    const before = await stored();
    expect((await postJson('__local/docstore/collections/t_no/big', text)).status).toBe(400);
    // The text is set into the request by hand, so both routes get the same document; the wrapper
    // around it is not part of what is measured.
    const control = `{"collection":"t_no","id":"big","data":${text}}`;
    expect((await postJson('__control/docstore/set', control)).status).toBe(400);
    expect(await stored()).toEqual(before);
  });

  it.each([
    ['nested 100 deep', nested(100)],
    ['of 1 MiB', sized(1024 * 1024)],
  ])('stores a document %s', async (_, text) => {
    expect((await postJson('__local/docstore/collections/t_no/big', text)).status).toBe(200);
    expect((await stored()).map((d) => (d as { id: string }).id)).toContain('big');
  });
});

describe('registration documents', () => {
  // The account's id is also the id of its document: the write route compares the two.
  const signUp = async (email: string) => {
    const answer = await postJson('__local/auth/signUp', { email, password: 'secret-77' });
    const { localId, idToken } = answer.json as { localId: string; idToken: string };
    return { id: localId, auth: { authorization: `Bearer ${idToken}` } };
  };
  const doc = (name: string) => ({ row_id: null, json: { _us_na: name, _mo: '98' } });
  const write = (id: string, headers: Record<string, string>) =>
    postJson(`__local/docstore/collections/t_us/${id}`, doc(id), headers);
  const read = async (headers: Record<string, string>) => {
    const response = await fetch(`${server.url}__local/docstore/collections/t_us`, { headers });
    return {
      status: response.status,
      docs: response.ok ? ((await response.json()) as unknown) : null,
    };
  };

  it('are written, read and watched by their owner alone', async () => {
    const asha = await signUp('asha@example.com');
    const ravi = await signUp('ravi@example.com');
    const forged = { authorization: `${asha.auth.authorization.slice(0, -2)}xx` };
    const channel = await openChannel();
    // The owner is taken from the token of this request and kept with the watch, so one channel
    // can carry watches of two accounts.
    await channel.watch('mine', 't_us', asha.auth);
    expect(ids(await channel.next())).toEqual([]);

    // Ravi's token is valid, so his read and watch succeed and show nothing, while his write to
    // another account's id is refused. No token and the altered one are refused throughout.
    for (const headers of [{}, ravi.auth, forged]) {
      expect((await write(asha.id, headers)).status).toBe(403);
      expect((await read(headers)).docs ?? []).toEqual([]);
      expect((await channel.watch('theirs', 't_us', headers)).status).toBe(
        headers === ravi.auth ? 200 : 403,
      );
    }
    expect((await write(asha.id, asha.auth)).status).toBe(200);
    expect((await write(ravi.id, ravi.auth)).status).toBe(200);
    // Each watch is told of every change, and sees its own account's document only.
    const deliveries = [];
    // One delivery for ravi's watch as it starts, then two watches told of two writes: 1 + 2 × 2 =
    // 5. Within a write, "mine" comes first because it was added first.
    for (let i = 0; i < 5; i++) deliveries.push(await channel.next());
    expect(deliveries.map((d) => [(d.data as { watch: string }).watch, ids(d)])).toEqual([
      ['theirs', []],
      ['mine', [asha.id]],
      ['theirs', []],
      ['mine', [asha.id]],
      ['theirs', [ravi.id]],
    ]);
    expect(await read(asha.auth)).toEqual({
      status: 200,
      docs: [{ id: asha.id, data: doc(asha.id) }],
    });
    expect((await read({})).status).toBe(403);
    channel.close();
  });
});

describe('push messages', () => {
  it('delivers a message to every listening app', async () => {
    const first = await openStream('__local/push/messages');
    const second = await openStream('__local/push/messages');
    // Both streams are open once the server has answered their headers.
    const sent = await call('push/message', { data: { title: 'Hi' }, opened: true });
    // The count is exact because these two are the only push streams opened in these tests.
    expect(sent.json).toEqual({ ok: true, delivered: 2 });
    for (const s of [first, second])
      expect(await s.next()).toEqual({
        event: 'message',
        data: { data: { title: 'Hi' }, opened: true },
      });
    first.close();
    second.close();
  });

  it.each([{ data: [1] }, {}, { data: {}, opened: 'yes' }])('refuses %j', async (body) => {
    expect((await call('push/message', body)).status).toBe(400);
  });
});
