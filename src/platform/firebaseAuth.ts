// Firebase authentication: sign in with a Google credential, the current user, sign-out.
import { settings } from '../core/settings';
import { localRecord } from './device';
import { fetchLocalAccounts, LOCAL_GOOGLE_TOKEN_PREFIX, type GoogleTokens } from './googleSignIn';
import { localServiceJson } from './localServer';

export interface AuthUser {
  uid: string;
  displayName: string | null;
  email: string | null;
  photoURL: string | null;
  /** Account metadata times, as the service gives them (date-time texts). */
  creationTime: string | null;
  lastSignInTime: string | null;
  /** The user's identity token. */
  getIdToken(): Promise<string>;
}

export interface FirebaseAuth {
  signInWithGoogleCredential(tokens: GoogleTokens): Promise<AuthUser>;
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

/** Turns the local "Google" token into an identity token of the local server for its account. */
export function localFirebaseAuth(): FirebaseAuth {
  let current: AuthUser | null = null;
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
      current = {
        uid: account.id,
        displayName: account.displayName,
        email: account.email,
        photoURL: account.photoURL,
        creationTime: account.creationTime,
        lastSignInTime: account.lastSignInTime,
        getIdToken: async () => token,
      };
      return current;
    },
    async currentUser() {
      return current;
    },
    async signOut() {
      current = null;
      const record = localRecord();
      record.authSignOuts = ((record.authSignOuts as number | undefined) ?? 0) + 1;
    },
  };
}
