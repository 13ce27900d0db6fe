// The home page (tab 0): the sections of the home configuration, and the start-up tasks: the
// configuration for the main pages its buttons open, the user, the profile prompt, the birthday
// greeting and the push-message handler.
import { createElement } from 'react';
import type { Json } from '../core/json';
import { readUserInto, type UserRecord } from '../core/userRecord';
import { ScreenState } from '../shell/state';
import { launchLink } from '../shell/launchLink';
import { MainPageConfiguration, openMainPage, shareApp } from '../main';
import { BirthdayGreeting, ProfilePrompt } from './HomeDialogs';
import { homeSections, type HomeSection } from './homeConfig';
import type { IconItem } from './iconGrid';
import type { Promo } from './records';
import { isBirthday, profilePrompt } from './startup';
import { openRatedVideo } from './openVideo';

export interface HomeProps {
  /** The decoded home configuration; none: an empty page. */
  config: Json | null;
}

export const GREETING_MS = 60_000;

export class HomeState extends ScreenState<HomeProps> {
  user: UserRecord | null = null;
  isLoggedIn: boolean | null = false;
  aboutExpanded = false;
  readonly configuration = new MainPageConfiguration(this.services);
  /** Makes the clock of the birthday test replaceable in tests. */
  now: () => Date = () => new Date();

  override initState(): void {
    void this.loadConfiguration();
    void this.getUserLoggedIn();
    void this.getToken();
  }

  /** The sections in order; a key of the wrong type throws (the error box shows). */
  sections(): HomeSection[] {
    return homeSections(this.widget.config);
  }

  async loadConfiguration(): Promise<void> {
    try {
      await this.configuration.load();
      this.setState();
    } catch (error) {
      this.services.log('Home: configuration not loaded', error);
    }
  }

  async getUserLoggedIn(): Promise<void> {
    const user = await readUserInto(this, 'Home: user not read');
    if (!this.mounted) return;
    if (user) {
      const prompt = profilePrompt(user);
      // The registration shape has no "json": no prompt and no greeting.
      if (prompt === 'stop') return;
      if (prompt === 'prompt') this.showProfilePrompt();
    }
    this.getBirthDay(user);
  }

  showProfilePrompt(): void {
    const { navigator } = this.services;
    void navigator.showDialog(
      (close) =>
        createElement(ProfilePrompt, {
          onUpdate: () => {
            close();
            try {
              void navigator.pushNamed('/profile');
            } catch (error) {
              this.services.log('Home: no profile screen', error);
            }
          },
        }),
      { barrierDismissible: false },
    );
  }

  getBirthDay(user: UserRecord | null): void {
    if (!isBirthday(user, this.now())) return;
    const { navigator } = this.services;
    const shown = navigator.showSnackBar((close) =>
      createElement(BirthdayGreeting, { onClose: () => close() }),
    );
    // The bar outlives the page if need be: it goes by itself after 60 s.
    setTimeout(() => navigator.closeOverlay(shown.key), GREETING_MS);
  }

  async getToken(): Promise<void> {
    const { push } = this.services.platform;
    try {
      await push.getToken();
    } catch (error) {
      this.services.log('Home: no push token', error);
      return;
    }
    await this.getMessage();
  }

  /** Any message, in the foreground or opened from its notification, rebuilds the page. */
  async getMessage(): Promise<void> {
    try {
      await this.services.platform.push.setMessageHandler(() => this.setState());
    } catch (error) {
      this.services.log('Home: push handler not set', error);
    }
  }

  toggleAbout(): void {
    this.setState(() => (this.aboutExpanded = !this.aboutExpanded));
  }

  /** The store tab of a new main page, once the configuration is there. */
  openStore(): Promise<void> {
    return openMainPage(this.services, {
      tab: 'StoreTab',
      from: this,
      configuration: this.configuration,
    });
  }

  /** A promotional image: the store tab without a link, else the player with its video id. */
  openPromo(promo: Promo): Promise<void> | void {
    if (promo.link === null) return this.openStore();
    openRatedVideo(this.services, promo.link);
  }

  /** A shortcut of the icon grid. */
  onIconTap(item: IconItem): Promise<void> | void {
    const { action } = item;
    if ('route' in action) {
      void this.services.navigator.pushNamed(action.route);
      return;
    }
    if ('share' in action) return shareApp(this.services);
    return openMainPage(this.services, {
      ...action.mainPage,
      from: this,
      configuration: this.configuration,
    });
  }

  openNotifications(): void {
    void this.services.navigator.pushNamed('/notifications');
  }

  openLink(link: string): Promise<void> {
    return launchLink(this.services, link);
  }
}
