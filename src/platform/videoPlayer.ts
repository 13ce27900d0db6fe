// The online video service's player. On a device it is the service's IFrame player, whose API
// script is loaded only there; elsewhere a small local stand-in shows the video id and plays,
// pauses and goes full screen, recording what it did where end-to-end tests can read it.
import { localRecord } from './localRecord';
import { PlatformColors } from '../core/styles';

export interface VideoPlayerController {
  play(): void;
  pause(): void;
  /** Tells the player whether the page shows it full screen. */
  setFullScreen(full: boolean): void;
  /** Stops the video and removes the player from its host. */
  dispose(): void;
}

export interface VideoPlayerService {
  /** Mounts a player for the video inside `host`; it starts playing by itself. */
  create(host: HTMLElement, videoId: string): VideoPlayerController;
}

// --- the IFrame player -------------------------------------------------------------------

interface YouTubePlayer {
  /**
   * Just the three methods this module calls, since it gets the service's script without type
   * declarations.
   */
  playVideo(): void;
  pauseVideo(): void;
  destroy(): void;
}

interface YouTubeNamespace {
  /**
   * Constructing one puts the player in the place of `element`, so the caller must pass a node it
   * can give up.
   */
  Player: new (
    element: HTMLElement,
    options: {
      videoId: string;
      width?: string;
      height?: string;
      playerVars: Record<string, unknown>;
    },
  ) => YouTubePlayer;
}

const IFRAME_API = 'https://www.youtube.com/iframe_api';
/**
 * One load shared by every player on the page; undefined before the first request and again after
 * a failed one.
 */
let apiLoading: Promise<YouTubeNamespace> | undefined;

/**
 * Gives the API namespace and adds the script at most once per successful load. Concurrent callers
 * get the same pending promise, so two players created together cause one script element.
 */
function loadIframeApi(): Promise<YouTubeNamespace> {
  apiLoading ??= new Promise<YouTubeNamespace>((resolve, reject) => {
    const w = window as unknown as {
      YT?: YouTubeNamespace;
      onYouTubeIframeAPIReady?: () => void;
    };
    // The API may already be on the page; adding the script again would then be needless.
    if (w.YT?.Player) {
      resolve(w.YT);
      return;
    }
    // The service calls a single global function when it is ready. An earlier one is kept and run
    // first, so that other code waiting on it still gets its call.
    const previous = w.onYouTubeIframeAPIReady;
    w.onYouTubeIframeAPIReady = () => {
      previous?.();
      if (w.YT) resolve(w.YT);
    };
    const script = document.createElement('script');
    script.src = IFRAME_API;
    script.async = true;
    script.onerror = () => {
      // Forgets the failed attempt. Otherwise the rejected promise would be kept and each later
      // player would fail without a new request.
      apiLoading = undefined;
      reject(new Error('The video player could not be loaded'));
    };
    document.head.appendChild(script);
  });
  return apiLoading;
}

export const iframeVideoPlayer: VideoPlayerService = {
  create(host, videoId) {
    // The player takes over this inner element, so `host` itself stays in the page under its
    // owner's control.
    const target = document.createElement('div');
    host.appendChild(target);
    let player: YouTubePlayer | undefined;
    // Covers a dispose that comes while the script is still loading, when there is no player yet
    // to destroy.
    let disposed = false;
    loadIframeApi()
      .then((YT) => {
        // Without this check a player would be built, and start playing, after its page had gone.
        if (disposed) return;
        player = new YT.Player(target, {
          videoId,
          width: '100%',
          height: '100%',
          playerVars: {
            autoplay: 1,
            // The video starts with its controls hidden.
            controls: 0,
            mute: 0,
            cc_load_policy: 1,
            cc_lang_pref: 'en',
            hl: 'en',
            loop: 0,
            start: 0,
            playsinline: 1,
            fs: 0,
            rel: 0,
          },
        });
      })
      .catch((error: unknown) => console.debug(error));
    // The controller is returned before the player exists. Until then play and pause do nothing
    // and are not queued; a load failure is only logged, and they stay without effect.
    return {
      play: () => player?.playVideo(),
      pause: () => player?.pauseVideo(),
      // Nothing to pass on: the player is created at 100% width and height and so follows the size
      // of its host.
      setFullScreen: () => undefined,
      dispose() {
        disposed = true;
        player?.pauseVideo();
        player?.destroy();
        host.replaceChildren();
      },
    };
  },
};

// --- the local stand-in --------------------------------------------------------------------

export interface LocalVideoRecord {
  id: string;
  playing: boolean;
  fullScreen: boolean;
  disposed: boolean;
}

/**
 * Creates the list on first use and then returns that same array, so an entry pushed to it lands
 * in the shared record.
 */
function videoRecords(): LocalVideoRecord[] {
  const record = localRecord();
  record.videos ??= [];
  return record.videos as LocalVideoRecord[];
}

export const localVideoPlayer: VideoPlayerService = {
  create(host, videoId) {
    // The record holds this very object, so the changes made below show up there without another
    // write. It starts as playing, like the autoplaying IFrame player.
    const entry: LocalVideoRecord = {
      id: videoId,
      playing: true,
      fullScreen: false,
      disposed: false,
    };
    videoRecords().push(entry);

    const box = document.createElement('div');
    box.className = 'video-standin';
    box.dataset.testid = 'video-standin';
    Object.assign(box.style, {
      width: '100%',
      height: '100%',
      background: PlatformColors.videoStandIn,
      color: PlatformColors.videoStandInText,
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
      gap: '8px',
      fontSize: '14px',
    });
    const idLine = document.createElement('div');
    idLine.textContent = 'Video ' + videoId;
    idLine.dataset.testid = 'video-id';
    const stateLine = document.createElement('div');
    stateLine.dataset.testid = 'video-state';
    const toggle = document.createElement('button');
    toggle.type = 'button';
    toggle.dataset.testid = 'video-toggle';
    // Writes both texts from `entry.playing`; to be called after each change of it, as nothing
    // else refreshes them.
    const show = () => {
      stateLine.textContent = entry.playing ? 'Playing' : 'Paused';
      toggle.textContent = entry.playing ? 'Pause' : 'Play';
    };
    toggle.addEventListener('click', () => {
      entry.playing = !entry.playing;
      show();
    });
    show();
    box.append(idLine, stateLine, toggle);
    host.appendChild(box);

    return {
      play() {
        entry.playing = true;
        show();
      },
      pause() {
        entry.playing = false;
        show();
      },
      setFullScreen(full) {
        entry.fullScreen = full;
      },
      dispose() {
        // The entry stays in the list, marked as disposed, so a test can still see that the player
        // existed and was closed.
        entry.playing = false;
        entry.disposed = true;
        host.replaceChildren();
      },
    };
  },
};
