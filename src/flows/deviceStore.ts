// The store steps the three activations share.
import { errorText, log, logError } from '../shell/log';
import { openStore } from '../shell/store';
import { StoreKeys } from '../shell/storeKeys';

/** Starts writing the token's serial number; nobody waits for it and a failure is only logged. */
export function startSerialNumberWrite(serialNumber: string): void {
  openStore()
    .then((store) => store.set(StoreKeys.serialNumber, serialNumber))
    .then(
      () => log('serialNumber stored'),
      (error: unknown) => logError('Storing the serial number failed:', errorText(error)),
    );
}
