// The cloud document store over the data's "collections": a one-time read of a collection, the
// write of one document by id, and live deliveries. An app opens one event stream and asks for
// each watch on it, so that any number of live views share one connection; every watch gets the
// collection's documents in id order at once and again after every change. The failure modes of
// the control API apply by path: a delay on "/__local/docstore/watch" holds a first delivery.

import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context.ts';
import {
  collectionProblem,
  delivered,
  documentProblem,
  OWNED_COLLECTIONS,
  type CollectionDoc,
  type DeliveredDoc,
  type JsonObject,
} from '../data.ts';
import { copied } from '../log.ts';
import { bearerToken } from '../tokens.ts';
import { EventStreams } from './events.ts';

// Firestore's own rule for ids: no "/", and nothing of the form __name__.
const NAME = /^[A-Za-z0-9_-]{1,128}$/;
const RESERVED = /^__.*__$/;

export function isDocName(value: unknown): value is string {
  return typeof value === 'string' && NAME.test(value) && !RESERVED.test(value);
}

/** Longest watch id; it goes with every delivery of its watch. */
const WATCH_ID_CHARS = 128;

/** The account whose token the request carries, or null. */
function callerOf(ctx: ServerContext, request: FastifyRequest): string | null {
  return ctx.accountOfToken(bearerToken(request.headers.authorization));
}

function docsOf(ctx: ServerContext, name: string): CollectionDoc[] | undefined {
  const collections = ctx.data.collections;
  return collections && Object.hasOwn(collections, name) ? collections[name] : undefined;
}

/**
 * The documents of a collection in id order (none for a collection that does not exist); with
 * `owner`, only the document of that account.
 */
export function readCollection(ctx: ServerContext, name: string, owner?: string): DeliveredDoc[] {
  return (docsOf(ctx, name) ?? [])
    .filter((doc) => owner === undefined || doc.id === owner)
    .map(delivered)
    .sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
}

interface Watch {
  id: string;
  collection: string;
  /** For an owned collection: the account whose document it sees. */
  owner?: string;
}

class LiveDocuments {
  readonly streams = new EventStreams<Watch[]>();

  constructor(private readonly ctx: ServerContext) {}

  deliver(channel: string, watch: Watch): void {
    this.streams.get(channel)?.stream.send('docs', {
      watch: watch.id,
      docs: readCollection(this.ctx, watch.collection, watch.owner),
    });
  }

  /** Tells every watch of the collection (of every collection without a name). */
  changed(collection?: string): void {
    for (const { stream, value } of this.streams.all()) {
      for (const watch of value) {
        if (collection === undefined || watch.collection === collection)
          this.deliver(stream.id, watch);
      }
    }
  }

  /** Writes a document; answers why it was refused, or null when it is stored. */
  set(collection: string, id: string, data: unknown): string | null {
    const problem = documentProblem(data);
    if (problem) return problem;
    // Names may be route params, slices of the request's URL: the store keeps copies.
    const doc: CollectionDoc = { id: copied(id), ...(data as JsonObject) };
    const others = (docsOf(this.ctx, collection) ?? []).filter((d) => d.id !== id);
    const tooLarge = collectionProblem(collection, [...others, doc]);
    if (tooLarge) return tooLarge;
    const collections = (this.ctx.data.collections ??= {});
    // Only own entries count: a name such as "constructor" would find Object's own otherwise.
    const docs = docsOf(this.ctx, collection) ?? (collections[copied(collection)] = []);
    const at = docs.findIndex((d) => d.id === id);
    if (at === -1) docs.push(doc);
    else docs[at] = doc;
    this.changed(collection);
    return null;
  }

  delete(collection: string, id: string): boolean {
    const docs = docsOf(this.ctx, collection);
    const at = docs?.findIndex((d) => d.id === id) ?? -1;
    if (at === -1) return false;
    docs!.splice(at, 1);
    this.changed(collection);
    return true;
  }
}

const live = new WeakMap<ServerContext, LiveDocuments>();

/** The live documents of a server, for the control API. */
export function liveDocuments(ctx: ServerContext): LiveDocuments {
  let found = live.get(ctx);
  if (!found) {
    const created = new LiveDocuments(ctx);
    ctx.onDataChanged(() => created.changed());
    live.set(ctx, created);
    found = created;
  }
  return found;
}

