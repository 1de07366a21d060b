// Fingerprint and face recognition over cordova-plugin-fingerprint-aio.
import type { BiometricsPort } from '../biometrics';
import { missing, pluginErrorText, type FingerprintPlugin } from './plugins';

export function createBiometrics(plugin: () => FingerprintPlugin | undefined): BiometricsPort {
  const call = <T>(run: (fingerprint: FingerprintPlugin, ok: (result: T) => void, fail: (error: unknown) => void) => void) =>
    new Promise<T>((resolve, reject) => {
      const fingerprint = plugin();
      if (fingerprint) run(fingerprint, resolve, (error) => reject(pluginErrorText(error)));
      else reject(pluginErrorText(missing('Fingerprint')));
    });
  return {
    // The kind goes on as the plugin names it; the app counts only "face" as face recognition.
    isAvailable: () => call<string>((fingerprint, ok, fail) => fingerprint.isAvailable(ok, fail)),
    show: (options) => call<unknown>((fingerprint, ok, fail) => fingerprint.show({ ...options }, ok, fail)),
  };
}
