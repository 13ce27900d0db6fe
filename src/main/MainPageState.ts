/*
 * Holds the main page's state and carries out its actions. On start, initState launches three
 * independent reads: the signed-in user, the notifications and the app version. The user read may
 * go on to send the push token, and the notification fetch is followed by the unread count, which
 * needs the fetched rows. Tab choices from the bottom bar and the side menu meet in selectedIndex
 * and titleOverride, while the other menu rows lead to routes, links, sharing or logout.
 */
import { createElement } from 'react';
import { ScreenState } from '../shell/state';
import { launchLink } from '../shell/launchLink';
import { RestartApp } from '../shell/navigator';
import type { RouteName } from '../shell/screens';
import { FunctionUtilities } from '../core/FunctionUtilities';
import { isJsonObject, type Json } from '../core/json';
import { readUserInto, type UserRecord } from '../core/userRecord';
import { logOut } from '../account';
import { readAppConfig, type AppConfiguration } from './appConfig';
import { ExitDialog } from './ExitDialog';
import { READ_NOTIFICATIONS } from './notices';
import { notificationsRequest, pushTokenRequest } from './requests';
import { shareApp } from './share';
import { tabIndex, type TabSlot } from './tabs';

export interface MainPageProps {
  /** The decoded app configuration. */
  config: Json | null;
  /** The decoded home configuration. */
  homeConfig: Json | null;
  /** The tab shown first; the home tab when absent. */
  pageIndex?: number;
  /** The question bank's first tab. */
  questionPageIndex?: number;
}

/** What the main page passes to its tab pages. */
export interface TabPageProps {
  /** The question bank's first tab. */
  questionPageIndex?: number;
  /** The main page's home configuration, for the home page. */
  homeConfig?: Json | null;
}

export interface BarItem {
  icon: string;
  title: string;
}

export interface MenuRow {
  text: string;
  icon: string;
}

/**
 * The texts double as keys: TAB_ROWS and the switch in onMenuRow look rows up by them, so a
 * changed label must be changed there too.
 */
export const MENU_ROWS: readonly MenuRow[] = [
  { text: 'Profile', icon: 'assets/images/profile.png' },
  { text: 'Buy Courses', icon: 'assets/images/add-to-cart.png' },
  { text: 'All E-Notes', icon: 'assets/images/courses.png' },
  { text: 'All Videos', icon: 'assets/icons/video.png' },
  { text: 'My Exams', icon: 'assets/icons/exam.png' },
  { text: 'Share the App', icon: 'assets/icons/share.png' },
  { text: 'Submit Query on WhatsApp', icon: 'assets/images/whatsapp.png' },
  { text: 'Veska Team', icon: 'assets/images/courses.png' },
  { text: 'Veska Star', icon: 'assets/images/courses.png' },
  { text: 'Logout', icon: 'assets/images/logout.png' },
];

/** Side-menu rows that switch the main page's tab, by label. */
const TAB_ROWS: Record<string, TabSlot> = {
  'Buy Courses': 'StoreTab',
  'All E-Notes': 'NotesCoursesTab',
  'All Videos': 'VideoCoursesTab',
  'My Exams': 'QuestionBankTab',
};

export class MainPageState extends ScreenState<MainPageProps> {
  isLoggedIn: boolean | null = null;
  user: UserRecord | null = null;
  /** The notification rows; null until fetched (and when the fetch found none). */
  notifications: Json[] | null = null;
  readNotifications: string[] = [];
  unreadCount = 0;
  versionText: string | null = null;
  selectedIndex = 0;
  /** The question bank's start tab. */
  questionPageIndex: number | undefined = undefined;
  /**
   * Null shows the configured title; a tab's head or a side-menu label takes its place once a tab
   * is chosen.
   */
  titleOverride: string | null = null;
  drawerOpen = false;
  readonly menuRows = MENU_ROWS;
  private barItems: BarItem[] = [];

  /**
   * The reads are not awaited, so the page can draw at once with null and zero values;
   * questionPageIndex is copied only when pageIndex is given too.
   */
  override initState(): void {
    void this.getUserLoggedIn();
    void this.getData();
    if (this.widget.pageIndex != null) {
      this.selectedIndex = this.widget.pageIndex;
      this.questionPageIndex = this.widget.questionPageIndex;
    }
    void this.getVersionInfo();
  }

  /** The decoded app configuration's keys; throws when one is missing or of the wrong type. */
  appConfig(): AppConfiguration {
    return readAppConfig(this.widget.config);
  }

  title(config: AppConfiguration): string {
    return this.titleOverride ?? config.title;
  }

  async getUserLoggedIn(): Promise<void> {
    const { log } = this.services;
    // Fills isLoggedIn and user on this state and returns the user record; without one, the token
    // step is skipped.
    const decoded = await readUserInto(this, 'Main page sign-in step failed');
    if (!decoded) return;
    try {
      const day = new Date().getDate();
      // The token is sent only on the 14th and 28th by local date; on the 15th, say, the method
      // ends before asking for a token.
      if (day !== 14 && day !== 28) return;
      const token = await this.getToken();
      if (token == null) return;
      const answer = await this.services.server.request(
        pushTokenRequest(decoded.id ?? null, token),
      );
      log('Push token update', answer);
    } catch (error) {
      log('Main page sign-in step failed', error);
    }
  }

  async getToken(): Promise<string | null> {
    return this.services.platform.push.getToken();
  }