const docStore = (app: FastifyInstance, ctx: ServerContext) => {
  const docs = liveDocuments(ctx);

  app.get('/__local/docstore/events', (request, reply) => {
    docs.streams.accept(request, reply, [], (stream) =>
      stream.send('hello', { channel: stream.id }),
    );
  });

  app.post('/__local/docstore/watch', async (request, reply) => {
    const { channel, watch, collection } = (request.body ?? {}) as Record<string, unknown>;
    if (
      typeof channel !== 'string' ||
      typeof watch !== 'string' ||
      watch.length > WATCH_ID_CHARS ||
      !isDocName(collection)
    ) {
      return reply.code(400).send({
        error: `give "channel", "watch" (at most ${WATCH_ID_CHARS} characters) and a collection name`,
      });
    }
    const open = docs.streams.get(channel);
    if (!open) return reply.code(404).send({ error: 'no such channel' });
    const entry: Watch = { id: watch, collection };
    if (OWNED_COLLECTIONS.has(collection)) {
      const owner = callerOf(ctx, request);
      if (owner === null) return reply.code(403).send({ error: "the owner's token is needed" });
      entry.owner = owner;
    }
    open.value.push(entry);
    docs.deliver(channel, entry);
    return { ok: true };
  });

  app.post('/__local/docstore/unwatch', async (request) => {
    const { channel, watch } = (request.body ?? {}) as Record<string, unknown>;
    const open = typeof channel === 'string' ? docs.streams.get(channel) : undefined;
    if (open) open.value.splice(0, open.value.length, ...open.value.filter((w) => w.id !== watch));
    return { ok: true };
  });

  app.get('/__local/docstore/collections/:name', async (request, reply) => {
    const { name } = request.params as { name: string };
    if (!isDocName(name)) return reply.code(400).send({ error: 'bad collection name' });
    if (!OWNED_COLLECTIONS.has(name)) return readCollection(ctx, name);
    const owner = callerOf(ctx, request);
    if (owner === null) return reply.code(403).send({ error: "the owner's token is needed" });
    return readCollection(ctx, name, owner);
  });

  app.post('/__local/docstore/collections/:name/:id', async (request, reply) => {
    const { name, id } = request.params as { name: string; id: string };
    if (!isDocName(name) || !isDocName(id))
      return reply.code(400).send({ error: 'bad collection name or document id' });
    if (OWNED_COLLECTIONS.has(name) && callerOf(ctx, request) !== id)
      return reply.code(403).send({ error: 'only its owner writes this document' });
    const problem = docs.set(name, id, request.body);
    if (problem) return reply.code(400).send({ error: problem });
    return { ok: true };
  });
};

/**
 * Control API: POST docstore/set {"collection", "id", "data"}, POST docstore/delete
 * {"collection", "id"}, GET docstore/collections/NAME (what the collection holds now).
 */
export function docStoreControl(control: FastifyInstance, ctx: ServerContext): void {
  const docs = liveDocuments(ctx);
  const named = (body: unknown) => {
    const { collection, id } = (body ?? {}) as Record<string, unknown>;
    return isDocName(collection) && isDocName(id) ? { collection, id } : null;
  };

  control.post('/docstore/set', async (request, reply) => {
    const target = named(request.body);
    if (!target) return reply.code(400).send({ error: 'give a "collection" and a document "id"' });
    const problem = docs.set(
      target.collection,
      target.id,
      (request.body as { data?: unknown }).data,
    );
    if (problem) return reply.code(400).send({ error: problem });
    return { ok: true };
  });

  control.post('/docstore/delete', async (request, reply) => {
    const target = named(request.body);
    if (!target) return reply.code(400).send({ error: 'give a "collection" and a document "id"' });
    return { ok: true, deleted: docs.delete(target.collection, target.id) };
  });

  control.get('/docstore/collections/:name', async (request, reply) => {
    const { name } = request.params as { name: string };
    if (!isDocName(name)) return reply.code(400).send({ error: 'bad collection name' });
    return readCollection(ctx, name);
  });
}

export default docStore;
