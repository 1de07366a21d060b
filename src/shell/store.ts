import { platform } from './context';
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

/** The stored push token, else the fallback device id (key absent or store failing). */
export async function readDeviceIdentifier(): Promise<string> {
  try {
    const store = await openStore();
    return await store.get(StoreKeys.notifToken);
  } catch {
    return FALLBACK_DEVICE_ID;
  }
}
