// The system browser over cordova-plugin-inappbrowser's "_system" target.
import type { SystemBrowserPort } from '../systemBrowser';
import type { InAppBrowserPlugin } from './plugins';

export function createSystemBrowser(plugin: () => InAppBrowserPlugin | undefined, windowOpen: (url: string, target: string) => unknown): SystemBrowserPort {
  return {
    open(url) {
      // Looked up at each call, so a plugin that appears later is used from then on; whatever
      // either call returns is dropped.
      const browser = plugin();
      if (browser) browser.open(url, '_system');
      else windowOpen(url, '_system');
    },
  };
}
