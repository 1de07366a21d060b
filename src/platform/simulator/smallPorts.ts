// Clipboard, system browser, store review and device facts of the simulated phone.
import type { ClipboardPort } from '../clipboard';
import type { DevicePort } from '../device';
import type { StoreReviewPort } from '../storeReview';
import type { SystemBrowserPort } from '../systemBrowser';
import type { Recorder } from './recorder';
import { USER_AGENTS, type SettingsStore } from './settings';
import type { Surfaces } from './surfaces';

const REVIEW_REFUSED = 'Review prompt is not available';

export function createClipboard(recorder: Recorder): ClipboardPort {
  return {
    copy(text) {
      recorder.call('clipboard', 'copy', [text]);
      recorder.copied(text);
    },
  };
}

export function createSystemBrowser(surfaces: Surfaces, recorder: Recorder): SystemBrowserPort {
  return {
    open(url) {
      recorder.call('systemBrowser', 'open', [url]);
      recorder.opened(url);
      surfaces.strip('sim-browser', `Opened outside the app: ${url}`);
    },
  };
}

export function createStoreReview(settings: SettingsStore, recorder: Recorder): StoreReviewPort {
  return {
    async requestReview() {
      recorder.call('storeReview', 'requestReview', []);
      if (!settings.get().reviewGranted) throw REVIEW_REFUSED;
      return 'review shown';
    },
    async openStorePage() {
      recorder.call('storeReview', 'openStorePage', []);
      return 'store page opened';
    },
  };
}

/** The user agent is read once, so a change of phone system takes effect after a reload, as on a real phone. */
export function createDevice(settings: SettingsStore): DevicePort {
  const facts = USER_AGENTS[settings.get().phoneSystem];
  return {
    userAgent: () => facts.userAgent,
    vendor: () => facts.vendor,
    hasMSStream: () => false,
    preferredLanguage: async () => settings.get().phoneLanguage,
  };
}
