import { platform } from './context';
import { errorText, logError } from './log';
import { STORE_NAMESPACE, FALLBACK_DEVICE_ID, StoreKeys, type StoreKey } from './storeKeys';

/** A handle on the app's namespace; reads of an absent key reject. */
export interface AppStore {
  get(key: StoreKey): Promise<string>;
  set(key: StoreKey, value: string): Promise<void>;
}

/** Opens a handle of its own for one step or screen; no handle is shared between screens. */
export function openStore(): Promise<AppStore> {
  return platform().secureStore.open(STORE_NAMESPACE);
}

/** Reads a key on a handle of its own; an absent key or a failing store gives the reader's default (and is logged). */
export async function readOr(key: StoreKey, fallback: string): Promise<string> {
  try {
    const store = await openStore();
    return await store.get(key);
  } catch (error) {
    logError('Error: ' + errorText(error));
    return fallback;
  }
}

/** The stored push token, else the fallback device id (key absent or store failing). */
export function readDeviceIdentifier(): Promise<string> {
  return readOr(StoreKeys.notifToken, FALLBACK_DEVICE_ID);
}
