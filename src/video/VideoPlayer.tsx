import type { JsonObject } from '../core/FunctionUtilities';

export interface VideoPlayerProps {
  /** A video address or a bare video id. */
  url: string;
  showHeaders: boolean;
  showRatings: boolean;
  chapter?: JsonObject | null;
}

/** Every video of the app plays here. */
export function VideoPlayer(_props: VideoPlayerProps) {
  return <div className="page" data-testid="video-player" />;
}