  async getData(): Promise<void> {
    try {
      const answer = await this.services.server.request(notificationsRequest());
      // A refusal, such as the answer false, leaves notifications null but is not an error, so
      // counting still follows.
      if (!FunctionUtilities.isRefusal(answer)) {
        if (!this.mounted) return;
        if (Array.isArray(answer)) this.setState(() => (this.notifications = answer));
        else this.services.log('Notifications: not a list of rows');
      }
    } catch (error) {
      this.services.log('Notifications not fetched', error);
    }
    // Runs after the fetch has ended, since the count goes over this.notifications; started
    // earlier it would find null and count 0. A failed fetch reaches it as well.
    void this.getVisitedPages();
  }

  async getVisitedPages(): Promise<void> {
    try {
      const text = await this.services.prefs.getString(READ_NOTIFICATIONS);
      if (!this.mounted) return;
      // No stored text means an empty list of read names; a decoded value that is not a list also
      // counts as empty, and non-string entries are dropped.
      const decoded: unknown = text == null ? [] : JSON.parse(text);
      const read = Array.isArray(decoded) ? decoded.filter((n) => typeof n === 'string') : [];
      this.setState(() => {
        this.readNotifications = read;
        // Unread rows are added to unreadCount as it stands, so the total is right only for a
        // single run per page. With 'a' read, rows a, b and c add 2; a row without a text name can
        // match no read name and so counts as unread.
        for (const row of this.notifications ?? []) {
          const name = isJsonObject(row) && isJsonObject(row.json) ? row.json._na : undefined;
          if (typeof name === 'string' && read.includes(name)) continue;
          this.unreadCount++;
        }
      });
    } catch (error) {
      this.services.log('Read notifications not counted', error);
    }
  }

  async getVersionInfo(): Promise<void> {
    try {
      const version = await this.services.platform.appInfo.getVersion();
      this.setState(() => (this.versionText = version));
    } catch (error) {
      this.services.log('Version not read', error);
    }
  }

  /** The bottom-bar items, made once per main page. */
  getBarItem(config: AppConfiguration): BarItem[] {
    // Equal lengths mean the items were already made, and the same array is returned; a
    // configuration without tabs gives the empty array.
    if (this.barItems.length === config.tabs.length) return this.barItems;
    this.barItems.push(...config.tabs.map((t) => ({ icon: t.icon, title: t.title })));
    return this.barItems;
  }

  onItemTapped(index: number): void {
    // Read before setState, so a throwing configuration leaves the tab unchanged. An index beyond
    // the tab list gives null, which falls back to the configured title.
    const head = readAppConfig(this.widget.config).tabs[index]?.head ?? null;
    this.setState(() => {
      this.selectedIndex = index;
      this.questionPageIndex = undefined;
      this.titleOverride = head;
    });
  }

  /** Back on the main page: closes the side menu, else asks before leaving the app. */
  async onWillPop(): Promise<boolean> {
    if (this.drawerOpen) {
      this.closeDrawer();
      return true;
    }
    // The promise settles when the dialog closes, and only a true answer exits. The true returned
    // in each case reports back as handled, so the page is not popped.
    const answer = await this.services.navigator.showDialog((close) =>
      createElement(ExitDialog, { onAnswer: close }),
    );
    if (answer === true) this.services.platform.exit.exit();
    return true;
  }

  openDrawer(): void {
    this.setState(() => (this.drawerOpen = true));
  }

  closeDrawer(): void {
    this.setState(() => (this.drawerOpen = false));
  }

  restart(): void {
    RestartApp.restartApp(this.services.navigator);
  }

  shareApp(): Promise<void> {
    return shareApp(this.services);
  }

  openRoute(name: RouteName): void {
    const { navigator, log } = this.services;
    if (!navigator.hasRoute(name)) {
      log('No screen for ' + name);
      return;
    }
    void navigator.pushNamed(name);
  }

  launchLink(link: string): Promise<void> {
    return launchLink(this.services, link);
  }

  /** A tap on side-menu row `index` (0-based). */
  async onMenuRow(index: number): Promise<void> {
    // The index must lie within menuRows, as row.text is read without a check.
    const row = this.menuRows[index];
    const tab = TAB_ROWS[row.text];
    if (tab !== undefined) {
      // The question bank's start tab stays as the main page was built with.
      this.setState(() => {
        this.drawerOpen = false;
        this.selectedIndex = tabIndex(tab);
        this.titleOverride = row.text;
      });
      return;
    }
    const { settings } = this.services;
    switch (row.text) {
      case 'Profile':
        this.closeDrawer();
        this.openRoute('/profile');
        return;
      case 'Share the App':
        this.closeDrawer();
        await this.shareApp();
        return;
      case 'Submit Query on WhatsApp':
        // The side menu stays open for this link, unlike in the cases that call closeDrawer.
        await this.launchLink(settings.chatLink);
        return;
      case 'Veska Team':
        this.closeDrawer();
        this.openRoute('/faculty');
        return;
      case 'Veska Star':
        this.closeDrawer();
        this.openRoute('/feedback');
        return;
      case 'Logout':
        await this.logout();
        return;
    }
  }

  async openFirmWebSite(): Promise<void> {
    this.closeDrawer();
    await this.launchLink(this.services.settings.firmWebSite);
  }

  async openMakerWebSite(): Promise<void> {
    await this.launchLink(this.services.settings.makerWebSite);
  }

  /**
   * Signs out of Google and Firebase, stores "isLoggedIn" false (the "user" record stays) and
   * puts the login screen in place of everything, so back cannot return to this page.
   */
  logout(): Promise<void> {
    // Closing the side menu is handed over as a callback, so the account code needs no knowledge
    // of this page.
    return logOut(this.services, () => this.closeDrawer());
  }
}
