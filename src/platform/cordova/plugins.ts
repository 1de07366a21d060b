// Typed declarations of the globals that the phone build's plugins define, as each plugin documents them.
// Only the adapters beside this file read them.

/** A plugin's error callback: a text, an Error, or an object with a message, depending on the plugin. */
export type PluginError = unknown;
type Ok<T = unknown> = (result: T) => void;
type Fail = (error: PluginError) => void;

/** cordova.exec: the bridge call every plugin and the soft-token library go through. */
export type CordovaExec = (success: Ok, fail: Fail, service: string, action: string, args: unknown[]) => void;

/** cordova-plugin-secure-storage-echo: `new SecureStorage(ok, err, namespace)`; its errors are Error objects. */
export interface SecureStorageInstance {
  get(success: Ok<string>, error: Fail, key: string): void;
  set(success: Ok, error: Fail, key: string, value: string): void;
}
export type SecureStorageConstructor = new (success: Ok, error: Fail, namespace: string) => SecureStorageInstance;

/** cordova-plugin-fingerprint-aio: `Fingerprint`; `isAvailable` answers "finger", "face" or "biometric". */
export interface FingerprintPlugin {
  isAvailable(success: Ok<string>, error: Fail, options?: { allowBackup?: boolean }): void;
  show(options: Record<string, unknown>, success: Ok, error: Fail): void;
}

/** @red-mobile/cordova-plugin-barcodescanner: `cordova.plugins.barcodeScanner`; `cancelled` comes as 0/1 or a boolean. */
export interface BarcodeScannerPlugin {
  scan(success: Ok<{ text?: string; format?: string; cancelled?: boolean | number }>, error: Fail, options: object): void;
}

/** cordova-clipboard: `cordova.plugins.clipboard`. */
export interface ClipboardPlugin {
  copy(text: string, success?: Ok, error?: Fail): void;
}

/** cordova-plugin-dialogs: merged into `navigator.notification`. */
export interface NotificationPlugin {
  alert(message: string, dismissed: () => void, title?: string, buttonName?: string): void;
}

/** cordova-plugin-inappbrowser: `cordova.InAppBrowser.open`; the target "_system" hands the address to the phone. */
export interface InAppBrowserPlugin {
  open(url: string, target: string, features?: string): unknown;
}

/** cordova-launch-review: `LaunchReview`; `rating` may call back more than once (iOS reports each stage). */
export interface LaunchReviewPlugin {
  rating(success: Ok<string>, error: Fail): void;
  launch(success: Ok, error: Fail): void;
}

/** cordova-plugin-firebasex-messaging: `FirebasexMessaging`. */
export interface FirebasexMessagingPlugin {
  getToken(success: Ok<string>, error: Fail): void;
  /** iOS only; null elsewhere. */
  getAPNSToken(success: Ok<string | null>, error: Fail): void;
  onTokenRefresh(success: Ok<string>, error: Fail): void;
  onMessageReceived(success: Ok<Record<string, unknown> | null | undefined>, error: Fail): void;
}

/** The window of a phone build once the plugins have loaded (before device-ready any of these may be missing). */
export interface CordovaWindow {
  cordova?: {
    exec: CordovaExec;
    platformId?: string;
    plugins?: { barcodeScanner?: BarcodeScannerPlugin; clipboard?: ClipboardPlugin };
    InAppBrowser?: InAppBrowserPlugin;
  };
  SecureStorage?: SecureStorageConstructor;
  Fingerprint?: FingerprintPlugin;
  LaunchReview?: LaunchReviewPlugin;
  FirebasexMessaging?: FirebasexMessagingPlugin;
}

/** The text of a plugin's error: the text itself, an Error's message, or an object's `message`. */
export function pluginErrorText(error: PluginError): string {
  if (typeof error === 'string') return error;
  if (error instanceof Error) return error.message;
  if (error && typeof error === 'object' && 'message' in error) return String((error as { message: unknown }).message);
  return String(error);
}

/** Plugins load after the page's scripts run, so each adapter looks its plugin up at the time of the call. */
export function missing(plugin: string): Error {
  return new Error(`${plugin} is not available`);
}
