// Firebase authentication: sign in with a Google credential, e-mail account creation, the
// current user, sign-out.
import { settings } from '../core/settings';
import { localRecord } from './localRecord';
import { fetchLocalAccounts, LOCAL_GOOGLE_TOKEN_PREFIX, type GoogleTokens } from './googleSignIn';
import type { LocalAccount } from './LocalAccountChooser';
import { LocalServiceError, localServiceJson } from './localServer';
import {
  readLocalSession,
  writeLocalSession,
  type AccountFields,
  type LocalSession,
} from './localSession';

export interface AuthUser extends AccountFields {
  /** The user's identity token. */
  getIdToken(): Promise<string>;
}

/** Why the service refused to create an e-mail account. */
export type AccountRefusal = 'email-already-in-use' | 'invalid-email' | 'weak-password';

export class AccountCreationRefused extends Error {
  override name = 'AccountCreationRefused';
  constructor(readonly reason: AccountRefusal) {
    super(`Account creation refused: ${reason}`);
  }
}

export interface FirebaseAuth {
  signInWithGoogleCredential(tokens: GoogleTokens): Promise<AuthUser>;
  /**
   * Creates an e-mail and password account and signs it in; fails with AccountCreationRefused
   * when the service refuses it. The password goes nowhere else.
   */
  createUserWithEmailAndPassword(email: string, password: string): Promise<AuthUser>;
  currentUser(): Promise<AuthUser | null>;
  signOut(): Promise<void>;
}

/** The app's Firebase app, made once from the settings (or the one another module made). */
export async function loadFirebaseApp() {
  const { getApp, getApps, initializeApp } = await import('firebase/app');
  return getApps().length > 0 ? getApp() : initializeApp(settings().firebase);
}

async function loadAuth() {
  const sdk = await import('firebase/auth');
  const app = await loadFirebaseApp();
  let auth;
  try {
    // The web view has no popup or redirect flow; keep the session in IndexedDB.
    auth = sdk.initializeAuth(app, { persistence: sdk.indexedDBLocalPersistence });
  } catch {
    auth = sdk.getAuth(app);
  }
  return { sdk, auth };
}

type SdkUser = import('firebase/auth').User;

function fromSdkUser(user: SdkUser): AuthUser {
  return {
    uid: user.uid,
    displayName: user.displayName,
    email: user.email,
    photoURL: user.photoURL,
    creationTime: user.metadata.creationTime ?? null,
    lastSignInTime: user.metadata.lastSignInTime ?? null,
    getIdToken: () => user.getIdToken(),
  };
}

const SDK_REFUSALS: Record<string, AccountRefusal> = {
  'auth/email-already-in-use': 'email-already-in-use',
  'auth/invalid-email': 'invalid-email',
  'auth/weak-password': 'weak-password',
};

/** The Firebase JS SDK, loaded on first use. */
export function nativeFirebaseAuth(): FirebaseAuth {
  let loaded: ReturnType<typeof loadAuth> | undefined;
  const load = () => (loaded ??= loadAuth());
  return {
    async signInWithGoogleCredential({ idToken, accessToken }) {
      const { sdk, auth } = await load();
      const credential = sdk.GoogleAuthProvider.credential(idToken, accessToken);
      return fromSdkUser((await sdk.signInWithCredential(auth, credential)).user);
    },
    async createUserWithEmailAndPassword(email, password) {
      const { sdk, auth } = await load();
      try {
        return fromSdkUser((await sdk.createUserWithEmailAndPassword(auth, email, password)).user);
      } catch (error) {
        const code = (error as { code?: unknown } | null)?.code;
        const reason = SDK_REFUSALS[code as string];
        if (reason) throw new AccountCreationRefused(reason);
        throw error;
      }
    },
    async currentUser() {
      const { auth } = await load();
      await auth.authStateReady();
      return auth.currentUser ? fromSdkUser(auth.currentUser) : null;
    },
    async signOut() {
      const { sdk, auth } = await load();
      await sdk.signOut(auth);
    },
  };
}

/** The user of a local account, as the identity service describes it. */
export function accountUser(account: LocalAccount): AccountFields {
  return {
    uid: account.id,
    displayName: account.displayName,
    email: account.email,
    photoURL: account.photoURL,
    creationTime: account.creationTime,
    lastSignInTime: account.lastSignInTime,
  };
}

function fromSession(session: LocalSession): AuthUser {
  const { idToken, ...user } = session;
  return { ...user, getIdToken: async () => idToken };
}

/** Turns the local "Google" token into an identity token of the local server for its account. */
export function localFirebaseAuth(): FirebaseAuth {
  let current: AuthUser | null = null;
  // Signed in as the SDK signs in: the session stays in the device's storage until signed out.
  const keep = (user: AccountFields, idToken: string) => {
    const session = { ...user, idToken };
    writeLocalSession(session);
    return (current = fromSession(session));
  };
  return {
    async signInWithGoogleCredential({ idToken }) {
      if (!idToken?.startsWith(LOCAL_GOOGLE_TOKEN_PREFIX))
        throw new Error('No Google identity token');
      const accountId = idToken.slice(LOCAL_GOOGLE_TOKEN_PREFIX.length);
      const account = (await fetchLocalAccounts()).find((a) => a.id === accountId);
      if (!account) throw new Error('Unknown account');
      const { value } = await localServiceJson('__local/auth/token', { accountId });
      const token = (value as { idToken?: unknown } | null)?.idToken;
      if (typeof token !== 'string' || token === '') throw new Error('No identity token');
      return keep(accountUser(account), token);
    },
    async createUserWithEmailAndPassword(email, password) {
      let value: unknown;
      try {
        ({ value } = await localServiceJson('__local/auth/signUp', { email, password }));
      } catch (error) {
        const reason = error instanceof LocalServiceError ? localRefusal(error.body) : null;
        if (reason) throw new AccountCreationRefused(reason);
        throw error;
      }
      const answer = (value ?? {}) as Record<string, unknown>;
      const text = (key: string) => (typeof answer[key] === 'string' ? answer[key] : null);
      const uid = text('localId');
      const token = text('idToken');
      if (!uid || !token) throw new Error('No account in the sign-up answer');
      return keep(
        {
          uid,
          displayName: text('displayName'),
          email: text('email'),
          photoURL: text('photoUrl'),
          creationTime: text('creationTime'),
          lastSignInTime: text('lastSignInTime'),
        },
        token,
      );
    },
    async currentUser() {
      const session = current ? null : readLocalSession();
      if (session) current = fromSession(session);
      return current;
    },
    async signOut() {
      current = null;
      writeLocalSession(null);
      const record = localRecord();
      record.authSignOuts = ((record.authSignOuts as number | undefined) ?? 0) + 1;
    },
  };
}

/** The refusal named by the sign-up stand-in's error answer, as the identity service words it. */
function localRefusal(body: string): AccountRefusal | null {
  let message: unknown;
  try {
    message = (JSON.parse(body) as { error?: { message?: unknown } } | null)?.error?.message;
  } catch {
    return null;
  }
  if (typeof message !== 'string') return null;
  if (message.startsWith('EMAIL_EXISTS')) return 'email-already-in-use';
  if (message.startsWith('INVALID_EMAIL')) return 'invalid-email';
  if (message.startsWith('WEAK_PASSWORD')) return 'weak-password';
  return null;
}
