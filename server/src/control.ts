// The control API for tests, under "/__control/". Its own requests are neither logged nor
// subject to failures. A web page in the same browser can reach a loopback port too, so a call
// must come from loopback with a loopback Host (no DNS rebinding), carry no foreign Origin and,
// unless it only reads, send JSON (which a page cannot send cross-site without asking first).

import { realpathSync, statSync } from 'node:fs';
import { dirname, resolve, sep } from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { cloudControls } from './cloud/index.ts';
import type { ServerContext } from './context.ts';
import { readDataFile, validateData, type DataFile } from './data.ts';
import { pathOf } from './files.ts';
import { isLoopback, isLoopbackHost, isServedOrigin } from './hosts.ts';
import { parseFailure } from './log.ts';

export const CONTROL_PREFIX = '/__control/';
const CONTROL_PATH = /^\/__control(\/|$)/;

/** A request for a control path, also when written with escapes ("/%5f_control/log"). */
export function isControlRequest(request: FastifyRequest): boolean {
  if (CONTROL_PATH.test(request.routeOptions.url ?? '')) return true;
  const path = pathOf(request.url);
  try {
    return CONTROL_PATH.test(decodeURIComponent(path));
  } catch {
    return CONTROL_PATH.test(path);
  }
}

/** Refuses a control call that may come from a web page; for every control path. */
export async function guardControl(request: FastifyRequest, reply: FastifyReply) {
  const refuse = (code: number, error: string) => reply.code(code).send({ error });
  if (!isLoopback(request.socket.remoteAddress)) return refuse(403, 'loopback only');
  const host = request.headers.host;
  if (!isLoopbackHost(host)) return refuse(403, 'the Host must be a loopback address');
  const origin = request.headers.origin;
  if (origin !== undefined && !isServedOrigin(origin, host)) {
    return refuse(403, 'a control call from another origin');
  }
  if (request.method === 'GET' || request.method === 'HEAD') return;
  const type = (request.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  if (type !== 'application/json') return refuse(415, 'a control call sends application/json');
}

function bad(reply: FastifyReply, error: unknown) {
  return reply.code(400).send({ error: error instanceof Error ? error.message : String(error) });
}

/** A data file read for "load"; errors name what was wrong, never what the file holds. */
function readForLoad(file: string): { data: DataFile; filesDir: string } {
  try {
    return readDataFile(file);
  } catch (error) {
    if (error instanceof SyntaxError) throw new Error('file: not JSON');
    if ((error as NodeJS.ErrnoException).code) throw new Error('file: cannot be read');
    throw new Error('file: not a data file');
  }
}

/** A files folder for "load": an existing folder inside the data file's folder. */
function filesFolder(given: unknown, dataDir: string | null): string | undefined {
  if (given === undefined) return undefined;
  if (typeof given !== 'string') throw new Error('filesDir must be a text');
  if (dataDir === null) throw new Error('filesDir needs a data file to lie beside');
  let base: string;
  let folder: string;
  try {
    base = realpathSync(dataDir);
    folder = realpathSync(resolve(base, given));
  } catch {
    throw new Error('filesDir: no such folder');
  }
  if (!folder.startsWith(base + sep) || !statSync(folder).isDirectory()) {
    throw new Error("filesDir must be a folder inside the data file's folder");
  }
  return folder;
}

export async function controlRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  await app.register(
    async (control) => {
      control.post('/reset', async () => {
        ctx.reset();
        return { ok: true };
      });

      control.post('/load', async (request, reply) => {
        const body = (request.body ?? {}) as { data?: unknown; file?: unknown; filesDir?: unknown };
        try {
          if (typeof body.file === 'string') {
            const path = resolve(body.file);
            const found = readForLoad(path);
            ctx.load(found.data, filesFolder(body.filesDir, dirname(path)) ?? found.filesDir);
          } else if (body.data !== undefined) {
            const data = validateData(body.data);
            ctx.load(data, filesFolder(body.filesDir, ctx.dataDir));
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

      control.get('/log', async (_request, reply) =>
        reply.type('application/json; charset=utf-8').send(ctx.log.answer()),
      );

      control.post('/clear-log', async () => {
        ctx.log.clear();
        return { ok: true };
      });

      /** The stored rows of one table, as the content server holds them now. */
      control.get('/table/:code', async (request, reply) => {
        const { code } = request.params as { code: string };
        if (!ctx.store.has(code)) return reply.code(404).send({ error: 'no such table' });
        return reply.type('application/json; charset=utf-8').send(
          `[${ctx.store
            .select(code)
            .map((r) => r.text)
            .join(',')}]`,
        );
      });

      control.post('/remote-config', async (request, reply) => {
        const values = request.body;
        if (
          typeof values !== 'object' ||
          values === null ||
          Array.isArray(values) ||
          !Object.values(values).every((v) => typeof v === 'string')
        ) {
          return bad(reply, 'body must map keys to texts');
        }
        ctx.data.remoteConfig = values as Record<string, string>;
        return { ok: true };
      });

      /** An identity token of a data account, as a sign-in leaves one in the app's session. */
      control.post('/id-token', async (request, reply) => {
        const id = (request.body as { accountId?: unknown } | null)?.accountId;
        const account = (ctx.data.accounts ?? []).find((a) => a.id === id);
        if (!account) return reply.code(404).send({ error: 'no such account' });
        return { idToken: ctx.tokens.issue(account, ctx.now()) };
      });

      control.post('/push-token', async (request, reply) => {
        const token = (request.body as { token?: unknown } | null)?.token;
        if (token !== null && typeof token !== 'string')
          return bad(reply, 'token must be a text or null');
        ctx.data.pushToken = token;
        return { ok: true };
      });

      for (const routes of cloudControls) await routes(control, ctx);
    },
    { prefix: CONTROL_PREFIX.slice(0, -1) },
  );
}
