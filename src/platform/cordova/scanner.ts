// Barcode scanner over @red-mobile/cordova-plugin-barcodescanner.
import type { ScannerPort } from '../scanner';
import { missing, pluginErrorText, type BarcodeScannerPlugin } from './plugins';

export function createScanner(plugin: () => BarcodeScannerPlugin | undefined): ScannerPort {
  return {
    scan: (options) =>
      new Promise((resolve, reject) => {
        const scanner = plugin();
        if (!scanner) {
          reject(pluginErrorText(missing('Barcode scanner')));
          return;
        }
        // A copy: the plugin rewrites the formats of the options it is given.
        scanner.scan(resolve, (error) => reject(pluginErrorText(error)), { ...options });
      }),
  };
}
