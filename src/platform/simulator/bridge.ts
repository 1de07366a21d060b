// Device-ready once the page's start-up script has run, resume on request, and the phone-build mark of the page.
import type { BridgePort } from '../bridge';

// As a phone's bridge does, in the task after the scripts that registered for it; no wait of its own.
const DEVICE_READY_DELAY_MS = 0;

export function createBridge(body: HTMLElement) {
  let ready = false;
  const readyWaiters: (() => void)[] = [];
  const resumeListeners = new Set<() => void>();

  setTimeout(() => {
    ready = true;
    for (const callback of readyWaiters.splice(0)) callback();
  }, DEVICE_READY_DELAY_MS);

  const port: BridgePort = {
    onDeviceReady(callback) {
      if (ready) setTimeout(callback, 0);
      else readyWaiters.push(callback);
    },
    onResume(callback) {
      resumeListeners.add(callback);
      return () => resumeListeners.delete(callback);
    },
    isPhoneBuild: () => body.hasAttribute('data-phone-build'),
  };

  return {
    port,
    fireResume() {
      for (const callback of [...resumeListeners]) callback();
    },
    resumeListenerCount: () => resumeListeners.size,
  };
}
