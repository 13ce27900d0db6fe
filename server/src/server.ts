// The local content server: the built app, the content-server endpoint "common/", the data's
// files, the cloud stand-ins and the control API, all on one origin bound to 127.0.0.1.

import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { loadDemo } from '../demo/index.ts';
import { gatewayOf } from './cloud/gateway.ts';
import { cloudModules } from './cloud/index.ts';
import { handleRequest, REFUSAL } from './common.ts';
import { ServerContext, type Seed } from './context.ts';
import { controlRoutes, guardControl, isControlRequest } from './control.ts';
import { readDataFile, validateData, type DataFile } from './data.ts';
import { encodedFile } from './encoding.ts';
import { contentType, pathOf, resolveInside } from './files.ts';
import { isOwnOrigin, isServedHost } from './hosts.ts';
import { jsonBodyText, type Failure, type KeptRequest } from './log.ts';
import { bearerToken } from './tokens.ts';

export type { DataFile } from './data.ts';
export type { Failure, LogEntry } from './log.ts';

export interface ServerOptions {
  /** A data file to seed from (its files folder is "files/" beside it). */
  dataFile?: string;
  /** Data to seed from; wins over dataFile. Without either the demo content is served. */
  data?: DataFile;
  /** 0 or absent: a free port. */
  port?: number;
  /** The built app; default VESKA_APP_DIR or dist/. */
  appDir?: string;
  /** The files folder; default the one beside the data file (none for `data`). */
  filesDir?: string;
  /** "auth" needs a bearer identity token of the signed-in account (default true). */
  requireIdToken?: boolean;
  /** Rows that belong to a user ("t_us", "t_or", ...) need that user's bearer token (default true). */
  userRowsNeedToken?: boolean;
  /**
   * The server's clock, which dates payments, sign-ups and identity tokens and decides whether a
   * purchase is still valid; default the system clock.
   */
  now?: () => Date;
  /** A host name the server also answers besides loopback ones (it resolves to this machine). */
  hostName?: string;
  /** Milliseconds within which a request must arrive whole, headers and body (default 30 s). */
  requestTimeout?: number;
}

export interface RunningServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

const PROJECT_DIR = fileURLToPath(new URL('../..', import.meta.url));
const COMMON_PATHS = new Set(['/common/', '/common']);

function seedOf(opts: ServerOptions): Seed {
  const given = opts.filesDir ? resolve(opts.filesDir) : null;
  if (opts.data) {
    return { data: validateData(opts.data), filesDir: given, dataDir: given && dirname(given) };
  }
  const found = opts.dataFile ? readDataFile(opts.dataFile) : loadDemo();
  return { data: found.data, filesDir: given ?? found.filesDir, dataDir: dirname(found.filesDir) };
}

export function defaultAppDir(): string {
  return resolve(PROJECT_DIR, process.env.VESKA_APP_DIR ?? 'dist');
}

/**
 * A request must arrive whole within this time: a body that never ends would hold its connection
 * for ever. An event stream's request is whole with its headers, so streams stay open.
 */
const REQUEST_TIMEOUT_MS = 30_000;

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

const ERROR_PAGE =
  '<!DOCTYPE html><html><head><title>500 Internal Server Error</title></head>' +
  '<body><h1>Internal Server Error</h1><p>The server encountered an internal error.</p></body></html>';

