import type { AppServices } from './services';

/** Opens a link outside the app; a link that cannot be opened only goes to the debug log. */
export async function launchLink(
  services: Pick<AppServices, 'platform' | 'log'>,
  link: string,
): Promise<void> {
  const { launcher } = services.platform;
  try {
    if (!(await launcher.canOpen(link))) throw new Error('Could not launch ' + link);
    await launcher.open(link);
  } catch (error) {
    services.log(error instanceof Error ? error.message : error);
  }
}
