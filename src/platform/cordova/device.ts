// Facts of the web view itself; no plugin is needed for them.
import type { DevicePort } from '../device';

export interface WebViewFacts {
  navigator: Pick<Navigator, 'userAgent' | 'vendor' | 'language'>;
  window: object;
}

export function createDevice(facts: WebViewFacts): DevicePort {
  return {
    userAgent: () => facts.navigator.userAgent,
    vendor: () => facts.navigator.vendor,
    hasMSStream: () => 'MSStream' in facts.window,
    preferredLanguage: async () => facts.navigator.language,
  };
}
