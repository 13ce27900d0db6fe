// Server-sent event streams of the live stand-ins: one open answer per listener, kept until the
// client goes away or the server closes. A client that stops reading would make the server hold
// every later event for it; past a bound it is dropped, as a browser opens the stream again.

import { randomUUID } from 'node:crypto';
import type { Writable } from 'node:stream';
import type { FastifyReply, FastifyRequest } from 'fastify';

export interface EventStream {
  readonly id: string;
  send(event: string, data: unknown): void;
}

/**
 * Bytes a stream may hold unsent, its first event included. An event is written only when it
 * fits beside what is held; one that does not fit drops the stream.
 */
export const STREAM_BUFFER_BYTES = 4 * 1024 * 1024;

/** A set of open streams, each with a value of its own (what it listens to). */
export class EventStreams<T> {
  private readonly open = new Map<string, { stream: EventStream; value: T; res: Writable }>();

  /** Answers the request with a stream; `onOpen` may send its first events. */
  accept(
    request: FastifyRequest,
    reply: FastifyReply,
    value: T,
    onOpen?: (s: EventStream) => void,
  ) {
    reply.hijack();
    const res = reply.raw;
    res.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache',
      connection: 'keep-alive',
    });
    // A stream that broke is opened again by the browser after this long.
    res.write('retry: 1000\n\n');
    const id = randomUUID();
    const forget = () => this.open.delete(id);
    const stream: EventStream = {
      id,
      send(event, data) {
        if (res.writableEnded || res.destroyed) return;
        // Written as bytes, so that what the stream holds is counted in bytes.
        const chunk = Buffer.from(`event: ${event}\ndata: ${JSON.stringify(data)}\n\n`);
        if (res.writableLength + chunk.length > STREAM_BUFFER_BYTES) {
          forget();
          res.destroy();
          return;
        }
        res.write(chunk);
      },
    };
    this.open.set(id, { stream, value, res });
    request.raw.on('close', forget);
    res.on('close', forget);
    onOpen?.(stream);
  }

  /** Bytes written to an open stream (to all of them without an id) and not yet taken. */
  heldBytes(id?: string): number {
    let sum = 0;
    for (const [key, { res }] of this.open) {
      if (id === undefined || key === id) sum += res.writableLength;
    }
    return sum;
  }

  get(id: string): { stream: EventStream; value: T } | undefined {
    return this.open.get(id);
  }

  all(): { stream: EventStream; value: T }[] {
    return [...this.open.values()];
  }
}
