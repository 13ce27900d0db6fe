import type { AppServices } from '../shell/services';
import type { ScreenState } from '../shell/state';
import { MainPageConfiguration } from './mainConfig';
import { tabIndex, type TabSlot } from './tabs';

export interface OpenMainPageOptions {
  /** The tab shown first; the home tab when absent. */
  tab?: TabSlot;
  /** The question bank's first tab. */
  questionPageIndex?: number;
  /** Puts the main page in place of `from` (and whatever lies above it) instead of above it. */
  replace?: boolean;
  /** The screen whose button this is: once it has left, nothing opens. */
  from?: ScreenState<unknown>;
  /** The screen's own configuration load, so that a tap waits for the load already under way. */
  configuration?: MainPageConfiguration;
  /** Runs once the configuration is there, just before the main page opens. */
  beforeOpen?: () => Promise<void>;
}

/**
 * Opens a new main page once its configuration has loaded, so an early tap never builds a main
 * page without it (a failed load gives a main page without configuration, as before).
 */
export async function openMainPage(
  services: AppServices,
  options: OpenMainPageOptions = {},
): Promise<void> {
  const { from, tab, questionPageIndex } = options;
  const configuration = options.configuration ?? new MainPageConfiguration(services);
  const { config, homeConfig } = await configuration.forMainPage();
  const left = () => from !== undefined && !from.mounted;
  if (left()) return;
  if (options.beforeOpen) {
    await options.beforeOpen();
    if (left()) return;
  }
  const params = {
    config,
    homeConfig,
    ...(tab !== undefined ? { pageIndex: tabIndex(tab) } : {}),
    ...(questionPageIndex !== undefined ? { questionPageIndex } : {}),
  };
  const { navigator } = services;
  if (!options.replace) {
    void navigator.open('MainPage', params);
    return;
  }
  const key = from?.screenKey ?? navigator.top?.key;
  if (key) navigator.replace(key, 'MainPage', params);
}
