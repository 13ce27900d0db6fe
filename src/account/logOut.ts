import { storeLoggedOut } from '../core/userRecord';
import type { AppServices } from '../shell/services';
import { showMessage } from '../ui/MessageSnackBar';
import { signOutAll } from './signIn';

export const LOGOUT_FAILED = 'Logout failed. Please try again.';

/**
 * The app's logout: stores "isLoggedIn" false (the "user" record stays), signs out of Google and
 * Firebase and puts the login screen in place of everything, so back cannot return. `closeMenu`
 * closes the menu the logout was chosen from.
 */
export async function logOut(services: AppServices, closeMenu: () => void): Promise<void> {
  const { prefs, navigator, log } = services;
  try {
    await storeLoggedOut(prefs);
  } catch (error) {
    // Still signed in on this device: say so rather than show the login screen.
    log('"isLoggedIn" not stored', error);
    closeMenu();
    void showMessage(navigator, LOGOUT_FAILED);
    return;
  }
  signOutAll(services);
  closeMenu();
  navigator.replaceAllNamed('/login');
}
