// Remote configuration: fetch (with an expiration), activate, read a text by key.
import { localServiceJson, LocalServiceError } from './localServer';

export interface RemoteConfig {
  /** Fetches the remote values, anew when they are older than `expirationSeconds`. */
  fetch(expirationSeconds: number): Promise<void>;
  /** Makes the fetched values the active ones. */
  activate(): Promise<void>;
  /** The active text under `key`; the empty text when there is none. */
  getString(key: string): Promise<string>;
}

/** The fetch was refused because it came too soon after the last one. */
export class RemoteConfigThrottled extends Error {
  override name = 'RemoteConfigThrottled';
}

export function nativeRemoteConfig(): RemoteConfig {
  const plugin = () =>
    import('@capacitor-firebase/remote-config').then((m) => m.FirebaseRemoteConfig);
  return {
    async fetch(expirationSeconds) {
      try {
        await (await plugin()).fetchConfig({ minimumFetchIntervalInSeconds: expirationSeconds });
      } catch (error) {
        const message = error instanceof Error ? error.message : String(error);
        if (/throttl/i.test(message)) throw new RemoteConfigThrottled(message);
        throw error;
      }
    },
    async activate() {
      await (await plugin()).activate();
    },
    async getString(key) {
      return (await (await plugin()).getString({ key })).value ?? '';
    },
  };
}

/** Reads the local server's values; its status 429 stands for a throttled fetch. */
export function localRemoteConfig(): RemoteConfig {
  let fetched: Record<string, string> | null = null;
  let active: Record<string, string> = {};
  return {
    async fetch() {
      let value: unknown;
      try {
        ({ value } = await localServiceJson('__local/remote-config'));
      } catch (error) {
        if (error instanceof LocalServiceError && error.status === 429) {
          throw new RemoteConfigThrottled(error.body || 'fetch throttled');
        }
        throw error;
      }
      if (typeof value !== 'object' || value === null || Array.isArray(value)) {
        throw new Error('remote configuration: not a map of values');
      }
      fetched = {};
      for (const [key, text] of Object.entries(value)) {
        if (typeof text === 'string') fetched[key] = text;
      }
    },
    async activate() {
      if (fetched) active = fetched;
      fetched = null;
    },
    async getString(key) {
      return active[key] ?? '';
    },
  };
}
