/*
 * Merges the video screen's props into the shell's `ScreenParams` at type level only.
 */
import type { VideoPlayerProps } from './VideoPlayerState';

declare module '../shell/screens' {
  interface ScreenParams {
    VideoPlayer: VideoPlayerProps;
  }
}
