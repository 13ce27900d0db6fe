// What other areas may use of the main page.
export { openMainPage } from './openMainPage';
export type { TabSlot } from './tabs';
export { APP_CONFIG_PATH, HOME_CONFIG_PATH, MainPageConfiguration } from './mainConfig';
export { shareApp } from './share';
export { noticeOf, type Notice } from './notices';
