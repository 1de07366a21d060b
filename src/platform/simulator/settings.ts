// The simulator's own settings, chosen in the panel or through window.simulator; kept across reloads.
import { persisted, type StorageLike } from './persistence';

/** `refusingWrites`: opens and reads as usual, every write of the app is refused. */
type StoreMode = 'normal' | 'insecure' | 'failing' | 'refusingWrites';
type BiometricKind = 'none' | 'fingerprint' | 'face';
/** "ask" draws the prompt and waits for a button; the others answer at once. */
type BiometricAnswer = 'ask' | 'succeed' | 'fail';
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

const defaultSettings = (): SimulatorSettings => ({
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

/** The settings that take one of a few values: any other leaves the simulated phone unable to start. */
const CHOICES: Partial<Record<keyof SimulatorSettings, readonly string[]>> = {
  storeMode: ['normal', 'insecure', 'failing', 'refusingWrites'],
  biometricKind: ['none', 'fingerprint', 'face'],
  biometricAnswer: ['ask', 'succeed', 'fail'],
  phoneSystem: ['android', 'ios'],
};

/** The first setting of the patch whose value names none of its choices. */
function unknownChoice(patch: Partial<SimulatorSettings>): keyof SimulatorSettings | undefined {
  return (Object.keys(CHOICES) as (keyof SimulatorSettings)[]).find((name) => name in patch && !CHOICES[name]!.includes(patch[name] as string));
}

export function createSettingsStore(storage: StorageLike): SettingsStore {
  const saved = persisted<Partial<SimulatorSettings>>(storage, 'settings', () => ({}));
  const loaded = { ...saved.load() };
  // A saved value that names no choice falls back to the default rather than stopping the start.
  for (let name = unknownChoice(loaded); name; name = unknownChoice(loaded)) delete loaded[name];
  let current: SimulatorSettings = { ...defaultSettings(), ...loaded };
  return {
    get: () => current,
    change(patch) {
      const name = unknownChoice(patch);
      if (name) throw new TypeError(`${name} is one of ${CHOICES[name]!.map((value) => `"${value}"`).join(', ')}`);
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
