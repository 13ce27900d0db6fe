// Push messaging: the device token that the local push client hands out (null: none), and the
// messages that the control API delivers to every listening app as server-sent events.

import type { FastifyInstance } from 'fastify';
import type { CloudModule, ServerContext } from '../context.ts';
import type { JsonObject } from '../data.ts';
import { EventStreams } from './events.ts';

export interface PushMessage {
  /** The message's data, as the app's handler receives it. */
  data: JsonObject;
  /** True: the user opened a notification (launch or resume); false: it came in the foreground. */
  opened: boolean;
}

const listeners = new WeakMap<ServerContext, EventStreams<null>>();

function listenersOf(ctx: ServerContext): EventStreams<null> {
  let found = listeners.get(ctx);
  if (!found) listeners.set(ctx, (found = new EventStreams<null>()));
  return found;
}

/** Sends a message to every app listening now; answers how many got it. */
export function deliverPush(ctx: ServerContext, message: PushMessage): number {
  const open = listenersOf(ctx).all();
  for (const { stream } of open) stream.send('message', message);
  return open.length;
}

const push: CloudModule = (app, ctx) => {
  app.get('/__local/push/token', async () => ({ token: ctx.data.pushToken ?? null }));

  app.get('/__local/push/messages', (request, reply) => {
    listenersOf(ctx).accept(request, reply, null);
  });
};

/** Control API: POST push/message {"data": {...}, "opened"?: boolean}. */
export function pushControl(control: FastifyInstance, ctx: ServerContext): void {
  control.post('/push/message', async (request, reply) => {
    const { data, opened } = (request.body ?? {}) as Record<string, unknown>;
    if (typeof data !== 'object' || data === null || Array.isArray(data))
      return reply.code(400).send({ error: '"data" must be a JSON object' });
    if (opened !== undefined && typeof opened !== 'boolean')
      return reply.code(400).send({ error: '"opened" must be true or false' });
    const delivered = deliverPush(ctx, { data: data as JsonObject, opened: opened === true });
    return { ok: true, delivered };
  });
}

export default push;
