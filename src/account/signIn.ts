// The sign-in service: Google sign-in turned into a Firebase account, and the sign-outs.
import type { AppServices } from '../shell/services';

/** What a Google sign-in yields, keys in order. */
export interface AccountMap {
  id: string;
  name: string | null;
  email: string | null;
  image: string | null;
  /** Account metadata times (local date-times once parsed). */
  lastSignin: Date | null;
  createdate: Date | null;
  /** The account's identity token; it only ever travels in the "auth" request's header. */
  token: string;
}

function toDate(text: string | null): Date | null {
  if (text == null || text === '') return null;
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** Account chooser, tokens, Firebase sign-in; fails when the chooser is closed or a step fails. */
export async function signInWithGoogle(services: AppServices): Promise<AccountMap> {
  const { googleSignIn, firebaseAuth } = services.platform;
  const account = await googleSignIn.signIn(services.navigator);
  const tokens = await account.authentication();
  const user = await firebaseAuth.signInWithGoogleCredential(tokens);
  await firebaseAuth.currentUser();
  const token = await user.getIdToken();
  return {
    id: user.uid,
    name: user.displayName,
    email: user.email,
    image: user.photoURL ?? null,
    lastSignin: toDate(user.lastSignInTime),
    createdate: toDate(user.creationTime),
    token,
  };
}

export async function signOutGoogle(services: AppServices): Promise<void> {
  await services.platform.googleSignIn.signOut();
}

/** Logout signs out of Google and of Firebase; neither is waited for by the caller's screen. */
export function signOutAll(services: AppServices): void {
  signOutGoogle(services).catch((error) => services.log('Google sign-out failed', error));
  services.platform.firebaseAuth
    .signOut()
    .catch((error) => services.log('Firebase sign-out failed', error));
}
