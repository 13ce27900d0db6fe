import { createContext, useContext } from 'react';
import {
  FunctionUtilities,
  type RequestHeaders,
  type StatusAnswer,
} from '../core/FunctionUtilities';
import type { HttpClient } from '../core/http';
import type { Json } from '../core/json';
import type { ServerRequest } from '../core/serverRequest';
import { fetchAssets, type Assets } from '../core/assets';
import { settings as loadedSettings, type Settings } from '../core/settings';
import type { Preferences } from '../platform/preferences';
import { createPlatform, type Platform } from '../platform';
import type { Navigator } from './navigator';

/** The content server as screens see it: one request object in, the decoded answer out. */
export interface ContentServer {
  request(request: ServerRequest, headers?: RequestHeaders): Promise<Json>;
  /** A write: the decoded answer with its status, which decides the outcome as well. */
  write(request: ServerRequest, headers?: RequestHeaders): Promise<StatusAnswer>;
}

/**
 * The content server reached through this client at the settings' base address. Every request
 * carries the signed-in user's identity token (`identity`), by which the server keeps each
 * user's rows to that user; a request that names its own Authorization keeps it.
 */
export function httpContentServer(
  http: HttpClient,
  settings: Settings,
  identity: () => Promise<string | null> = async () => null,
): ContentServer {
  const withIdentity = async (headers: RequestHeaders) => {
    const named = Object.keys(headers).some((k) => k.toLowerCase() === 'authorization');
    const token = named ? null : await identity().catch(() => null);
    return token ? { ...headers, Authorization: `Bearer ${token}` } : headers;
  };
  const route = { http, baseAddress: settings.baseAddress };
  return {
    request: async (request, headers = {}) =>
      FunctionUtilities.request(request, await withIdentity(headers), route),
    write: async (request, headers = {}) =>
      FunctionUtilities.requestWithStatus(request, await withIdentity(headers), route),
  };
}

/** The identity token of the user signed in on the platform, or null. */
export function signedInToken(platform: Platform): () => Promise<string | null> {
  return async () => (await platform.firebaseAuth.currentUser())?.getIdToken() ?? null;
}

/** Everything a screen state reaches outside itself. */
export interface AppServices {
  server: ContentServer;
  /** The HTTP client of downloads (the content server's requests go through it too). */
  http: HttpClient;
  prefs: Preferences;
  assets: Assets;
  navigator: Navigator;
  platform: Platform;
  settings: Settings;
  /** The debug log. */
  log(...args: unknown[]): void;
}

export function createAppServices(
  navigator: Navigator,
  platform: Platform = createPlatform(),
  settings: Settings = loadedSettings(),
): AppServices {
  return {
    server: httpContentServer(platform.http, settings, signedInToken(platform)),
    http: platform.http,
    prefs: platform.preferences,
    assets: fetchAssets,
    navigator,
    platform,
    settings,
    log: (...args) => console.debug(...args),
  };
}

export const ServicesContext = createContext<AppServices | null>(null);

export function useServices(): AppServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('AppServices are not provided');
  return services;
}
