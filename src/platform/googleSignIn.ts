// Google sign-in: the account chooser, the chosen account's tokens, sign-out.
import { createElement, type ReactElement } from 'react';
import { localRecord } from './localRecord';
import { localServiceJson } from './localServer';
import type { LocalAccount } from './LocalAccountChooser';

export interface GoogleTokens {
  idToken: string | null;
  accessToken: string | null;
}

export interface GoogleAccount {
  id: string;
  displayName: string | null;
  email: string | null;
  photoUrl: string | null;
  /** The account's identity and access tokens. */
  authentication(): Promise<GoogleTokens>;
}

/** Where a chooser of the app itself can be shown: the navigator's overlay layer. */
export interface OverlayHost {
  showDialog(
    render: (close: (result?: unknown) => void) => ReactElement,
    options?: { barrierDismissible?: boolean },
  ): Promise<unknown>;
}

export interface GoogleSignIn {
  /** Shows the account chooser; fails with GoogleSignInCancelled when it is closed unchosen. */
  signIn(host: OverlayHost): Promise<GoogleAccount>;
  signOut(): Promise<void>;
}

/** The user closed the account chooser without choosing. */
export class GoogleSignInCancelled extends Error {
  override name = 'GoogleSignInCancelled';
  constructor() {
    super('The account chooser was closed without a choice');
  }
}

/**
 * The Google sign-in of @capacitor-firebase/authentication, without its own Firebase sign-in:
 * the tokens go to the Firebase JS SDK (firebaseAuth.ts), which keeps the app's session.
 */
export const nativeGoogleSignIn: GoogleSignIn = {
  async signIn() {
    const { FirebaseAuthentication } = await import('@capacitor-firebase/authentication');
    let result;
    try {
      result = await FirebaseAuthentication.signInWithGoogle({ skipNativeAuth: true });
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      if (/cancel/i.test(message)) throw new GoogleSignInCancelled();
      throw error;
    }
    const user = result.user;
    const credential = result.credential;
    return {
      id: user?.uid ?? '',
      displayName: user?.displayName ?? null,
      email: user?.email ?? null,
      photoUrl: user?.photoUrl ?? null,
      authentication: async () => ({
        idToken: credential?.idToken ?? null,
        accessToken: credential?.accessToken ?? null,
      }),
    };
  },
  async signOut() {
    const { FirebaseAuthentication } = await import('@capacitor-firebase/authentication');
    await FirebaseAuthentication.signOut();
  },
};

/** Marks a local "Google" identity token; the local Firebase stand-in reads the account from it. */
export const LOCAL_GOOGLE_TOKEN_PREFIX = 'local-google:';

function toLocalAccount(value: unknown): LocalAccount | null {
  if (typeof value !== 'object' || value === null) return null;
  const a = value as Record<string, unknown>;
  if (typeof a.id !== 'string') return null;
  const text = (v: unknown) => (typeof v === 'string' ? v : null);
  return {
    id: a.id,
    displayName: text(a.displayName),
    email: text(a.email),
    photoURL: text(a.photoURL),
    creationTime: text(a.creationTime),
    lastSignInTime: text(a.lastSignInTime),
  };
}

export async function fetchLocalAccounts(): Promise<LocalAccount[]> {
  const { value } = await localServiceJson('__local/auth/accounts');
  if (!Array.isArray(value)) throw new Error('accounts: not a list');
  return value.map(toLocalAccount).filter((a): a is LocalAccount => a !== null);
}

/** Lists the local server's accounts in a small dialog of the app. */
export const localGoogleSignIn: GoogleSignIn = {
  async signIn(host) {
    // The chooser's view is loaded only when it is shown.
    const [accounts, { LocalAccountChooser }] = await Promise.all([
      fetchLocalAccounts(),
      import('./LocalAccountChooser'),
    ]);
    const chosen = (await host.showDialog(
      (close) => createElement(LocalAccountChooser, { accounts, onClose: close }),
      { barrierDismissible: true },
    )) as LocalAccount | undefined;
    if (!chosen) throw new GoogleSignInCancelled();
    return {
      id: chosen.id,
      displayName: chosen.displayName,
      email: chosen.email,
      photoUrl: chosen.photoURL,
      authentication: async () => ({
        idToken: LOCAL_GOOGLE_TOKEN_PREFIX + chosen.id,
        accessToken: null,
      }),
    };
  },
  async signOut() {
    const record = localRecord();
    record.googleSignOuts = ((record.googleSignOuts as number | undefined) ?? 0) + 1;
  },
};
