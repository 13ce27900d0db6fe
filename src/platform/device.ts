// Small device capabilities: installed version, links, sharing, exit, orientation, secure window.
import { App as CapApp } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Share } from '@capacitor/share';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { PrivacyScreen } from '@capacitor-community/privacy-screen';
import { settings } from '../core/settings';
import { PlatformColors } from '../core/styles';
import { localRecord, type Orientation } from './localRecord';

export interface AppInfo {
  /** The installed package's version text. */
  getVersion(): Promise<string>;
}

/**
 * Both implementations run `isAllowedLink` inside each method, so `open` refuses a link even when
 * the caller never asked `canOpen`. A refused link makes `canOpen` answer false but makes `open`
 * reject.
 */
export interface LinkLauncher {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

export interface ShareSheet {
  share(text: string, subject?: string): Promise<void>;
}

export interface AppExit {
  exit(): void;
}

export interface ScreenOrientationControl {
  lock(orientation: Orientation): Promise<void>;
}

/** Android window flag 8192: no screenshots or screen recording. */
export interface SecureWindow {
  set(): Promise<void>;
  clear(): Promise<void>;
  isSet(): boolean;
}

/** Only http(s) and the chat scheme of the settings leave the app. */
export function isAllowedLink(url: string): boolean {
  try {
    const scheme = new URL(url).protocol.replace(/:$/, '').toLowerCase();
    return (
      scheme === 'http' || scheme === 'https' || scheme === settings().chatScheme.toLowerCase()
    );
  } catch {
    return false;
  }
}

export const nativeAppInfo: AppInfo = {
  async getVersion() {
    return (await CapApp.getInfo()).version;
  },
};

export const localAppInfo: AppInfo = {
  async getVersion() {
    return settings().appVersion;
  },
};

export const nativeLauncher: LinkLauncher = {
  async canOpen(url) {
    if (!isAllowedLink(url)) return false;
    // Web addresses are answered without asking the platform; the remaining allowed scheme needs
    // an installed app that handles it, which `canOpenUrl` finds out.
    if (/^https?:/i.test(url)) return true;
    return (await AppLauncher.canOpenUrl({ url })).value;
  },
  async open(url) {
    if (!isAllowedLink(url)) throw new Error('Could not launch ' + url);
    await AppLauncher.openUrl({ url });
  },
};

/** Records what it opened (tests read window.__veska.opened) and opens a new tab. */
export const localLauncher: LinkLauncher = {
  async canOpen(url) {
    return isAllowedLink(url);
  },
  async open(url) {
    if (!isAllowedLink(url)) throw new Error('Could not launch ' + url);
    // Recorded before the tab is tried, so an automated browser, where `navigator.webdriver` is
    // true and no tab opens, still leaves the entry to check.
    localRecord().opened.push(url);
    if (typeof window !== 'undefined' && !navigator.webdriver)
      window.open(url, '_blank', 'noopener');
  },
};

export const nativeShare: ShareSheet = {
  async share(text, subject) {
    await Share.share({ text, title: subject, dialogTitle: subject });
  },
};

export const localShare: ShareSheet = {
  async share(text, subject) {
    localRecord().shared.push({ text, subject });
    if (typeof navigator !== 'undefined' && navigator.share && !navigator.webdriver) {
      // `navigator.share` rejects when the user closes the sheet; swallowing that lets `share`
      // resolve, whereas `nativeShare` passes a rejection on to its caller.
      await navigator.share({ text, title: subject }).catch(() => undefined);
    }
  },
};

export const nativeExit: AppExit = {
  exit() {
    void CapApp.exitApp();
  },
};

/** The browser cannot close its tab: the app's view goes away until the page is loaded again. */
export const localExit: AppExit = {
  exit() {
    // Set before the event goes out, because `dispatchEvent` runs its listeners at once and they
    // may already read the record.
    localRecord().exited = true;
    document.dispatchEvent(new CustomEvent('veska:exit'));
  },
};

export const nativeOrientation: ScreenOrientationControl = {
  async lock(orientation) {
    // 'any' means no lock at all, so it releases an earlier lock instead of asking for one.
    if (orientation === 'any') await ScreenOrientation.unlock();
    else await ScreenOrientation.lock({ orientation });
  },
};

export const localOrientation: ScreenOrientationControl = {
  async lock(orientation) {
    localRecord().orientation = orientation;
  },
};

export function nativeSecureWindow(): SecureWindow {
  // Each call of `nativeSecureWindow` has its own flag, so `isSet` knows only about changes made
  // through the same object.
  let flag = false;
  return {
    async set() {
      await PrivacyScreen.enable();
      // Changed only after the plugin has succeeded: if `enable` rejects, `isSet` keeps its
      // earlier answer, and while the call is pending it still reports the old state.
      flag = true;
    },
    async clear() {
      await PrivacyScreen.disable();
      flag = false;
    },
    isSet: () => flag,
  };
}

/**
 * Keeps no flag of its own: every object made here reads and writes the one in the local record,
 * unlike `nativeSecureWindow`.
 */
export function localSecureWindow(): SecureWindow {
  return {
    async set() {
      localRecord().secure = true;
    },
    async clear() {
      localRecord().secure = false;
    },
    isSet: () => localRecord().secure,
  };
}

/** The system status bar: white with dark icons on the main and home pages. */
export interface StatusBarControl {
  setLight(): Promise<void>;
}

export const nativeStatusBar: StatusBarControl = {
  async setLight() {
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    await StatusBar.setBackgroundColor({ color: PlatformColors.statusBar });
    // `Style.Light` names the background, not the icons: it gives dark icons for a light bar.
    await StatusBar.setStyle({ style: Style.Light });
  },
};

export const localStatusBar: StatusBarControl = {
  async setLight() {
    localRecord().statusBar = 'light';
  },
};
