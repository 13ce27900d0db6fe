/*
 * Gathers what screens use outside themselves into one AppServices object and hands it down
 * through React context. createAppServices fills it for the running app, a provider puts it in
 * ServicesContext, and useServices reads it back in components.
 */
import { createContext, useContext } from 'react';
import { FunctionUtilities, type Json, type RequestHeaders } from '../core/FunctionUtilities';
import { fetchAssets, type Assets } from '../core/assets';
import { settings, type Settings } from '../core/settings';
import type { Preferences } from '../platform/preferences';
import { createPlatform, type Platform } from '../platform';
import type { Navigator } from './navigator';

/** The content server as screens see it: one request object in, the decoded answer out. */
export interface ContentServer {
  request(request: object, headers?: RequestHeaders): Promise<Json>;
}

export const httpContentServer: ContentServer = {
  request: (request, headers) => FunctionUtilities.request(request, headers),
};

/** Everything a screen state reaches outside itself. */
export interface AppServices {
  server: ContentServer;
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
): AppServices {
  // Preferences come from the same platform object that is exposed beside them, so both paths
  // reach one store. settings() is called once, when the services are made.
  return {
    server: httpContentServer,
    prefs: platform.preferences,
    assets: fetchAssets,
    navigator,
    platform,
    settings: settings(),
    log: (...args) => console.debug(...args),
  };
}

export const ServicesContext = createContext<AppServices | null>(null);

export function useServices(): AppServices {
  const services = useContext(ServicesContext);
  // The context defaults to null, so a component rendered outside the provider fails here with a
  // clear message instead of at its first use of a service.
  if (!services) throw new Error('AppServices are not provided');
  return services;
}
