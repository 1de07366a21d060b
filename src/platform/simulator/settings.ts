// The simulator's own settings, chosen in the panel or through window.simulator; kept across reloads.
import { persisted, type StorageLike } from './persistence';

export type StoreMode = 'normal' | 'insecure' | 'failing';
export type BiometricKind = 'none' | 'fingerprint' | 'face';
/** "ask" draws the prompt and waits for a button; the others answer at once. */
export type BiometricAnswer = 'ask' | 'succeed' | 'fail';
export type PhoneSystem = 'android' | 'ios';

export interface SimulatorSettings {
  storeMode: StoreMode;
  storeOpenDelayMs: number;
  nativeDialogMissing: boolean;
  biometricKind: BiometricKind;
  biometricAnswer: BiometricAnswer;
  reviewGranted: boolean;
  phoneSystem: PhoneSystem;
  phoneLanguage: string;
  pushTokensFail: boolean;
  fcmToken: string;
  apnsToken: string;
  otpPeriodMs: number;
}

export const defaultSettings = (): SimulatorSettings => ({
  storeMode: 'normal',
  storeOpenDelayMs: 0,
  nativeDialogMissing: false,
  biometricKind: 'fingerprint',
  biometricAnswer: 'ask',
  reviewGranted: true,
  phoneSystem: 'android',
  phoneLanguage: 'ro-RO',
  pushTokensFail: false,
  fcmToken: 'sim-fcm-token-0001',
  apnsToken: 'sim-apns-token-0001',
  otpPeriodMs: 30000,
});

export interface SettingsStore {
  get(): SimulatorSettings;
  change(patch: Partial<SimulatorSettings>): SimulatorSettings;
}

export function createSettingsStore(storage: StorageLike): SettingsStore {
  const saved = persisted<Partial<SimulatorSettings>>(storage, 'settings', () => ({}));
  let current: SimulatorSettings = { ...defaultSettings(), ...saved.load() };
  return {
    get: () => current,
    change(patch) {
      current = { ...current, ...patch };
      saved.save(current);
      return current;
    },
  };
}

export const USER_AGENTS: Record<PhoneSystem, { userAgent: string; vendor: string }> = {
  android: {
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Pixel 8 Build/UQ1A.240205.004; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/124.0.6367.82 Mobile Safari/537.36',
    vendor: 'Google Inc.',
  },
  ios: {
    userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
    vendor: 'Apple Computer, Inc.',
  },
};
