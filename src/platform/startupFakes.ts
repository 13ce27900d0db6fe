// Scripted stand-ins of remote configuration, push messaging, Google sign-in and Firebase
// authentication, for state tests (src/app/testing.ts puts them into the fake platform).
import type { Platform } from './index';
import type { RemoteConfig } from './remoteConfig';
import type { PushMessaging } from './push';
import { GoogleSignInCancelled, type GoogleSignIn, type GoogleTokens } from './googleSignIn';
import {
  AccountCreationRefused,
  type AccountRefusal,
  type AuthUser,
  type FirebaseAuth,
} from './firebaseAuth';

export class FakeRemoteConfig implements RemoteConfig {
  values: Record<string, string> = {};
  /** Thrown by the next fetches instead of fetching. */
  fetchError: Error | null = null;
  fetches: number[] = [];
  private fetched: Record<string, string> | null = null;
  private active: Record<string, string> = {};

  async fetch(expirationSeconds: number) {
    this.fetches.push(expirationSeconds);
    if (this.fetchError) throw this.fetchError;
    this.fetched = { ...this.values };
  }
  async activate() {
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
  async getToken() {
    this.calls++;
    if (this.error) throw this.error;
    return this.token;
  }
}

export interface FakeAccount {
  id: string;
  displayName: string | null;
  email: string | null;
  photoURL: string | null;
  creationTime: string | null;
  lastSignInTime: string | null;
  idToken: string;
}

/** Chooses `next` (an account, 'cancel' or an error to fail with). */
export class FakeGoogleSignIn implements GoogleSignIn {
  next: FakeAccount | 'cancel' | Error = 'cancel';
  signIns = 0;
  signOuts = 0;
  async signIn() {
    this.signIns++;
    const next = this.next;
    if (next === 'cancel') throw new GoogleSignInCancelled();
    if (next instanceof Error) throw next;
    return {
      id: next.id,
      displayName: next.displayName,
      email: next.email,
      photoUrl: next.photoURL,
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
    this.current = {
      uid: account.id,
      displayName: account.displayName,
      email: account.email,
      photoURL: account.photoURL,
      creationTime: account.creationTime,
      lastSignInTime: account.lastSignInTime,
      getIdToken: async () => account.idToken,
    };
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
  return platform as unknown as ReturnType<typeof startupFakes>;
}
