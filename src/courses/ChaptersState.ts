// What the notes and the video chapter lists of a subject share: the lock rule and the chapters
// already started on this device.
import type { Json } from '../core/json';
import { readUserInto, type SignedInFields, type UserRecord } from '../core/userRecord';
import { ScreenState } from '../shell/state';
import { MainPageConfiguration, openMainPage } from '../main';
import { chapterListOf, startAddress, type ChapterItem } from './chapters';
import { chaptersRequest } from './requests';
import type { CourseKind } from './ownership';
import type { CourseSubject } from './subjects';
import { decodeVisited, markVisited, VISITED_KEY, withVisit } from './visited';

export interface ChapterListProps {
  subject: CourseSubject;
  isPurchased: boolean;
}

export abstract class ChapterListState
  extends ScreenState<ChapterListProps>
  implements SignedInFields
{
  abstract readonly kind: CourseKind;
  isLoggedIn: boolean | null = false;
  user: UserRecord | null = null;
  visited: Json[] = [];
  chapters: ChapterItem[] = [];
  /** The purchase flag as the chapter request started. */
  isPurchased = false;
  config: Json | null = null;
  homeConfig: Json | null = null;
  private readonly configuration = new MainPageConfiguration(this.services);

  override initState(): void {
    void this.getVisitedPages();
    void this.getUserLoggedIn();
  }

  async getUserLoggedIn(): Promise<void> {
    const user = await readUserInto(this, 'getUserLoggedIn');
    if (user) await this.getChapters();
  }

  async getChapters(): Promise<void> {
    this.isPurchased = this.widget.isPurchased === true;
    try {
      const answer = await this.services.server.request(chaptersRequest(this.widget.subject.id));
      if (!this.mounted) return;
      const pass = chapterListOf(this.kind, answer, this.isPurchased);
      this.setState(() => (this.chapters = markVisited(pass.chapters, this.visited)));
      if (pass.failure) {
        this.services.log('getChapters', pass.failure);
        return;
      }
    } catch (error) {
      this.services.log('getChapters', error);
      return;
    }
    void this.loadConfiguration();
  }

  loadConfiguration(): Promise<void> {
    return this.configuration.loadInto(this, 'loadConfiguration');
  }

  /** The stored visited list; a text that cannot be read marks nothing. */
  private async readVisited(): Promise<Json[] | null> {
    try {
      const text = await this.services.prefs.getString(VISITED_KEY);
      if (!this.mounted) return null;
      const list = decodeVisited(text);
      this.setState(() => (this.visited = list));
      return list;
    } catch (error) {
      this.services.log('visited chapters not read', error);
      return null;
    }
  }

  private mark(): void {
    this.setState(() => (this.chapters = markVisited(this.chapters, this.visited)));
  }

  async getVisitedPages(): Promise<void> {
    if ((await this.readVisited()) !== null) this.mark();
  }

  /** Records a started chapter; the mark shows once the list is stored. */
  async savePage(id: Json): Promise<void> {
    const list = await this.readVisited();
    if (list === null) return;
    const next = withVisit(list, id);
    if (next === null) return;
    try {
      await this.services.prefs.setString(VISITED_KEY, JSON.stringify(next));
    } catch (error) {
      this.services.log('visited chapter not stored', error);
      return;
    }
    this.setState(() => (this.visited = next));
    this.mark();
  }

  /** "Start" of an open chapter: its notes or its video; a chapter without an address opens nothing. */
  start(item: ChapterItem): void {
    if (item.locked) return;
    const address = startAddress(this.kind, item, this.services.settings.baseAddress);
    if (address === null) {
      this.services.log('Start: the chapter has no usable address', item.id);
      return;
    }
    void this.savePage(item.id);
    const { navigator } = this.services;
    if (this.kind === 'notes') void navigator.open('ChapterNotes', { pdf: address });
    else void navigator.open('ChapterVideos', { url: address, chapter: item });
  }

  /** "Pro" of a locked chapter: a new main page on the store tab. */
  pro(): Promise<void> {
    return openMainPage(this.services, {
      tab: 'StoreTab',
      from: this,
      configuration: this.configuration,
    });
  }
}
