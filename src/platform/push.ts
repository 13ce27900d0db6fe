// Push messaging: the device's token, and one handler for every message, whether it arrived
// while the app was in the foreground or the user opened its notification (Capacitor reports
// the app resumed and the app launched from a notification as one event).
import type { PluginListenerHandle } from '@capacitor/core';
import type { EventSourceLike } from './docStore';
import { localServiceJson, localServiceUrl } from './localServer';

/** A message's data as a map, and whether it came by opening its notification. */
export type PushHandler = (message: Record<string, unknown>, opened: boolean) => void;

export interface PushMessaging {
  /** The device's push-messaging token, or null where the service gives none. */
  getToken(): Promise<string | null>;
  /** Sets the one handler of incoming messages (null: none); a new one replaces the last. */
  setMessageHandler(handler: PushHandler | null): Promise<void>;
}

function asMap(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

let nativeHandler: PushHandler | null = null;
let nativeListeners: Promise<PluginListenerHandle[]> | undefined;

export const nativePush: PushMessaging = {
  async getToken() {
    const { FirebaseMessaging } = await import('@capacitor-firebase/messaging');
    const { token } = await FirebaseMessaging.getToken();
    return token ? token : null;
  },

  async setMessageHandler(handler) {
    nativeHandler = handler;
    // The plugin's listeners are added once and pass every event to the current handler.
    nativeListeners ??= import('@capacitor-firebase/messaging').then(({ FirebaseMessaging }) =>
      Promise.all([
        FirebaseMessaging.addListener('notificationReceived', ({ notification }) =>
          nativeHandler?.(asMap(notification.data), false),
        ),
        FirebaseMessaging.addListener('notificationActionPerformed', ({ notification }) =>
          nativeHandler?.(asMap(notification.data), true),
        ),
      ]),
    );
    await nativeListeners;
  },
};

/** The local server's messages, sent through its control API, arrive as server-sent events. */
export function createLocalPush(
  openEvents: (url: string) => EventSourceLike = (url) => new EventSource(url),
): PushMessaging {
  let handler: PushHandler | null = null;
  let events: EventSourceLike | null = null;
  return {
    async getToken() {
      const { value } = await localServiceJson('__local/push/token');
      const token = (value as { token?: unknown } | null)?.token;
      return typeof token === 'string' && token !== '' ? token : null;
    },

    async setMessageHandler(next) {
      handler = next;
      if (events) return;
      events = openEvents(localServiceUrl('__local/push/messages'));
      events.addEventListener('message', (event) => {
        let message: { data?: unknown; opened?: unknown };
        try {
          message = asMap(JSON.parse(event.data ?? 'null'));
        } catch {
          return;
        }
        handler?.(asMap(message.data), message.opened === true);
      });
    },
  };
}

export const localPush: PushMessaging = createLocalPush();
