// The local identity stand-in's session, kept in local storage as the identity SDK keeps its own
// (in IndexedDB): a reload or a restart of the app stays signed in.

export const LOCAL_SESSION_KEY = 'veska.localAuthSession';

/** A signed-in account as the identity service describes it. */
export interface AccountFields {
  uid: string;
  displayName: string | null;
  email: string | null;
  photoURL: string | null;
  /** Account metadata times, as the service gives them (date-time texts). */
  creationTime: string | null;
  lastSignInTime: string | null;
}

export interface LocalSession extends AccountFields {
  idToken: string;
}

export function readLocalSession(): LocalSession | null {
  try {
    const session = JSON.parse(
      globalThis.localStorage?.getItem(LOCAL_SESSION_KEY) ?? 'null',
    ) as Partial<LocalSession> | null;
    return typeof session?.uid === 'string' && typeof session.idToken === 'string'
      ? (session as LocalSession)
      : null;
  } catch {
    return null;
  }
}

export function writeLocalSession(session: LocalSession | null): void {
  const storage = globalThis.localStorage;
  if (!storage) return;
  if (session) storage.setItem(LOCAL_SESSION_KEY, JSON.stringify(session));
  else storage.removeItem(LOCAL_SESSION_KEY);
}
