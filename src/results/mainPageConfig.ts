// The two configuration assets a screen needs to build a new main page. Buttons that lead there
// wait for this load, so an early tap never builds a main page without its configuration.
import type { AppServices } from '../app/services';
import type { Json } from '../core/FunctionUtilities';
import { loadMainConfiguration, type MainConfiguration } from '../main/mainConfig';

export class MainPageConfiguration {
  private loading: Promise<MainConfiguration> | null = null;

  constructor(private readonly services: AppServices) {}

  /** The load under way or done; one that failed is tried again on the next call. */
  load(): Promise<MainConfiguration> {
    if (!this.loading) {
      const attempt = loadMainConfiguration(this.services);
      this.loading = attempt;
      attempt.catch(() => {
        if (this.loading === attempt) this.loading = null;
      });
    }
    return this.loading;
  }

  /** For a button: the configuration, or nulls when the assets cannot be loaded at all. */
  async forMainPage(): Promise<{ config: Json | null; homeConfig: Json | null }> {
    try {
      return await this.load();
    } catch (error) {
      this.services.log('main page configuration', error);
      return { config: null, homeConfig: null };
    }
  }
}
