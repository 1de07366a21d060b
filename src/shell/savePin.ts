import { DEVICE_NOT_SECURE } from '../platform/secureStore';
import { platform } from './context';
import { errorText, logError } from './log';
import { openStore } from './store';
import { StoreKeys } from './storeKeys';

const SET_SCREEN_LOCK_MESSAGE = 'Va rugam sa va activati o metoda de securitate pentru dispozitiv (PIN/biometrie)';

/** Starts saving a new PIN; callers go on without waiting. Only "Device is not secure" is told to the user. */
export function savePINWithSecureStorage(pin: string): void {
  openStore()
    .then((store) => store.set(StoreKeys.pincode, pin))
    .catch((error: unknown) => {
      const text = errorText(error);
      logError('Saving the PIN failed:', text);
      // This one message goes to the native dialog without the plain-alert fallback.
      if (text.includes(DEVICE_NOT_SECURE)) {
        platform().dialogs.nativeAlert?.(SET_SCREEN_LOCK_MESSAGE, 'Error', 'OK').catch(() => undefined);
      }
    });
}
