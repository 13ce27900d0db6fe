import { formatDateTime } from './FunctionUtilities';
import { isJsonObject, type Json, type JsonObject } from './json';

/** The stored preferences as the sign-in read and writes use them. */
export interface UserPreferences {
  getBool(key: string): Promise<boolean | null>;
  getString(key: string): Promise<string | null>;
  setBool(key: string, value: boolean): Promise<void>;
  setString(key: string, value: string): Promise<void>;
}

/** The record stored under "user"; its keys depend on the screen that wrote it last. */
export type UserRecord = JsonObject;

export const PREF_LOGGED_IN = 'isLoggedIn';
export const PREF_USER = 'user';

/** Sign-in shape, keys in order. */
export function signInRecord(
  row: { row_id: Json; json: Json },
  account: {
    displayName: string | null;
    id: string;
    email: string | null;
    photoURL: string | null;
  },
): UserRecord {
  return {
    row_id: row.row_id,
    json: row.json,
    name: account.displayName,
    id: account.id,
    email: account.email,
    image: account.photoURL ?? null,
  };
}

/** Profile shape, built from the record stored before the update. */
export function profileRecord(previous: UserRecord, dob: Json, sentJson: Json): UserRecord {
  return {
    name: previous.name ?? null,
    image: previous.image ?? null,
    email: previous.email ?? null,
    id: previous.id ?? null,
    dob,
    row_id: previous.row_id ?? null,
    json: sentJson,
  };
}

/** Registration shape. */
export function registrationRecord(fields: {
  id: string;
  name: string;
  email: string | null;
  mobile: string;
  image: string | null;
}): UserRecord {
  return {
    id: fields.id,
    name: fields.name,
    email: fields.email,
    mobile: fields.mobile,
    image: fields.image ?? null,
  };
}

/**
 * Sign-in and registration: the flag first, then the record. When the record cannot be stored
 * the flag goes back to false, so that no reader takes an earlier user's record.
 */
export async function storeSignedIn(prefs: UserPreferences, record: UserRecord): Promise<void> {
  await prefs.setBool(PREF_LOGGED_IN, true);
  try {
    await prefs.setString(PREF_USER, JSON.stringify(record));
  } catch (error) {
    await prefs.setBool(PREF_LOGGED_IN, false).catch(() => undefined);
    throw error;
  }
}

export async function storeProfile(prefs: UserPreferences, record: UserRecord): Promise<void> {
  await prefs.setString(PREF_USER, JSON.stringify(record));
}

/** Logout keeps the last record; no reader takes it while the flag is false. */
export async function storeLoggedOut(prefs: UserPreferences): Promise<void> {
  await prefs.setBool(PREF_LOGGED_IN, false);
}

export interface SignInState {
  /** The stored flag; null when it was never stored. */
  loggedIn: boolean | null;
  /** The decoded record, only when the flag is true and the text decodes to an object. */
  user: UserRecord | null;
}

/** The reading step every screen that needs the user runs when it starts. */
export async function readSignIn(prefs: UserPreferences): Promise<SignInState> {
  const loggedIn = await prefs.getBool(PREF_LOGGED_IN);
  if (loggedIn !== true) return { loggedIn, user: null };
  const text = await prefs.getString(PREF_USER);
  if (text == null) return { loggedIn, user: null };
  const decoded: unknown = JSON.parse(text);
  return { loggedIn, user: isJsonObject(decoded) ? decoded : null };
}

/** The sign-in fields of a screen that needs the user. */
export interface SignedInFields {
  isLoggedIn: boolean | null;
  user: UserRecord | null;
}

/** What the start-up read needs of a screen state. */
export interface SignInHolder extends SignedInFields {
  readonly mounted: boolean;
  readonly services: { prefs: UserPreferences; log(...args: unknown[]): void };
  setState(change?: () => void): void;
}

/**
 * The start-up read of a screen: the login flag in one state change and, when it is true and a
 * user record is stored, the record in a further one (with `alsoInUpdate`, the screen's own
 * changes of that step). Resolves the record when it was stored, else null. A failure only
 * goes to the debug log, under `label`.
 */
export async function readUserInto(
  state: SignInHolder,
  label: string,
  alsoInUpdate?: () => void,
): Promise<UserRecord | null> {
  try {
    const { loggedIn, user } = await readSignIn(state.services.prefs);
    if (!state.mounted) return null;
    state.setState(() => {
      state.isLoggedIn = loggedIn;
    });
    if (loggedIn !== true || user === null) return null;
    state.setState(() => {
      state.user = user;
      alsoInUpdate?.();
    });
    return user;
  } catch (error) {
    state.services.log(label, error);
    return null;
  }
}

/**
 * An account metadata time (null when the sign-in service could not read it), as the user row
 * keeps it.
 */
export function accountTimeText(time: Date | null): string | null {
  return time === null ? null : formatDateTime(time);
}
