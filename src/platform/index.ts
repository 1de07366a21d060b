/*
 * Gathers the port interfaces into one type, so code that uses the phone can depend on these
 * shapes alone. It is types only and leaves nothing at run time. The simulator's createPlatform
 * returns this shape, so a required port added here must be supplied there too.
 */
import type { BiometricsPort } from './biometrics';
import type { BridgePort } from './bridge';
import type { ClipboardPort } from './clipboard';
import type { DevicePort } from './device';
import type { DialogsPort } from './dialogs';
import type { PushPort } from './push';
import type { ScannerPort } from './scanner';
import type { SecureStorePort } from './secureStore';
import type { SoftTokenPort } from './softToken';
import type { StoreReviewPort } from './storeReview';
import type { SystemBrowserPort } from './systemBrowser';

/** Every facility of the phone that the app reaches, one port each. */
export interface Platform {
  bridge: BridgePort;
  dialogs: DialogsPort;
  secureStore: SecureStorePort;
  biometrics: BiometricsPort;
  scanner: ScannerPort;
  clipboard: ClipboardPort;
  systemBrowser: SystemBrowserPort;
  storeReview: StoreReviewPort;
  push: PushPort;
  device: DevicePort;
  softToken: SoftTokenPort;
}
