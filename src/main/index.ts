// What other areas may use of the main page.
export { openMainPage, type OpenMainPageOptions } from './openMainPage';
export type { TabSlot } from './tabs';
export {
  APP_CONFIG_PATH,
  HOME_CONFIG_PATH,
  MainPageConfiguration,
  type ConfigurationHolder,
} from './mainConfig';
export type { MainPageProps, TabPageProps } from './MainPageState';
export { shareApp } from './share';
export { noticeOf, type Notice } from './notices';