/** The server without listening: for tests that inject requests. */
export async function buildServer(
  opts: ServerOptions = {},
): Promise<{ app: FastifyInstance; ctx: ServerContext }> {
  const appDir = opts.appDir ? resolve(opts.appDir) : defaultAppDir();
  const ctx = new ServerContext(
    seedOf(opts),
    appDir,
    opts.requireIdToken ?? true,
    opts.now ?? (() => new Date()),
  );
  const requestTimeout = opts.requestTimeout ?? REQUEST_TIMEOUT_MS;
  const app = Fastify({
    logger: false,
    bodyLimit: 10 * 1024 * 1024,
    forceCloseConnections: true,
    requestTimeout,
    // Node checks the time-out only at this interval, and would let the headers take longer.
    http: {
      requestTimeout,
      headersTimeout: requestTimeout,
      connectionsCheckingInterval: Math.ceil(requestTimeout / 10),
    },
  });
  app.addHook('onClose', async () => ctx.store.close());

  // Form posts and unknown types are kept as text: the log needs the body exactly as received.
  const asText = (_req: FastifyRequest, body: string, done: (err: null, body: string) => void) =>
    done(null, body);
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, asText);
  app.addContentTypeParser('*', { parseAs: 'string' }, asText);

  const entries = new WeakMap<FastifyRequest, KeptRequest>();
  const payloads = new WeakMap<FastifyRequest, unknown>();
  /** Requests carried out first and then answered as their failure says. */
  const afterwards = new WeakMap<FastifyRequest, Failure>();

  app.addHook('onRequest', async (request, reply) => {
    if (isControlRequest(request)) return guardControl(request, reply);
    const { method, url: path, headers } = request;
    entries.set(request, ctx.log.add({ method, path, headers }));
    if (!isServedHost(headers.host, opts.hostName ?? null)) {
      return reply.code(403).send({ error: 'the Host must name this machine' });
    }
    if (COMMON_PATHS.has(pathOf(path)) && !isOwnOrigin(headers.origin, headers.host)) {
      return reply.code(403).type('application/json; charset=utf-8').send(REFUSAL);
    }
  });

  app.addHook('preHandler', async (request, reply) => {
    const entry = entries.get(request);
    if (!entry) return;
    const path = pathOf(request.url);
    const isCommon = request.method === 'POST' && COMMON_PATHS.has(path);
    let payload: unknown;
    if (isCommon && typeof request.body === 'string') {
      ctx.log.keepBody(entry, request.body, true);
      const raw = new URLSearchParams(request.body).get('payload');
      if (raw !== null) {
        try {
          payload = JSON.parse(raw);
        } catch {
          // not JSON: answered with the refusal
        }
      }
      payloads.set(request, payload);
    } else if (typeof request.body === 'object' && request.body !== null) {
      // JSON posts to the stand-ins; a password never reaches the log.
      const text = jsonBodyText(request.body);
      if (text !== null) ctx.log.keepBody(entry, text);
    }
    const facts = payload as { se?: unknown; sch?: unknown } | undefined;
    const failure = ctx.failures.take({ path, isCommon, op: facts?.se, table: facts?.sch });
    if (!failure) return;
    return applyFailure(failure, request, reply);
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const after = afterwards.get(request);
    if (after) {
      reply.code(after.status ?? 200).type(after.contentType ?? 'application/json; charset=utf-8');
    }
    // Also an answer whose client had already gone (a time-out in the app) is logged as answered.
    const entry = entries.get(request);
    if (entry) entry.status = reply.statusCode;
    return after ? (after.body ?? '') : payload;
  });

  async function applyFailure(failure: Failure, request: FastifyRequest, reply: FastifyReply) {
    switch (failure.mode) {
      case 'delay':
        await sleep(failure.delayMs ?? 1000);
        return; // then answered as usual
      case 'false':
        return reply.type('application/json; charset=utf-8').send(REFUSAL);
      case '500-html':
        return reply.code(500).type('text/html; charset=utf-8').send(ERROR_PAGE);
      case '500-json':
        return reply
          .code(500)
          .type('application/json; charset=utf-8')
          .send(failure.body ?? '{"error":"Internal Server Error"}');
      case 'stored-body':
        afterwards.set(request, failure);
        return; // handled first, then answered as the failure says
      case 'body':
        return reply
          .code(failure.status ?? 200)
          .type(failure.contentType ?? 'application/json; charset=utf-8')
          .send(failure.body ?? '');
      case 'drop':
        reply.hijack();
        request.raw.socket.destroy();
        return reply;
    }
  }

  const common = async (request: FastifyRequest) => {
    const payload = payloads.get(request);
    const bearer = bearerToken(request.headers.authorization);
    try {
      return payload === undefined ? REFUSAL : handleRequest(ctxForCommon, payload, bearer);
    } catch {
      return REFUSAL;
    }
  };
  const ctxForCommon = {
    store: ctx.store,
    accountOfToken: (token: string | null) => ctx.accountOfToken(token),
    requireIdToken: ctx.requireIdToken,
    userRowsNeedToken: opts.userRowsNeedToken ?? true,
    now: ctx.now,
    payments: gatewayOf(ctx),
  };
  for (const path of COMMON_PATHS) {
    app.post(path, async (request, reply) =>
      reply.type('application/json; charset=utf-8').send(await common(request)),
    );
  }

  for (const module of cloudModules) await module(app, ctx);
  await controlRoutes(app, ctx);

  // Everything else is a file: the app's first, then the data's; "/" is the app's index.html.
  app.get('/*', async (request, reply) => {
    const path = pathOf(request.url);
    const root = /^\/*$/.test(path);
    const file =
      (ctx.appDir && resolveInside(ctx.appDir, root ? '/index.html' : path)) ||
      (!root && ctx.filesDir && resolveInside(ctx.filesDir, path)) ||
      null;
    if (!file) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    const { body, encoding } = await encodedFile(file, request.headers['accept-encoding']);
    if (encoding) reply.header('content-encoding', encoding);
    return reply
      .type(contentType(file))
      .header('cache-control', 'no-cache')
      .header('vary', 'accept-encoding')
      .send(body);
  });

  return { app, ctx };
}

export async function startServer(opts: ServerOptions = {}): Promise<RunningServer> {
  const { app } = await buildServer(opts);
  await app.listen({ host: '127.0.0.1', port: opts.port ?? 0 });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (opts.port ?? 0);
  return {
    url: `http://127.0.0.1:${port}/`,
    port,
    close: async () => {
      await app.close();
    },
  };
}
