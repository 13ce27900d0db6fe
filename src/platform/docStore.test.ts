/*
 * Drives the local document store and the local push messages without a server. `setup` hands the
 * store a fake event stream and fake requests, keeping every opened stream and every post in
 * arrays. A test registers watches, plays the server by emitting events on the stream, and then
 * compares posts and deliveries. Emitting runs the listeners at once, so results can be checked
 * straight away; only a rejected request needs a turn of the promise queue.
 */
import { describe, expect, it } from 'vitest';
import { createLocalDocStore, type EventSourceLike, type StoredDocument } from './docStore';
import { createLocalPush } from './push';

class FakeEvents implements EventSourceLike {
  listeners = new Map<string, ((event: { data?: string }) => void)[]>();
  closed = false;
  addEventListener(type: string, listener: (event: { data?: string }) => void) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  /**
   * Turns the data into JSON text first, since the store parses `event.data` as it would for a
   * real stream. A type without listeners is ignored.
   */
  emit(type: string, data: unknown) {
    for (const listener of this.listeners.get(type) ?? []) listener({ data: JSON.stringify(data) });
  }
  close() {
    this.closed = true;
  }
}

function setup(refuse: (path: string) => boolean = () => false) {
  const opened: FakeEvents[] = [];
  const posts: Array<[string, unknown]> = [];
  const store = createLocalDocStore({
    openEvents: () => {
      const events = new FakeEvents();
      opened.push(events);
      return events;
    },
    post: async (path, body) => {
      // Recorded before the refusal, so a request that fails still appears in `posts`.
      posts.push([path, body]);
      if (refuse(path)) throw new Error('status 500');
      return { ok: true };
    },
    get: async () => [{ id: 'a', data: { json: {} } }],
  });
  return { store, opened, posts };
}

const doc = (id: string): StoredDocument => ({ id, data: { json: { _na: id } } });

describe('local document store', () => {
  it('shares one stream: watches are asked for once the channel is known and get their own deliveries', async () => {
    const { store, opened, posts } = setup();
    const seen: Record<string, string[][]> = { no: [], sl: [] };
    store.watchCollection('t_no', (docs) => seen.no.push(docs.map((d) => d.id)));
    store.watchCollection('t_sl', (docs) => seen.sl.push(docs.map((d) => d.id)));
    expect(opened).toHaveLength(1);
    // Without a channel there is nothing to address a watch to, so the store only remembers both
    // until "hello" arrives.
    expect(posts).toEqual([]);

    opened[0].emit('hello', { channel: 'c1' });
    // Ids count up from w1 in each new store, and the requests follow the order in which the
    // watches were registered.
    expect(posts).toEqual([
      ['__local/docstore/watch', { channel: 'c1', watch: 'w1', collection: 't_no' }],
      ['__local/docstore/watch', { channel: 'c1', watch: 'w2', collection: 't_sl' }],
    ]);
    // Sent in the opposite order to the watches, to show that the id and not the position picks
    // the receiver; w9 belongs to no watch and is dropped.
    opened[0].emit('docs', { watch: 'w2', docs: [doc('s1')] });
    opened[0].emit('docs', { watch: 'w1', docs: [doc('n1'), doc('n2')] });
    opened[0].emit('docs', { watch: 'w9', docs: [doc('x')] });
    expect(seen).toEqual({ no: [['n1', 'n2']], sl: [['s1']] });

    // A stream opened anew (dropped connection) has a new channel: every watch is asked again.
    opened[0].emit('hello', { channel: 'c2' });
    // The first two posts were for channel c1; the ids stay w1 and w2, so the callbacks already
    // registered keep working on c2.
    expect(posts.slice(2).map(([, body]) => body)).toEqual([
      { channel: 'c2', watch: 'w1', collection: 't_no' },
      { channel: 'c2', watch: 'w2', collection: 't_sl' },
    ]);
  });

  it('stops delivering after unwatch and tells the server', async () => {
    const { store, opened, posts } = setup();
    const seen: string[][] = [];
    const unwatch = store.watchCollection('t_no', (docs) => seen.push(docs.map((d) => d.id)));
    opened[0].emit('hello', { channel: 'c1' });
    unwatch();
    // The second call finds the id already removed and returns before posting, which is why just
    // one unwatch request is expected below.
    unwatch();
    opened[0].emit('docs', { watch: 'w1', docs: [doc('n1')] });
    expect(seen).toEqual([]);
    expect(posts.filter(([path]) => path.endsWith('unwatch'))).toEqual([
      ['__local/docstore/unwatch', { channel: 'c1', watch: 'w1' }],
    ]);
  });

  it.each([
    [
      'the watch request fails',
      (path: string) => path.endsWith('/watch'),
      { watch: 'w1', docs: [] },
    ],
    ['a delivery is not a list of documents', () => false, { watch: 'w1', docs: [{ id: 3 }] }],
  ])('reports an error and delivers nothing when %s', async (_name, refuse, delivery) => {
    const { store, opened } = setup(refuse);
    const seen: unknown[] = [];
    const errors: unknown[] = [];
    store.watchCollection(
      't_no',
      (docs) => seen.push(docs),
      (error) => errors.push(error),
    );
    opened[0].emit('hello', { channel: 'c1' });
    // The store attached its rejection handler during `emit`, so that handler is queued ahead of
    // this line's continuation and one turn is enough.
    await Promise.resolve();
    // A refused watch stays registered, so sending the first row's empty list would count as a
    // delivery and break the check on `seen`. Only the malformed row is emitted: its id is the
    // number 3, not text.
    if (!refuse('/watch')) opened[0].emit('docs', delivery);
    await Promise.resolve();
    expect(seen).toEqual([]);
    expect(errors).toHaveLength(1);
  });

  it('writes one document by id under escaped names', async () => {
    const { store, posts } = setup();
    // The id holds a space and a slash on purpose: unescaped, the slash would split it into two
    // path segments.
    await store.setDocument('t_us', 'uid 1/x', { row_id: 'r1', json: { _mo: '9' } });
    expect(posts).toEqual([
      ['__local/docstore/collections/t_us/uid%201%2Fx', { row_id: 'r1', json: { _mo: '9' } }],
    ]);
    expect(await store.getCollection('t_sl')).toEqual([{ id: 'a', data: { json: {} } }]);
  });
});

describe('local push messages', () => {
  it('hands every message to the handler set last, with whether it was opened', async () => {
    const opened: FakeEvents[] = [];
    const push = createLocalPush(() => {
      const events = new FakeEvents();
      opened.push(events);
      return events;
    });
    const first: unknown[] = [];
    const second: unknown[] = [];
    await push.setMessageHandler((m, o) => first.push([m, o]));
    await push.setMessageHandler((m, o) => second.push([m, o]));
    // Setting a second handler replaces the first and reuses the stream already open.
    expect(opened).toHaveLength(1);
    opened[0].emit('message', { data: { title: 'Hi' }, opened: true });
    // Data that is not a map reaches the handler as an empty one, so the message still counts.
    opened[0].emit('message', { data: 'not a map', opened: false });
    expect(first).toEqual([]);
    expect(second).toEqual([
      [{ title: 'Hi' }, true],
      [{}, false],
    ]);
  });
});
