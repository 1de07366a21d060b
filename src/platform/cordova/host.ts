// The phone build's host: every port over Cordova and its plugins.
import type { Platform } from '../index';
import { createBiometrics } from './biometrics';
import { createBridge } from './bridge';
import { createClipboard } from './clipboard';
import { createDevice } from './device';
import { createDialogs } from './dialogs';
import type { CordovaWindow, NotificationPlugin } from './plugins';
import { createPush } from './push';
import { createScanner } from './scanner';
import { createSecureStore } from './secureStore';
import { createSoftToken } from './softToken';
import { createStoreReview } from './storeReview';
import { createSystemBrowser } from './systemBrowser';

/** The soft-token library's plugin service; a setting of the build. */
const SOFT_TOKEN_SERVICE = import.meta.env.VITE_SOFT_TOKEN_SERVICE || 'SoftToken';

/**
 * Can run before device-ready: building the ports calls no plugin, since each adapter gets a
 * function that looks its global up on use. Passing the plugin itself would fix it as undefined if
 * it loaded later.
 */
export function createPlatform(): Platform {
  // The cast only informs the compiler and checks nothing at run time.
  const phone = window as unknown as CordovaWindow;
  const notification = () => (navigator as Navigator & { notification?: NotificationPlugin }).notification;
  // Where a link such as `cordova` or `plugins` is absent, `?.` yields undefined and the adapter
  // decides: a scan rejects with "Barcode scanner is not available", while a clipboard copy
  // silently does nothing.
  return {
    bridge: createBridge(document),
    dialogs: createDialogs(notification, (message) => window.alert(message)),
    secureStore: createSecureStore(() => phone.SecureStorage),
    biometrics: createBiometrics(() => phone.Fingerprint),
    scanner: createScanner(() => phone.cordova?.plugins?.barcodeScanner),
    clipboard: createClipboard(() => phone.cordova?.plugins?.clipboard),
    systemBrowser: createSystemBrowser(
      () => phone.cordova?.InAppBrowser,
      (url, target) => window.open(url, target),
    ),
    storeReview: createStoreReview(() => phone.LaunchReview),
    push: createPush(() => phone.FirebasexMessaging),
    device: createDevice({ navigator, window }),
    softToken: createSoftToken(() => phone.cordova?.exec, SOFT_TOKEN_SERVICE),
  };
}
