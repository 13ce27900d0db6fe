/*
 * Decides what the app shows first and starts the background work of a launch. Attaching the state
 * sets off three independent tasks: the version check, the reading of the login flag with the
 * configuration it calls for, and the master-data sync. The screen reads showsMainPage and the two
 * configurations, which change under it with one setState at the end of a successful load.
 * Failures in loading, fetching or syncing end in the log, so the login screen or the main page
 * does not depend on the sync or the version check.
 */
import { createElement } from 'react';
import { ScreenState } from '../shell/state';
import { launchLink } from '../shell/launchLink';
import type { Json } from '../core/json';
import { PREF_LOGGED_IN } from '../core/userRecord';
import { RemoteConfigThrottled } from '../platform/remoteConfig';
import { fetchData } from '../localdb/masterDataSync';
import { APP_CONFIG_PATH, HOME_CONFIG_PATH, loadMainConfiguration } from '../main/mainConfig';
import { isNewerVersion, versionParts } from './version';

export const REMOTE_VERSION_KEY = 'update_current_version';
export const REMOTE_CONFIG_FAILED =
  'Unable to fetch remote config. Cached or default values will be used';

/** The start screen: version check, configuration, master-data sync, and the first screen. */
export class AppState extends ScreenState<object> {
  /** "isLoggedIn" as read; null when it was never stored. */
  isLoggedIn: boolean | null = false;
  /**
   * Both configurations stay null until both files have loaded; they are then set together.
   */
  config: Json | null = null;
  homeConfig: Json | null = null;
  path: string | null = null;
  homePath: string | null = null;

  override initState(): void {
    // None of the three is awaited, so a slow version fetch or sync does not delay the first
    // screen.
    void this.versionCheck();
    void this.loadConfiguration();
    void this.compareOnlineData();
  }

  /** The main page for a signed-in user, else the login screen. */
  get showsMainPage(): boolean {
    // Null and false both mean the login screen. It turns true as soon as the flag is read, but
    // listeners are told only when the configuration is in place.
    return this.isLoggedIn === true;
  }

  async getUserLoggedIn(): Promise<void> {
    this.isLoggedIn = await this.services.prefs.getBool(PREF_LOGGED_IN);
  }

  async loadConfiguration(): Promise<void> {
    try {
      await this.getUserLoggedIn();
      // Never stored: the login screen is already showing, so nothing is read and no rebuild is
      // needed.
      if (this.isLoggedIn == null) return;
      const { assets } = this.services;
      if (!this.isLoggedIn) {
        this.path = 'lib/config/login.json';
        await assets.loadString(this.path);
        return;
      }
      // What the user paid for or submitted and the server has not stored yet, without asking.
      void import('../shop')
        .then(({ recordPendingPurchases }) => recordPendingPurchases(this.services))
        .catch((error: unknown) => this.services.log('pending purchases not recorded', error));
      // Not awaited, and with a catch of its own: a failure here neither delays nor stops the
      // configuration below.
      void import('../questionbank/pendingResults')
        .then(({ recordPendingResults }) => recordPendingResults(this.services))
        .catch((error: unknown) => this.services.log('pending exam results not sent', error));
      this.path = APP_CONFIG_PATH;
      this.homePath = HOME_CONFIG_PATH;
      const { config, homeConfig } = await loadMainConfiguration(this.services);
      // Reached only when both files have loaded, so the main page never gets one configuration
      // without the other.
      this.setState(() => {
        this.config = config;
        this.homeConfig = homeConfig;
      });
    } catch (error) {
      this.services.log('Configuration not loaded', error);
    }
  }

  async versionCheck(): Promise<void> {
    const { platform, log } = this.services;
    let installed: string;
    let published: string;
    try {
      installed = await platform.appInfo.getVersion();
      // The order matters: fetched values take effect only once activated, so reading the key
      // earlier would give the previous version.
      await platform.remoteConfig.fetch(0);
      await platform.remoteConfig.activate();
      published = await platform.remoteConfig.getString(REMOTE_VERSION_KEY);
    } catch (error) {
      if (error instanceof RemoteConfigThrottled) log(error.message);
      else log(REMOTE_CONFIG_FAILED);
      return;
    }
    // Tells an unreadable version from one that is merely not newer: the first is logged, the
    // second passes silently.
    if (versionParts(published) == null) {
      log(REMOTE_CONFIG_FAILED);
      return;
    }
    // With 1.0.10 installed, 1.1.0 opens the dialog while 1.0.10 and 1.0.9 do not. The screen may
    // have gone during the awaits above, hence the mounted test.
    if (isNewerVersion(published, installed) === true && this.mounted) {
      void this.showVersionDialog();
    }
  }

  /** The update dialog; a tap beside it does not close it, and "Update Now" leaves it open. */
  async showVersionDialog(): Promise<void> {
    // Loaded only when shown: most starts never need it.
    const { VersionDialog } = await import('./VersionDialog');
    // Tested again because the screen can also go while the dialog's module loads.
    if (!this.mounted) return;
    await this.services.navigator.showDialog(
      () =>
        createElement(VersionDialog, {
          onUpdate: () => void this.launchURL(this.services.settings.storePageLink),
        }),
      { barrierDismissible: false },
    );
  }

  launchURL(link: string): Promise<void> {
    return launchLink(this.services, link);
  }

  async compareOnlineData(): Promise<void> {
    try {
      await this.fetchData();
    } catch (error) {
      this.services.log('Master-data sync failed', error);
    }
  }

  async fetchData(): Promise<void> {
    // Without "this." the name means the imported sync function, not this method.
    await fetchData(this.services);
  }
}
