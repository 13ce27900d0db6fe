import type { AppServices } from '../shell/services';
import type { Json } from '../core/json';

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

/** A screen state that keeps the two configurations for the main page its buttons open. */
export interface ConfigurationHolder {
  config: Json | null;
  homeConfig: Json | null;
  setState(change: () => void): void;
}

/**
 * The configuration a screen needs to build a new main page. Buttons that lead there wait for
 * this load, so an early tap never builds a main page without its configuration.
 */
export class MainPageConfiguration {
  private latest: Promise<MainConfiguration> | null = null;

  constructor(private readonly services: AppServices) {}

  /** Loads both assets anew; the buttons wait for the latest load. */
  load(): Promise<MainConfiguration> {
    const attempt = loadMainConfiguration(this.services);
    this.latest = attempt;
    attempt.catch(() => {
      if (this.latest === attempt) this.latest = null;
    });
    return attempt;
  }

  /** Loads anew and keeps both on a screen's state, while it is still shown. */
  async loadInto(state: ConfigurationHolder, label: string): Promise<void> {
    try {
      const { config, homeConfig } = await this.load();
      state.setState(() => {
        state.config = config;
        state.homeConfig = homeConfig;
      });
    } catch (error) {
      this.services.log(label, error);
    }
  }

  /** For a button: the latest load (a failed one is tried again), or nulls when it fails. */
  async forMainPage(): Promise<{ config: Json | null; homeConfig: Json | null }> {
    try {
      return await (this.latest ?? this.load());
    } catch (error) {
      this.services.log('main page configuration', error);
      return { config: null, homeConfig: null };
    }
  }
}
