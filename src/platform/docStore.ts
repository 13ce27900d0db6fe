// The cloud document store: live and one-time reads of a whole collection and the write of one
// document by id. The real one is the Firebase SDK, loaded only when first used; the local one
// talks to the local server's stand-in, with one event stream that every live view shares.
import { isJsonObject, type JsonObject } from '../core/json';
import { loadFirebaseApp } from './firebaseAuth';
import { localServiceJson, localServiceUrl } from './localServer';
import { readLocalSession } from './localSession';

export interface StoredDocument {
  id: string;
  data: JsonObject;
}

/** Ends a live watch; calling it again does nothing. */
export type Unwatch = () => void;

export interface DocStore {
  /** Turns on the store's local persistence (offline cache) for this app. */
  enablePersistence(): Promise<void>;
  /**
   * Delivers all documents of a collection in id order, first as soon as the store has them and
   * again after every change, until the answered function is called. A watch that cannot be
   * opened calls `onError` and delivers nothing.
   */
  watchCollection(
    collection: string,
    onDocuments: (documents: StoredDocument[]) => void,
    onError?: (error: unknown) => void,
  ): Unwatch;
  /** All documents of a collection once, in id order. */
  getCollection(collection: string): Promise<StoredDocument[]>;
  /** Writes (creates or replaces) one document by id. */
  setDocument(collection: string, id: string, data: JsonObject): Promise<void>;
}

/** The stand-in's list of documents; anything else is an error. */
export function documentsOf(value: unknown): StoredDocument[] {
  if (!Array.isArray(value)) throw new Error('document store: not a list of documents');
  return value.map((entry) => {
    if (!isJsonObject(entry) || typeof entry.id !== 'string' || !isJsonObject(entry.data)) {
      throw new Error('document store: a document without id or data');
    }
    return { id: entry.id, data: entry.data };
  });
}

/** The parts of EventSource the local store uses (tests hand in a fake). */
export interface EventSourceLike {
  addEventListener(type: string, listener: (event: { data?: string }) => void): void;
  close(): void;
}

export interface LocalDocStoreOptions {
  openEvents?: (url: string) => EventSourceLike;
  post?: (path: string, body: unknown) => Promise<unknown>;
  get?: (path: string) => Promise<unknown>;
}

interface LocalWatch {
  collection: string;
  onDocuments: (documents: StoredDocument[]) => void;
  onError?: (error: unknown) => void;
}

/**
 * The local server's stand-in. Browsers hold only a few connections per server, so every watch
 * goes over one event stream: the store opens it once, learns its channel, and asks for each
 * watch on that channel; the deliveries come back tagged with the watch's id. When the stream
 * is opened anew (after a dropped connection), every watch is asked for again.
 */
export function createLocalDocStore(options: LocalDocStoreOptions = {}): DocStore {
  const openEvents = options.openEvents ?? ((url) => new EventSource(url));
  // The signed-in account's token: its own registration document is open to it alone.
  const identity = (): Record<string, string> => {
    const session = readLocalSession();
    return session ? { Authorization: `Bearer ${session.idToken}` } : {};
  };
  const post =
    options.post ?? (async (path, body) => (await localServiceJson(path, body, identity())).value);
  const get =
    options.get ?? (async (path) => (await localServiceJson(path, undefined, identity())).value);

  const watches = new Map<string, LocalWatch>();
  let channel: string | null = null;
  let events: EventSourceLike | null = null;
  let counter = 0;

  const ask = (id: string, watch: LocalWatch) => {
    if (channel === null) return;
    post('__local/docstore/watch', { channel, watch: id, collection: watch.collection }).catch(
      (error: unknown) => {
        if (watches.get(id) === watch) watch.onError?.(error);
      },
    );
  };

  const open = () => {
    if (events) return;
    events = openEvents(localServiceUrl('__local/docstore/events'));
    events.addEventListener('hello', (event) => {
      const hello = JSON.parse(event.data ?? 'null') as { channel?: unknown } | null;
      if (typeof hello?.channel !== 'string') return;
      channel = hello.channel;
      for (const [id, watch] of watches) ask(id, watch);
    });
    events.addEventListener('docs', (event) => {
      const delivery = JSON.parse(event.data ?? 'null') as { watch?: unknown; docs?: unknown };
      const watch = typeof delivery?.watch === 'string' ? watches.get(delivery.watch) : undefined;
      if (!watch) return;
      let documents: StoredDocument[];
      try {
        documents = documentsOf(delivery.docs);
      } catch (error) {
        watch.onError?.(error);
        return;
      }
      watch.onDocuments(documents);
    });
  };

  return {
    async enablePersistence() {},

    watchCollection(collection, onDocuments, onError) {
      const id = `w${++counter}`;
      const watch: LocalWatch = { collection, onDocuments, onError };
      watches.set(id, watch);
      open();
      ask(id, watch);
      return () => {
        if (!watches.delete(id)) return;
        if (channel !== null)
          post('__local/docstore/unwatch', { channel, watch: id }).catch(() => {});
      };
    },

    async getCollection(collection) {
      return documentsOf(
        await get(`__local/docstore/collections/${encodeURIComponent(collection)}`),
      );
    },

    async setDocument(collection, id, data) {
      await post(
        `__local/docstore/collections/${encodeURIComponent(collection)}/${encodeURIComponent(id)}`,
        data,
      );
    },
  };
}

export const localDocStore: DocStore = createLocalDocStore();

type FirestoreSdk = typeof import('firebase/firestore');

let firestore:
  Promise<{ sdk: FirestoreSdk; db: import('firebase/firestore').Firestore }> | undefined;

/**
 * The app's Firestore, made once. It keeps its local cache on the device, as the Android SDK
 * does by default, whichever screen uses it first.
 */
function loadFirestore() {
  firestore ??= (async () => {
    const sdk = await import('firebase/firestore');
    const app = await loadFirebaseApp();
    let db;
    try {
      db = sdk.initializeFirestore(app, { localCache: sdk.persistentLocalCache() });
    } catch {
      // Set up by an earlier caller; its settings stay as they are.
      db = sdk.getFirestore(app);
    }
    return { sdk, db };
  })();
  return firestore;
}

type Snapshot = import('firebase/firestore').QuerySnapshot;

const fromSnapshot = (snapshot: Snapshot): StoredDocument[] =>
  snapshot.docs.map((doc) => ({ id: doc.id, data: doc.data() as JsonObject }));

export const firebaseDocStore: DocStore = {
  async enablePersistence() {
    await loadFirestore();
  },

  watchCollection(collection, onDocuments, onError) {
    let stop: (() => void) | null = null;
    let ended = false;
    loadFirestore().then(
      ({ sdk, db }) => {
        if (ended) return;
        // A collection query delivers its documents in id order.
        stop = sdk.onSnapshot(
          sdk.collection(db, collection),
          (snapshot) => onDocuments(fromSnapshot(snapshot)),
          (error) => onError?.(error),
        );
      },
      (error: unknown) => onError?.(error),
    );
    return () => {
      ended = true;
      stop?.();
      stop = null;
    };
  },

  async getCollection(collection) {
    const { sdk, db } = await loadFirestore();
    return fromSnapshot(await sdk.getDocs(sdk.collection(db, collection)));
  },

  async setDocument(collection, id, data) {
    const { sdk, db } = await loadFirestore();
    await sdk.setDoc(sdk.doc(db, collection, id), data);
  },
};
