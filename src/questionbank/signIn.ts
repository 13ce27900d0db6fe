import type { ScreenState } from '../app/state';
import { readSignIn, type UserRecord } from '../core/userRecord';

/** The sign-in fields of every question-bank screen. */
export interface SignedInFields {
  isLoggedIn: boolean | null;
  user: UserRecord | null;
}

/**
 * The start-up read of a screen: the login flag in one state change and, when it is true and a
 * user record is stored, the record in a further one (with `alsoInUpdate`, the screen's own
 * changes of that step). Resolves the record when it was stored, else null. A failure only
 * goes to the debug log.
 */
export async function readUserInto(
  state: ScreenState<unknown> & SignedInFields,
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
    state.services.log('getUserLoggedIn', error);
    return null;
  }
}
