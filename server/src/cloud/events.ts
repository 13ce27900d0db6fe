// Server-sent event streams of the live stand-ins: one open answer per listener, kept until the
// client goes away or the server closes.

import { randomUUID } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';

export interface EventStream {
  readonly id: string;
  send(event: string, data: unknown): void;
}

/** A set of open streams, each with a value of its own (what it listens to). */
export class EventStreams<T> {
  private readonly open = new Map<string, { stream: EventStream; value: T }>();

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
    const stream: EventStream = {
      id: randomUUID(),
      send(event, data) {
        if (!res.writableEnded) res.write(`event: ${event}\ndata: ${JSON.stringify(data)}\n\n`);
      },
    };
    this.open.set(stream.id, { stream, value });
    request.raw.on('close', () => this.open.delete(stream.id));
    res.on('close', () => this.open.delete(stream.id));
    onOpen?.(stream);
  }

  get(id: string): { stream: EventStream; value: T } | undefined {
    return this.open.get(id);
  }

  all(): { stream: EventStream; value: T }[] {
    return [...this.open.values()];
  }
}
