import { ChapterListState } from './ChaptersState';

/** The video chapters. */
export class VideosState extends ChapterListState {
  readonly kind = 'videos';
}
