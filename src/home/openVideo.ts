import type { Json } from '../core/json';
import type { AppServices } from '../shell/services';
import { videoIdFromUrl } from '../video/videoId';

/**
 * The player with its rating form for a link of the home page. Only the link's video id
 * reaches the player; a link without one opens nothing.
 */
export function openRatedVideo(services: Pick<AppServices, 'navigator' | 'log'>, link: Json): void {
  const id = typeof link === 'string' ? videoIdFromUrl(link) : null;
  if (id === null) {
    services.log('No video id in', link);
    return;
  }
  void services.navigator.open('VideoPlayer', {
    url: id,
    showHeaders: true,
    showRatings: true,
    chapter: null,
  });
}
