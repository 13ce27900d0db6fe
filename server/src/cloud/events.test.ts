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

/** An event stream whose client reads the first event, its channel, and then nothing more. */
async function stalledChannel(): Promise<{ channel: string; closed: Promise<void> }> {
  const socket = connect(port, '127.0.0.1');
  sockets.push(socket);
  const closed = new Promise<void>((done) => socket.on('close', () => done()));
  socket.write(`GET /__local/docstore/events HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n\r\n`);
  let text = '';
  const channel = await new Promise<string>((done) => {
    const read = (chunk: Buffer) => {
      text += chunk.toString('utf8');
      const found = /"channel":"([^"]+)"/.exec(text)?.[1];
      if (found) {
        socket.off('data', read);
        socket.pause();
        done(found);
      }
    };
    socket.on('data', read);
  });
  return { channel, closed };
}

describe('event streams of clients that do not read', () => {
  it('hold a bounded buffer and are dropped past it', async () => {
    const streams = liveDocuments(ctx).streams;
    const stalled = await Promise.all([stalledChannel(), stalledChannel(), stalledChannel()]);
    for (const { channel } of stalled) {
      const watch = { channel, watch: 'w', collection: 't_big' };
      await app.inject({ method: 'POST', url: '/__local/docstore/watch', payload: watch });
    }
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
});
