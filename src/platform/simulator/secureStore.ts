// The phone's secure key-value store, one record of texts per namespace, kept across reloads.
import { DEVICE_NOT_SECURE, type SecureStoreHandle, type SecureStorePort } from '../secureStore';
import { persisted, type StorageLike } from './persistence';
import type { Recorder } from './recorder';
import type { SettingsStore } from './settings';

/**
 * Hands out handles that read and write one persisted record, loading it again at each access so
 * that handles to the same namespace agree. The configured failures strike in open only; a handle
 * already given out keeps working.
 */
export type StoreContents = Record<string, Record<string, string>>;

const KEY_NOT_FOUND = 'Key not found';
const STORE_FAILURE = 'Secure storage is unavailable';
const WRITE_REFUSED = 'Secure storage refused the write';

export function createSecureStore(storage: StorageLike, settings: SettingsStore, recorder: Recorder) {
  const contents = persisted<StoreContents>(storage, 'secureStore', () => ({}));

  // The app's handles follow the store mode; what the simulator writes itself (an earlier run's data) always lands.
  const handle = (namespace: string, ofTheApp: boolean): SecureStoreHandle => ({
    // Refused without a throw: a throw here cost the fresh start milliseconds over the few absent keys it reads.
    get(key) {
      const value = contents.load()[namespace]?.[key];
      return value === undefined ? Promise.reject(`${KEY_NOT_FOUND}: ${key}`) : Promise.resolve(value);
    },
    async set(key, value) {
      if (ofTheApp && settings.get().storeMode === 'refusingWrites') throw WRITE_REFUSED;
      const all = contents.load();
      all[namespace] = { ...all[namespace], [key]: String(value) };
      contents.save(all);
      recorder.changed();
    },
  });

  const port: SecureStorePort = {
    async open(namespace) {
      recorder.call('secureStore', 'open', [namespace]);
      const { storeMode, storeOpenDelayMs } = settings.get();
      if (storeOpenDelayMs > 0) await new Promise((resolve) => setTimeout(resolve, storeOpenDelayMs));
      if (storeMode === 'insecure') throw `${DEVICE_NOT_SECURE}: set up a screen lock first`;
      if (storeMode === 'failing') throw STORE_FAILURE;
      return handle(namespace, true);
    },
  };

  return {
    port,
    snapshot: (): StoreContents => structuredClone(contents.load()),
    write: (namespace: string, key: string, value: string): Promise<void> => handle(namespace, false).set(key, value),
  };
}
