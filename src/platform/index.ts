// Every outside capability, chosen once at start from the settings. Feature code reaches these
// through AppServices, never a plugin or SDK directly.
import { Capacitor } from '@capacitor/core';
import { settings } from '../core/settings';
import { capacitorPreferences, type Preferences } from './preferences';
import { capacitorFiles, type Files } from './files';
import {
  localAppInfo,
  localExit,
  localLauncher,
  localOrientation,
  localSecureWindow,
  localShare,
  localStatusBar,
  nativeAppInfo,
  nativeExit,
  nativeLauncher,
  nativeOrientation,
  nativeSecureWindow,
  nativeShare,
  nativeStatusBar,
  type AppExit,
  type AppInfo,
  type LinkLauncher,
  type ScreenOrientationControl,
  type SecureWindow,
  type ShareSheet,
  type StatusBarControl,
} from './device';
import { firebaseDocStore, localDocStore, type DocStore } from './docStore';
import { fetchHttpClient, type HttpClient } from '../core/http';
import { capacitorHttpClient } from './nativeHttp';
import { localRemoteConfig, nativeRemoteConfig, type RemoteConfig } from './remoteConfig';
import { localPush, nativePush, type PushMessaging } from './push';
import { localGoogleSignIn, nativeGoogleSignIn, type GoogleSignIn } from './googleSignIn';
import { localFirebaseAuth, nativeFirebaseAuth, type FirebaseAuth } from './firebaseAuth';
import { iframeVideoPlayer, localVideoPlayer, type VideoPlayerService } from './videoPlayer';
import { localCheckout, nativeCheckout, type Checkout } from './checkout';

export interface Platform {
  /** The HTTP client of every content-server request and download. */
  http: HttpClient;
  preferences: Preferences;
  files: Files;
  appInfo: AppInfo;
  launcher: LinkLauncher;
  share: ShareSheet;
  exit: AppExit;
  orientation: ScreenOrientationControl;
  secureWindow: SecureWindow;
  statusBar: StatusBarControl;
  docStore: DocStore;
  remoteConfig: RemoteConfig;
  push: PushMessaging;
  googleSignIn: GoogleSignIn;
  firebaseAuth: FirebaseAuth;
  videoPlayer: VideoPlayerService;
  /** The payment gateway's checkout. */
  checkout: Checkout;
}

export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}

/** Native implementations only on a device whose build asks for them. */
export function usesNative(): boolean {
  return settings().implementation === 'native' && isNativePlatform();
}

export function createPlatform(): Platform {
  // On a device these are always the device's own; only the cloud services follow the settings.
  const device = isNativePlatform();
  const cloud = usesNative();
  return {
    // On Android every request goes through the native HTTP stack (no cross-origin preflight).
    http: device ? capacitorHttpClient : fetchHttpClient,
    preferences: capacitorPreferences,
    files: capacitorFiles,
    appInfo: device ? nativeAppInfo : localAppInfo,
    launcher: device ? nativeLauncher : localLauncher,
    share: device ? nativeShare : localShare,
    exit: device ? nativeExit : localExit,
    orientation: device ? nativeOrientation : localOrientation,
    secureWindow: device ? nativeSecureWindow() : localSecureWindow(),
    statusBar: device ? nativeStatusBar : localStatusBar,
    docStore: cloud ? firebaseDocStore : localDocStore,
    remoteConfig: cloud ? nativeRemoteConfig() : localRemoteConfig(),
    push: cloud ? nativePush : localPush,
    googleSignIn: cloud ? nativeGoogleSignIn : localGoogleSignIn,
    firebaseAuth: cloud ? nativeFirebaseAuth() : localFirebaseAuth(),
    videoPlayer: cloud ? iframeVideoPlayer : localVideoPlayer,
    checkout: cloud ? nativeCheckout : localCheckout(settings().gatewayApiAddress),
  };
}
