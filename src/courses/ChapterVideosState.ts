import { ScreenState } from '../shell/state';
import type { ChapterItem } from './chapters';

export interface ChapterVideosProps {
  /** The chapter's video link as stored. */
  url: string;
  chapter: ChapterItem;
}

/** The chapter's video lesson in the shared player, under the secure window flag. */
export class ChapterVideosState extends ScreenState<ChapterVideosProps> {
  override initState(): void {
    void this.addFlags();
  }

  override dispose(): void {
    void this.removeFlag();
  }

  async addFlags(): Promise<void> {
    try {
      await this.services.platform.secureWindow.set();
    } catch (error) {
      this.services.log('secure flag not set', error);
    }
    if (!this.mounted) {
      await this.removeFlag();
      return;
    }
    this.setState();
  }

  async removeFlag(): Promise<void> {
    try {
      await this.services.platform.secureWindow.clear();
    } catch (error) {
      this.services.log('secure flag not cleared', error);
    }
  }
}
