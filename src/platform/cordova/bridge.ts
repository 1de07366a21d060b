// Cordova's own events: device-ready and resume.
import type { BridgePort } from '../bridge';

export function createBridge(document: Pick<Document, 'addEventListener' | 'removeEventListener'>): BridgePort {
  return {
    // cordova.js keeps device-ready sticky: a listener added after it fired is called as well.
    onDeviceReady(callback) {
      document.addEventListener('deviceready', () => callback(), false);
    },
    onResume(callback) {
      const listener = () => callback();
      document.addEventListener('resume', listener, false);
      return () => document.removeEventListener('resume', listener, false);
    },
    isPhoneBuild: () => true,
  };
}
