import type { AppServices } from '../app/services';
import type { Json } from '../core/FunctionUtilities';

export const APP_CONFIG_PATH = 'lib/config/app.json';
export const HOME_CONFIG_PATH = 'lib/config/home.json';

export interface MainConfiguration {
  config: Json;
  homeConfig: Json;
}

/** Loads "app.json" then "home.json" and decodes both, for a new main page. */
export async function loadMainConfiguration(services: AppServices): Promise<MainConfiguration> {
  const appText = await services.assets.loadString(APP_CONFIG_PATH);
  const homeText = await services.assets.loadString(HOME_CONFIG_PATH);
  return { config: JSON.parse(appText) as Json, homeConfig: JSON.parse(homeText) as Json };
}
