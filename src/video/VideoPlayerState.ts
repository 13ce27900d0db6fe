// The video screen's state: the player, the rating and comment form, and the identity bar
// that shows the signed-in user every 240 s as a deterrent against recording the screen.
import { createElement } from 'react';
import { FunctionUtilities } from '../core/FunctionUtilities';
import { isJsonObject, type JsonObject } from '../core/json';
import { readUserInto, type UserRecord } from '../core/userRecord';
import { WriteOnce } from '../core/writeOnce';
import { ScreenState } from '../shell/state';
import type { VideoPlayerController } from '../platform/videoPlayer';
import { FlashBar } from '../ui/FlashBar';
import { showMessage } from '../ui/MessageSnackBar';
import { commentRequest } from './requests';
import { videoIdFromUrl } from './videoId';

export interface VideoPlayerProps {
  /** A video address or a bare video id. */
  url: string;
  showHeaders: boolean;
  showRatings: boolean;
  chapter?: JsonObject | null;
}

export const IDENTITY_PERIOD_MS = 240_000;
export const IDENTITY_SHOWN_MS = 5_000;

/** The identity bar's three lines; the mobile number from "json"."_mo", else "mobile". */
export function identityLines(user: UserRecord): [string, string, string] {
  const text = (value: unknown) => (value == null ? '' : String(value));
  const json = isJsonObject(user.json) ? user.json : null;
  const mobile = json?._mo ?? user.mobile ?? null;
  return ['Checking Connectivity', text(user.name), `${text(user.email)},${text(mobile)}`];
}

export class StateVideoPlayer extends ScreenState<VideoPlayerProps> {
  playerController: VideoPlayerController | undefined;
  commentController = { text: '' };
  ratingValue = 0;
  showComment = false;
  isLoggedIn: boolean | null = null;
  user: UserRecord | null = null;
  identityTimer: ReturnType<typeof setInterval> | undefined;
  flashOnTop = false;
  fullScreen = false;
  private sending = false;
  /** The comment being sent; kept while unsent, so that a resend finds it if it went through. */
  private commentWrite: { text: string; rating: number; write: WriteOnce } | null = null;

  /** Null when the address yields no video id. */
  get videoId(): string | null {
    return videoIdFromUrl(this.widget.url);
  }

  /** The form needs a user to send from; without one it is not offered. */
  get ratingsShown(): boolean {
    return this.widget.showRatings && this.user != null;
  }

  override initState(): void {
    void this.getUserLoggedIn();
  }

  override dispose(): void {
    this.detachPlayer();
    void this.services.platform.orientation
      .lock('portrait')
      .catch((error: unknown) => this.services.log('orientation not set', error));
    if (this.identityTimer !== undefined) clearInterval(this.identityTimer);
    this.identityTimer = undefined;
  }

  /** Mounts the player into its box; the view calls it once the box exists. */
  attachPlayer(host: HTMLElement): void {
    if (this.playerController || !this.videoId) return;
    this.playerController = this.services.platform.videoPlayer.create(host, this.videoId);
  }

  /** The video is paused before the player goes. */
  detachPlayer(): void {
    const controller = this.playerController;
    this.playerController = undefined;
    if (!controller) return;
    controller.pause();
    controller.dispose();
  }

  async getUserLoggedIn(): Promise<void> {
    const user = await readUserInto(this, 'user not read');
    if (!user) return;
    this.identityTimer = setInterval(() => {
      this.flashOnTop = !this.flashOnTop;
      void this.preventRecording(user, this.flashOnTop);
    }, IDENTITY_PERIOD_MS);
  }

  /**
   * Shows one identity bar for 5 s in a layer of its own (a snack bar neither ends it nor is ended
   * by it); settles when it has gone. It runs out by itself, also when this screen has closed.
   */
  preventRecording(user: UserRecord, onTop: boolean): Promise<void> {
    const lines = identityLines(user);
    return new Promise((gone) => {
      const end = () => {
        clearTimeout(timer);
        remove();
        gone();
      };
      const remove = this.services.navigator.showLayer(() =>
        createElement(FlashBar, { onTop, lines, onClose: end }),
      );
      const timer = setTimeout(end, IDENTITY_SHOWN_MS);
    });
  }

  setRating(value: number | null): void {
    const rating = value == null ? this.ratingValue : Math.min(5, Math.max(0, value));
    this.setState(() => {
      this.ratingValue = Math.round(rating * 2) / 2;
      this.showComment = true;
    });
  }

  setComment(text: string): void {
    this.setState(() => (this.commentController.text = text));
  }

  toggleFullScreen(): void {
    const full = !this.fullScreen;
    this.setState(() => (this.fullScreen = full));
    this.playerController?.setFullScreen(full);
    void this.services.platform.orientation
      .lock(full ? 'landscape' : 'portrait')
      .catch((error: unknown) => this.services.log('orientation not set', error));
  }

  /** The back action in full screen leaves full screen instead of closing the page. */
  onBack(): boolean {
    if (!this.fullScreen) return false;
    this.toggleFullScreen();
    return true;
  }

  async saveComment(): Promise<void> {
    const user = this.user;
    if (!user || this.sending) return;
    this.sending = true;
    try {
      const text = this.commentController.text;
      const rating = this.ratingValue;
      let pending = this.commentWrite;
      // The same comment sent again keeps its row id; another one is a new row.
      if (!pending || pending.text !== text || pending.rating !== rating) {
        const comment = {
          text,
          rating,
          userId: user.id ?? null,
          chapterId: this.widget.chapter?.id ?? null,
        };
        const request = commentRequest(comment, new FunctionUtilities().getRandomId(10));
        pending = { text, rating, write: new WriteOnce(this.services.server, request) };
        this.commentWrite = pending;
      }
      const outcome = await pending.write.write();
      if (outcome !== 'stored') {
        this.services.log('comment not sent', outcome);
        return;
      }
      this.commentWrite = null;
      if (!this.mounted) return;
      void showMessage(this.services.navigator, 'Comment Submitted Successfully.');
      this.setState(() => (this.showComment = false));
    } catch (error) {
      this.services.log('comment not sent', error instanceof Error ? error.message : error);
    } finally {
      this.sending = false;
    }
  }
}
