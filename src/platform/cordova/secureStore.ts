// Secure store over cordova-plugin-secure-storage-echo.
import type { SecureStoreHandle, SecureStorePort } from '../secureStore';
import { missing, pluginErrorText, type SecureStorageConstructor, type SecureStorageInstance } from './plugins';

/**
 * The plugin is looked up at each open, not at creation, so the port can be built before the
 * plugin exists.
 */
export function createSecureStore(plugin: () => SecureStorageConstructor | undefined): SecureStorePort {
  return {
    open(namespace) {
      return new Promise((resolve, reject) => {
        const SecureStorage = plugin();
        if (!SecureStorage) {
          reject(pluginErrorText(missing('SecureStorage')));
          return;
        }
        let storage: SecureStorageInstance | undefined;
        // The handle reads `storage` only when called, so an answer inside the constructor still finds it.
        const handle: SecureStoreHandle = {
          get: (key) => new Promise((ok, fail) => storage?.get(ok, (error) => fail(pluginErrorText(error)), key)),
          set: (key, value) =>
            new Promise((ok, fail) =>
              storage?.set(
                () => ok(),
                (error) => fail(pluginErrorText(error)),
                key,
                value,
              ),
            ),
        };
        // A throw from the constructor would reject the promise anyway, but with the raw error;
        // the catch turns it into text like every other failure here.
        try {
          // Returning from the constructor is not success: the caller gets the handle only once
          // the plugin calls the first callback.
          storage = new SecureStorage(
            () => resolve(handle),
            (error) => reject(pluginErrorText(error)),
            namespace,
          );
        } catch (error) {
          reject(pluginErrorText(error));
        }
      });
    },
  };
}
