import type { DialogsPort } from '../platform/dialogs';
import { DEVICE_NOT_SECURE } from '../platform/secureStore';
import type { AppStorage } from './storage';
import { StoreKeys } from './storeKeys';

const SET_SCREEN_LOCK_MESSAGE = 'Va rugam sa va activati o metoda de securitate pentru dispozitiv (PIN/biometrie)';

/** Saves a new PIN (a failure is logged by the store). Only "Device is not secure" is told to the user. */
export async function savePINWithSecureStorage(storage: AppStorage, dialogs: DialogsPort, pin: string): Promise<void> {
  const written = await storage.write(StoreKeys.pincode, pin);
  // This one message goes to the native dialog without the plain-alert fallback.
  if (!written.ok && written.error.includes(DEVICE_NOT_SECURE)) {
    await dialogs.nativeAlert?.(SET_SCREEN_LOCK_MESSAGE, 'Error', 'OK').catch(() => undefined);
  }
}
