// Registers the device with the library on every opening of the code screen.
import { errorText, log, logError } from '../shell/log';
import { softToken } from '../shell/softToken';
import { openStore, readDeviceIdentifier, readOr } from '../shell/store';
import { StoreKeys } from '../shell/storeKeys';

/** Reads whether the push token changed ("false" when absent) and hands both to the registration. */
export function checkDeviceIDHasChanged(deviceId: string): Promise<void> {
  return readOr(StoreKeys.newDeviceId, 'false').then((changed) => registerOnline(deviceId, changed));
}

/** Resets a "true" flag without waiting, and at once calls the library with the flag as read. */
export function registerOnline(deviceId: string, changed: string): void {
  if (changed === 'true') {
    openStore()
      .then((store) => store.set(StoreKeys.newDeviceId, 'false'))
      .catch((error: unknown) => logError(`Error: ${errorText(error)}`));
  }
  // The library takes the flag's text as it was stored.
  softToken()
    .registerOnline({ deviceId, deviceIdChanged: changed })
    .then(
      (answer) => {
        if (answer === 'success') log('Token registered online');
      },
      (error: unknown) => logError(`Error: ${errorText(error)}`),
    );
}

export function registerDevice(): void {
  void readDeviceIdentifier().then(checkDeviceIDHasChanged);
}
