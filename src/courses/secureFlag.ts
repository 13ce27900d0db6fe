// The window's secure flag for the chapter screens: on while the screen is shown, never left on
// after it has gone.
import type { ScreenState } from '../shell/state';

export async function clearSecureFlag(state: ScreenState<unknown>): Promise<void> {
  try {
    await state.services.platform.secureWindow.clear();
  } catch (error) {
    state.services.log('secure flag not cleared', error);
  }
}

/** Sets the flag; false when the screen was left meanwhile (the flag is then cleared again). */
export async function setSecureFlag(state: ScreenState<unknown>): Promise<boolean> {
  try {
    await state.services.platform.secureWindow.set();
  } catch (error) {
    state.services.log('secure flag not set', error);
  }
  if (state.mounted) return true;
  await clearSecureFlag(state);
  return false;
}
