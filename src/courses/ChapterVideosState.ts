import { ScreenState } from '../shell/state';
import type { ChapterItem } from './chapters';
import { clearSecureFlag, setSecureFlag } from '../shell/secureFlag';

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
    if ((await setSecureFlag(this)) !== 'left') this.setState();
  }

  removeFlag(): Promise<void> {
    return clearSecureFlag(this);
  }
}
