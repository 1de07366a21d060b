// Registers the device with the library on every opening of the code screen.
import type { SoftTokenPort } from '../platform/softToken';
import { errorText, log, logError } from '../shell/log';
import type { AppStorage } from '../shell/storage';
import { StoreKeys } from '../shell/storeKeys';

/** What the registration talks to: the app's store and the library. */
export interface RegistrationPorts {
  readonly storage: AppStorage;
  readonly softToken: SoftTokenPort;
}

/** Reads whether the push token changed ("false" when absent) and hands both to the registration. */
export async function checkDeviceIDHasChanged(ports: RegistrationPorts, deviceId: string): Promise<void> {
  const changed = await ports.storage.readOr(StoreKeys.newDeviceId, 'false');
  registerOnline(ports, deviceId, changed);
}

/** Resets a "true" flag without waiting, and at once calls the library with the flag as read. */
export function registerOnline(ports: RegistrationPorts, deviceId: string, changed: string): void {
  // The store module logs a failed write; nothing waits for it.
  if (changed === 'true') void ports.storage.write(StoreKeys.newDeviceId, 'false');
  // The library takes the flag's text as it was stored.
  ports.softToken.registerOnline({ deviceId, deviceIdChanged: changed }).then(
    (registered) => {
      if (registered) log('Token registered online');
    },
    (error: unknown) => logError(`Error: ${errorText(error)}`),
  );
}

export function registerDevice(ports: RegistrationPorts): void {
  void ports.storage.readDeviceIdentifier().then((deviceId) => checkDeviceIDHasChanged(ports, deviceId));
}
