// The store steps the three activations share.
import { errorText, log, logError } from '../../shell/log';
import { openStore } from '../../shell/store';
import { FALLBACK_DEVICE_ID, StoreKeys } from '../../shell/storeKeys';

/** The stored push token; the fallback device id when it is absent or the store fails. */
export async function activationDeviceId(): Promise<string> {
  try {
    const store = await openStore();
    return await store.get(StoreKeys.notifToken);
  } catch (error) {
    logError(`Error: ${errorText(error)}`);
    return FALLBACK_DEVICE_ID;
  }
}

/** Starts writing the token's serial number; nobody waits for it and a failure is only logged. */
export function startSerialNumberWrite(serialNumber: string): void {
  openStore()
    .then((store) => store.set(StoreKeys.serialNumber, serialNumber))
    .then(
      () => log('serialNumber stored'),
      (error: unknown) => logError('Storing the serial number failed:', errorText(error)),
    );
}
