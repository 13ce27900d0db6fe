import { useServices } from '../shell/services';
import { useScreenState } from '../shell/state';
import { ChapterVideosState, type ChapterVideosProps } from './ChapterVideosState';

/** The chapter's video in the shared player, with the rating and comment form. */
export function ChapterVideos(props: ChapterVideosProps) {
  useScreenState(ChapterVideosState, props);
  const { navigator } = useServices();
  return navigator.view('VideoPlayer', {
    url: props.url,
    showHeaders: true,
    showRatings: true,
    chapter: props.chapter,
  });
}
