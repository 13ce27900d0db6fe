import type { AppServices } from '../shell/services';

export const SHARE_TITLE = 'Veska';

/** The share sheet with the app's store page; its result is not used. */
export async function shareApp(services: Pick<AppServices, 'platform' | 'settings' | 'log'>) {
  try {
    await services.platform.share.share(services.settings.storePageLink, SHARE_TITLE);
  } catch (error) {
    services.log('Share failed', error);
  }
}
