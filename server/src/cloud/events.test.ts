/*
 * Checks what the server does with event stream clients that stop reading. Each test gets a server
 * of its own; raw sockets read just far enough to know that their stream is open and then pause,
 * while writes through the app pile up events for them. The tests then ask the server's own set of
 * streams what is held and what was dropped.
 */
import { connect, type Socket } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ServerContext } from '../context.ts';
import { buildServer } from '../server.ts';
import { controlPost, fixture } from '../testing.ts';
import { liveDocuments } from './docstore.ts';
import { STREAM_BUFFER_BYTES } from './events.ts';

let app: FastifyInstance;
let ctx: ServerContext;
let port: number;
const sockets: Socket[] = [];

beforeEach(async () => {
  ({ app, ctx } = await buildServer({ data: fixture(), appDir: '/nonexistent' }));
  await app.listen({ host: '127.0.0.1', port: 0 });
  port = (app.server.address() as { port: number }).port;
});
afterEach(async () => {
  for (const socket of sockets.splice(0)) socket.destroy();
  await app.close();
});

/** A stream whose client reads until `until` matches what came, and then nothing more. */
async function stalled(path: string, until: RegExp) {
  const socket = connect(port, '127.0.0.1');
  sockets.push(socket);
  const closed = new Promise<void>((done) => socket.on('close', () => done()));
  socket.write(`GET ${path} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n\r\n`);
  let text = '';
  const found = await new Promise<RegExpExecArray>((done) => {
    const read = (chunk: Buffer) => {
      text += chunk.toString('utf8');
      const match = until.exec(text);
      if (match) {
        // Taking the listener off does not stop a flowing socket: without pause() the bytes would
        // be read and thrown away, and nothing would pile up on the server.
        socket.off('data', read);
        socket.pause();
        done(match);
      }
    };
    socket.on('data', read);
  });
  return { found, closed };
}

/** A document stream whose client reads its channel and then nothing more. */
async function stalledChannel(): Promise<{ channel: string; closed: Promise<void> }> {
  const { found, closed } = await stalled('/__local/docstore/events', /"channel":"([^"]+)"/);
  return { channel: found[1], closed };
}

describe('event streams of clients that do not read', () => {
  it('hold a bounded buffer and are dropped past it', async () => {
    const streams = liveDocuments(ctx).streams;
    const stalled = await Promise.all([stalledChannel(), stalledChannel(), stalledChannel()]);
    for (const { channel } of stalled) {
      const watch = { channel, watch: 'w', collection: 't_big' };
      await app.inject({ method: 'POST', url: '/__local/docstore/watch', payload: watch });
    }
    // Each write replaces the document "one", so the collection stays below its bound while each
    // delivery adds a little over 921,600 bytes to a stalled stream. Beside four of them held, a
    // fifth no longer fits in 4 MiB.
    const document = { data: { text: 'x'.repeat(900 * 1024) }, collection: 't_big', id: 'one' };
    let most = 0;
    // Far more than the buffers of the stream and of the connection take together.
    for (let i = 0; i < 400 && stalled.some((s) => streams.get(s.channel)); i++) {
      expect((await controlPost(app, 'docstore/set', document)).statusCode).toBe(200);
      most = Math.max(most, streams.heldBytes());
    }
    expect(stalled.map((s) => streams.get(s.channel))).toEqual([undefined, undefined, undefined]);
    expect(most).toBeLessThanOrEqual(3 * STREAM_BUFFER_BYTES);
    expect(streams.heldBytes()).toBe(0);
    // The server has ended each connection: a client that reads again finds it closed.
    for (const socket of sockets) socket.resume();
    await Promise.all(stalled.map((s) => s.closed));
  });

  it('refuses to fill a collection past what one stream holds, and each watch of it fits', async () => {
    const streams = liveDocuments(ctx).streams;
    const writes = [];
    for (let i = 0; i < 12; i++) {
      const document = { collection: 't_big', id: `d${i}`, data: { t: 'x'.repeat(900 * 1024) } };
      writes.push(await controlPost(app, 'docstore/set', document));
    }
    // Three documents of 921,600 characters come to about 2.76 million bytes, below the bound of
    // 3,145,728; a fourth would make about 3.69 million. A refused write stores nothing, so the
    // later ones fail alike.
    expect(writes.map((w) => w.statusCode)).toEqual([200, 200, 200, ...Array(9).fill(400)]);
    expect(writes[3].json()).toEqual({ error: 'a collection may take 3145728 bytes at most' });
    const stalledStreams = await Promise.all(Array.from({ length: 10 }, stalledChannel));
    for (const { channel } of stalledStreams) {
      const watch = { channel, watch: 'w1', collection: 't_big' };
      await app.inject({ method: 'POST', url: '/__local/docstore/watch', payload: watch });
    }
    for (const { channel } of stalledStreams) {
      expect(streams.get(channel)).toBeDefined();
      // The bound holds for each stream by itself, and a full collection stays below it, so the
      // whole delivery fits even if the client takes none of it.
      expect(streams.heldBytes(channel)).toBeLessThanOrEqual(STREAM_BUFFER_BYTES);
    }
  });

  it('closes a stream whose first event would not fit', async () => {
    // The retry line is written in the same run that registers the stream, so a client that has
    // seen it is already listening.
    const { closed } = await stalled('/__local/push/messages', /retry: 1000\n\n/);
    // The text alone fills the bound, so its event cannot fit even with nothing held. The first
    // message still counts the stream it drops; by the second the stream is forgotten.
    const message = { data: { t: 'x'.repeat(STREAM_BUFFER_BYTES) } };
    expect((await controlPost(app, 'push/message', message)).json()).toMatchObject({
      delivered: 1,
    });
    const next = await controlPost(app, 'push/message', { data: {} });
    expect(next.json()).toMatchObject({ delivered: 0 });
    for (const socket of sockets) socket.resume();
    await closed;
  });
});
