// Scripted stand-ins of remote configuration, push messaging, Google sign-in and Firebase
// authentication, for state tests (src/shell/testing.ts puts them into the fake platform).
import type { Platform } from './index';
import type { RemoteConfig } from './remoteConfig';
import type { PushHandler, PushMessaging } from './push';
import type { DocStore, StoredDocument } from './docStore';
import type { JsonObject } from '../core/json';
import { GoogleSignInCancelled, type GoogleSignIn, type GoogleTokens } from './googleSignIn';
import {
  AccountCreationRefused,
  accountUser,
  type AccountRefusal,
  type AuthUser,
  type FirebaseAuth,
} from './firebaseAuth';
import type { LocalAccount } from './LocalAccountChooser';

/**
 * Keeps fetching and activating apart: a text put into `values` reaches getString only after a
 * fetch followed by an activate.
 */
export class FakeRemoteConfig implements RemoteConfig {
  values: Record<string, string> = {};
  /** Thrown by the next fetches instead of fetching. */
  fetchError: Error | null = null;
  fetches: number[] = [];
  private fetched: Record<string, string> | null = null;
  private active: Record<string, string> = {};

  async fetch(expirationSeconds: number) {
    // Recorded before the error check, so refused fetches are listed as well.
    this.fetches.push(expirationSeconds);
    if (this.fetchError) throw this.fetchError;
    // A copy, so later edits to `values` wait for another fetch: with a set to '1', fetched, then
    // set to '2', activate still publishes '1'.
    this.fetched = { ...this.values };
  }
  async activate() {
    // Without a successful fetch the active values stay as they were; activating twice changes
    // nothing.
    if (this.fetched) this.active = this.fetched;
  }
  async getString(key: string) {
    return this.active[key] ?? '';
  }
}

export class FakePush implements PushMessaging {
  token: string | null = 'device-token-1';
  error: Error | null = null;
  calls = 0;
  handler: PushHandler | null = null;
  handlerSets = 0;
  async getToken() {
    this.calls++;
    if (this.error) throw this.error;
    return this.token;
  }
  async setMessageHandler(handler: PushHandler | null) {
    this.handlerSets++;
    this.handler = handler;
  }
  /** A message as the service would hand it to the app. */
  deliver(message: Record<string, unknown>, opened = false) {
    this.handler?.(message, opened);
  }
}

/** A local account with the identity token its sign-in gives. */
export interface FakeAccount extends LocalAccount {
  /**
   * What getIdToken returns once signed in; it is separate from the Google token, which is built
   * from the id.
   */
  idToken: string;
}

/** Chooses `next` (an account, 'cancel' or an error to fail with). */
export class FakeGoogleSignIn implements GoogleSignIn {
  next: FakeAccount | 'cancel' | Error = 'cancel';
  signIns = 0;
  signOuts = 0;
  async signIn() {
    this.signIns++;
    // The choice is not used up: each sign-in repeats it until the test sets another.
    const next = this.next;
    if (next === 'cancel') throw new GoogleSignInCancelled();
    if (next instanceof Error) throw next;
    return {
      id: next.id,
      displayName: next.displayName,
      email: next.email,
      photoUrl: next.photoURL,
      // FakeFirebaseAuth finds the account by this same 'google:' prefix, so the two must change
      // together; id 'u1' gives 'google:u1'.
      authentication: async (): Promise<GoogleTokens> => ({
        idToken: 'google:' + next.id,
        accessToken: 'access:' + next.id,
      }),
    };
  }
  async signOut() {
    this.signOuts++;
  }
}

/** Signs in the account whose Google token it is given. */
export class FakeFirebaseAuth implements FirebaseAuth {
  accounts: FakeAccount[] = [];
  error: Error | null = null;
  credentials: GoogleTokens[] = [];
  signOuts = 0;
  /** Every account creation asked for, with the password it was given. */
  signUps: Array<{ email: string; password: string }> = [];
  /** What the next creations give: a refusal, an error, or (default) a new account. */
  signUpNext: AccountRefusal | Error | null = null;
  /** When set, creations wait for it before they answer. */
  signUpGate: Promise<void> | null = null;
  private current: AuthUser | null = null;

