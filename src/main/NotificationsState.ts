// The notifications screen ("/notifications"): the notices live from the cloud store, each
// opened in a dialog, and the names of the opened ones kept for the unread count.
import { createElement } from 'react';
import { textOf } from '../core/json';
import { ScreenState } from '../shell/state';
import { launchLink } from '../shell/launchLink';
import type { Unwatch } from '../platform/docStore';
import { NoticeDialog } from '../ui/NoticeDialog';
import { MainPageConfiguration } from './mainConfig';
import { openMainPage } from './openMainPage';
import { noticeOf, READ_NOTIFICATIONS, withReadName, type Notice } from './notices';

export class NotificationsState extends ScreenState<Record<string, never>> {
  /** The notices of the latest delivery; null until the first one. */
  notices: Notice[] | null = null;
  readonly configuration = new MainPageConfiguration(this.services);
  private unwatch: Unwatch | undefined;
  /** Saves run one after another, so two quick opens both end up stored. */
  private saving: Promise<void> = Promise.resolve();

  override initState(): void {
    void this.configuration.load().catch((error: unknown) => {
      this.services.log('Notifications: configuration not loaded', error);
    });
    this.unwatch = this.services.platform.docStore.watchCollection(
      't_no',
      (documents) => this.setState(() => (this.notices = documents.map(noticeOf))),
      (error) => this.services.log('Notices not delivered', error),
    );
  }

  override dispose(): void {
    this.unwatch?.();
  }

  /** "Read": the dialog, and the name among the read ones. */
  openNotice(notice: Notice): void {
    const { navigator } = this.services;
    void navigator.showDialog((close) =>
      createElement(NoticeDialog, {
        name: textOf(notice.name),
        description: textOf(notice.description),
        link: notice.link,
        tone: 'screen',
        onClose: () => close(),
        onLink: (link) => void launchLink(this.services, link),
      }),
    );
    void this.savePage(notice.name);
  }

  savePage(name: Notice['name']): Promise<void> {
    this.saving = this.saving.then(async () => {
      if (!this.mounted) return;
      const { prefs } = this.services;
      try {
        const names = withReadName(await prefs.getString(READ_NOTIFICATIONS), name);
        if (!this.mounted) return;
        this.setState();
        await prefs.setString(READ_NOTIFICATIONS, JSON.stringify(names));
      } catch (error) {
        this.services.log('Read notice not saved', error);
      }
    });
    return this.saving;
  }

  /** The back arrow: a new main page on the home tab, on top of this screen. */
  back(): Promise<void> {
    return openMainPage(this.services, {
      tab: 'HomeTab',
      from: this,
      configuration: this.configuration,
    });
  }
}
