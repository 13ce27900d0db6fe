// The window's secure flag of the screens that show paid content. A platform that refuses it is
// logged, not shown: the screen works without the flag.
import type { AppServices } from './services';

type FlagServices = Pick<AppServices, 'platform' | 'log'>;

/** Sets the flag; false when the platform refused it. */
export async function setSecureFlag(services: FlagServices): Promise<boolean> {
  try {
    await services.platform.secureWindow.set();
    return true;
  } catch (error) {
    services.log('secure flag not set', error);
    return false;
  }
}

export async function clearSecureFlag(services: FlagServices): Promise<void> {
  try {
    await services.platform.secureWindow.clear();
  } catch (error) {
    services.log('secure flag not cleared', error);
  }
}
