// Deployment settings, fed at build time through VITE_* variables. The local defaults need no
// configuration: the content server is the origin that serves the app.

export type Implementation = 'local' | 'native';

export interface Settings {
  /** Content-server base address, always ending in "/". */
  baseAddress: string;
  /** Host of the video service's still images ("/vi/ID/0.jpg" is appended). */
  videoImageHost: string;
  storePageLink: string;
  firmWebSite: string;
  makerWebSite: string;
  chatLink: string;
  /** URL scheme of the chat link, allowed through the link launcher besides http(s). */
  chatScheme: string;
  gatewayApiAddress: string;
  firebase: {
    apiKey: string;
    authDomain: string;
    projectId: string;
    appId: string;
    messagingSenderId: string;
  };
  implementation: Implementation;
  appVersion: string;
}

function env(name: string): string | undefined {
  const value = (import.meta.env as Record<string, string | undefined>)[name];
  return value && value.trim() !== '' ? value.trim() : undefined;
}

function withSlash(address: string): string {
  return address.endsWith('/') ? address : address + '/';
}

function originBase(): string {
  if (typeof window !== 'undefined' && window.location?.origin?.startsWith('http')) {
    return window.location.origin + '/';
  }
  return 'http://127.0.0.1/';
}

export function loadSettings(): Settings {
  const base = withSlash(env('VITE_BASE_ADDRESS') ?? originBase());
  const implementation: Implementation =
    env('VITE_IMPLEMENTATION') === 'native' ? 'native' : 'local';
  return {
    baseAddress: base,
    videoImageHost: env('VITE_VIDEO_IMAGE_HOST') ?? base.replace(/\/$/, ''),
    storePageLink:
      env('VITE_STORE_PAGE_LINK') ??
      'https://play.google.com/store/apps/details?id=com.veska.studyapp',
    firmWebSite: env('VITE_FIRM_WEB_SITE') ?? 'https://veska.example.com/',
    makerWebSite: env('VITE_MAKER_WEB_SITE') ?? 'https://maker.example.com/',
    chatLink: env('VITE_CHAT_LINK') ?? 'whatsapp://send?phone=910000000000',
    chatScheme: env('VITE_CHAT_SCHEME') ?? 'whatsapp',
    gatewayApiAddress: withSlash(env('VITE_GATEWAY_API_ADDRESS') ?? base + '__local/gateway/'),
    firebase: {
      apiKey: env('VITE_FIREBASE_API_KEY') ?? '',
      authDomain: env('VITE_FIREBASE_AUTH_DOMAIN') ?? '',
      projectId: env('VITE_FIREBASE_PROJECT_ID') ?? '',
      appId: env('VITE_FIREBASE_APP_ID') ?? '',
      messagingSenderId: env('VITE_FIREBASE_MESSAGING_SENDER_ID') ?? '',
    },
    implementation,
    appVersion: typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0',
  };
}

let current: Settings | undefined;

/** The settings of this run, read once. */
export function settings(): Settings {
  current ??= loadSettings();
  return current;
}

/** For tests: replace some settings. */
export function overrideSettings(patch: Partial<Settings>): Settings {
  current = { ...settings(), ...patch };
  return current;
}