  async signInWithGoogleCredential(tokens: GoogleTokens) {
    this.credentials.push(tokens);
    if (this.error) throw this.error;
    const account = this.accounts.find((a) => 'google:' + a.id === tokens.idToken);
    if (!account) throw new Error('credential of no known account');
    this.current = { ...accountUser(account), getIdToken: async () => account.idToken };
    return this.current;
  }
  async createUserWithEmailAndPassword(email: string, password: string) {
    this.signUps.push({ email, password });
    if (this.signUpGate) await this.signUpGate;
    const next = this.signUpNext;
    if (next instanceof Error) throw next;
    if (next) throw new AccountCreationRefused(next);
    const uid = `new-account-${this.signUps.length}`;
    this.current = {
      uid,
      displayName: null,
      email: email.trim().toLowerCase(),
      photoURL: null,
      creationTime: null,
      lastSignInTime: null,
      getIdToken: async () => `token-${uid}`,
    };
    return this.current;
  }
  async currentUser() {
    return this.current;
  }
  async signOut() {
    this.signOuts++;
    this.current = null;
  }
}

/**
 * Makes new instances on each call, so counters and scripted values don't carry over between
 * platforms.
 */
export function startupFakes() {
  return {
    remoteConfig: new FakeRemoteConfig(),
    push: new FakePush(),
    googleSignIn: new FakeGoogleSignIn(),
    firebaseAuth: new FakeFirebaseAuth(),
  };
}

/** The scripted stand-ins of a fake platform, typed. */
export function fakesOf(platform: Platform): ReturnType<typeof startupFakes> {
  // The cast checks nothing at run time: it holds only for a platform whose four services came
  // from startupFakes.
  return platform as unknown as ReturnType<typeof startupFakes>;
}

/**
 * A document store in memory. Watches get their first delivery when `release()` is called
 * while `held` is set, else at once; `failing` makes reads, watches and writes fail.
 */
export class FakeDocStore implements DocStore {
  collections: Record<string, StoredDocument[]> = {};
  writes: Array<{ collection: string; id: string; data: JsonObject }> = [];
  persistenceCalls = 0;
  failing: Error | null = null;
  held = false;
  private watches = new Set<{ collection: string; deliver: () => void; started: boolean }>();

  constructor(private readonly onPersistence: () => void = () => {}) {}

  async enablePersistence() {
    this.persistenceCalls++;
    this.onPersistence();
  }

  private docs(collection: string): StoredDocument[] {
    return [...(this.collections[collection] ?? [])].sort((a, b) =>
      a.id < b.id ? -1 : a.id > b.id ? 1 : 0,
    );
  }

  watchCollection(
    collection: string,
    onDocuments: (documents: StoredDocument[]) => void,
    onError?: (error: unknown) => void,
  ) {
    if (this.failing) {
      onError?.(this.failing);
      return () => {};
    }
    const watch = {
      collection,
      started: false,
      deliver: () => {
        watch.started = true;
        onDocuments(this.docs(collection));
      },
    };
    this.watches.add(watch);
    if (!this.held) watch.deliver();
    return () => void this.watches.delete(watch);
  }

  /** Makes the first delivery of every watch held so far. */
  release() {
    this.held = false;
    for (const watch of this.watches) if (!watch.started) watch.deliver();
  }

  /** Number of watches open now. */
  get openWatches(): number {
    return this.watches.size;
  }

  async getCollection(collection: string) {
    if (this.failing) throw this.failing;
    return this.docs(collection);
  }

  async setDocument(collection: string, id: string, data: JsonObject) {
    if (this.failing) throw this.failing;
    this.writes.push({ collection, id, data });
    this.put(collection, id, data);
  }

  /** Creates or replaces a document and tells the open watches of its collection. */
  put(collection: string, id: string, data: JsonObject) {
    const docs = (this.collections[collection] ??= []);
    const at = docs.findIndex((d) => d.id === id);
    if (at === -1) docs.push({ id, data });
    else docs[at] = { id, data };
    for (const watch of this.watches)
      if (watch.collection === collection && watch.started) watch.deliver();
  }
}
