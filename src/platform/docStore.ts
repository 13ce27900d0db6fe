// The cloud document store. The local implementation keeps nothing on the device, so its
// persistence switch does nothing; the real one loads the Firebase SDK only when first used.
import { settings } from '../core/settings';

export interface DocStore {
  /** Turns on the store's local persistence (offline cache) for this app. */
  enablePersistence(): Promise<void>;
}

export const localDocStore: DocStore = {
  async enablePersistence() {},
};

let persistence: Promise<void> | undefined;

export const firebaseDocStore: DocStore = {
  enablePersistence() {
    persistence ??= (async () => {
      const { getApps, initializeApp } = await import('firebase/app');
      const { initializeFirestore, persistentLocalCache } = await import('firebase/firestore');
      const app = getApps()[0] ?? initializeApp(settings().firebase);
      try {
        initializeFirestore(app, { localCache: persistentLocalCache() });
      } catch {
        // The store was already set up by an earlier caller; its settings stay as they are.
      }
    })();
    return persistence;
  },
};
