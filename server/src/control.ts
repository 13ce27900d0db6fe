// The control API for tests, under "/__control/", answered only for loopback clients. Its own
// requests are neither logged nor subject to failures.

import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ServerContext } from './context.ts';
import { readDataFile, validateData } from './data.ts';
import { parseFailure } from './log.ts';

/**
 * The trailing slash is cut off again when the routes are registered, since their own paths begin
 * with one: `/__control` plus `/log`.
 */
export const CONTROL_PREFIX = '/__control/';

/**
 * Accepts any 127.x.x.x address, also in the `::ffff:` form that an IPv6 socket reports for IPv4
 * clients. A missing address, as on a closed socket, counts as not local.
 */
export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  return address === '::1' || /^(::ffff:)?127\.\d+\.\d+\.\d+$/.test(address);
}

function bad(reply: FastifyReply, error: unknown) {
  return reply.code(400).send({ error: error instanceof Error ? error.message : String(error) });
}

/**
 * The routes are registered as a nested plugin, so the loopback hook below applies to them alone
 * and not to the rest of the app.
 */
export async function controlRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  await app.register(
    async (control) => {
      // Runs before the body is parsed; sending the reply here ends the request, so no handler is
      // reached.
      control.addHook('onRequest', async (request, reply) => {
        if (!isLoopback(request.socket.remoteAddress))
          return reply.code(403).send({ error: 'loopback only' });
      });

      control.post('/reset', async () => {
        ctx.reset();
        return { ok: true };
      });

      // `file` wins if both `file` and `data` are given. Reading and checking finish before
      // `ctx.load` runs, so a refused request leaves the served data as it was.
      control.post('/load', async (request, reply) => {
        const body = (request.body ?? {}) as { data?: unknown; file?: unknown; filesDir?: unknown };
        try {
          if (body.filesDir !== undefined && typeof body.filesDir !== 'string') {
            throw new Error('filesDir must be a text');
          }
          if (typeof body.file === 'string') {
            const { data, filesDir } = readDataFile(body.file);
            // An explicit `filesDir` goes before the folder beside the data file.
            ctx.load(data, (body.filesDir as string | undefined) ?? filesDir);
          } else if (body.data !== undefined) {
            // Without a `filesDir` this passes undefined, which makes `load` keep the current
            // folder.
            ctx.load(validateData(body.data), body.filesDir as string | undefined);
          } else {
            throw new Error('give "data" or "file"');
          }
        } catch (error) {
          return bad(reply, error);
        }
        return { ok: true };
      });

      control.post('/failure', async (request, reply) => {
        try {
          // `parseFailure` throws on bad input before anything is added.
          ctx.failures.add(parseFailure(request.body));
        } catch (error) {
          return bad(reply, error);
        }
        return { ok: true, failures: ctx.failures.list() };
      });

      control.post('/clear-failures', async () => {
        ctx.failures.clear();
        return { ok: true };
      });

      control.get('/log', async () => ctx.log.all());

      control.post('/clear-log', async () => {
        ctx.log.clear();
        return { ok: true };
      });

      /** The stored rows of one table, as the content server holds them now. */
      control.get('/table/:code', async (request, reply) => {
        const { code } = request.params as { code: string };
        if (!ctx.store.has(code)) return reply.code(404).send({ error: 'no such table' });
        // Joins the stored texts instead of serialising the rows again, so each appears exactly as
        // held; an empty table gives `[]`. The type is set because Fastify sends a plain string as
        // text.
        return reply.type('application/json; charset=utf-8').send(
          `[${ctx.store
            .select(code)
            .map((r) => r.text)
            .join(',')}]`,
        );
      });

      control.post('/remote-config', async (request, reply) => {
        const values = request.body;
        // Null and arrays also have the type `object`, hence the separate tests. An empty object
        // passes and clears the configuration.
        if (
          typeof values !== 'object' ||
          values === null ||
          Array.isArray(values) ||
          !Object.values(values).every((v) => typeof v === 'string')
        ) {
          return bad(reply, 'body must map keys to texts');
        }
        // Replaces all the values at once. `ctx.data` is a copy of the seed, so a reset brings the
        // old ones back.
        ctx.data.remoteConfig = values as Record<string, string>;
        return { ok: true };
      });

      control.post('/push-token', async (request, reply) => {
        // A missing body or token gives undefined and is refused, while an explicit null is
        // stored.
        const token = (request.body as { token?: unknown } | null)?.token;
        if (token !== null && typeof token !== 'string')
          return bad(reply, 'token must be a text or null');
        ctx.data.pushToken = token;
        return { ok: true };
      });
    },
    { prefix: CONTROL_PREFIX.slice(0, -1) },
  );
}
