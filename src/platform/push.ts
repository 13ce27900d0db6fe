// Push messaging: the device's token.
import { localServiceJson } from './localServer';

export interface PushMessaging {
  /** The device's push-messaging token, or null where the service gives none. */
  getToken(): Promise<string | null>;
}

export const nativePush: PushMessaging = {
  async getToken() {
    const { FirebaseMessaging } = await import('@capacitor-firebase/messaging');
    const { token } = await FirebaseMessaging.getToken();
    return token ? token : null;
  },
};

export const localPush: PushMessaging = {
  async getToken() {
    const { value } = await localServiceJson('__local/push/token');
    const token = (value as { token?: unknown } | null)?.token;
    return typeof token === 'string' && token !== '' ? token : null;
  },
};
