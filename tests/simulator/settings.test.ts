/*
 * Checks that the simulator's settings accept only known choices, both when changed and when read
 * back from storage. A bad change throws and saves nothing, while a bad saved value is replaced by
 * its default on its own.
 */
import { describe, expect, it } from 'vitest';
import type { StorageLike } from '../../src/platform/simulator/persistence';
import { createSettingsStore } from '../../src/platform/simulator/settings';

function memoryStorage(saved?: object): StorageLike & { data: Map<string, string> } {
  const data = new Map<string, string>(saved ? [['pellicorSim.settings', JSON.stringify(saved)]] : []);
  // A missing key gives null, as in browser storage, and void drops the results of the Map calls
  // so that the setters return nothing.
  return { data, getItem: (key) => data.get(key) ?? null, setItem: (key, value) => void data.set(key, value), removeItem: (key) => void data.delete(key) };
}

describe("the simulator's settings", () => {
  it.each([
    ['phoneSystem', 'iOS'],
    ['storeMode', 'broken'],
    ['biometricKind', 'iris'],
    ['biometricAnswer', 'maybe'],
  ])('refuse %s "%s", which names none of its choices, and keep what was set', (name, value) => {
    const storage = memoryStorage();
    const settings = createSettingsStore(storage);
    expect(() => settings.change({ [name]: value })).toThrow(TypeError);
    expect(settings.get()).toMatchObject({ phoneSystem: 'android', storeMode: 'normal', biometricKind: 'fingerprint', biometricAnswer: 'ask' });
    // An empty map shows that neither creating the store nor the refused change wrote anything.
    expect(storage.data.size).toBe(0);
  });

  it('take a saved value that names no choice as its default, and keep the others saved', () => {
    const settings = createSettingsStore(memoryStorage({ phoneSystem: 'iOS', phoneLanguage: 'en-US', storeMode: 'insecure' }));
    expect(settings.get()).toMatchObject({ phoneSystem: 'android', phoneLanguage: 'en-US', storeMode: 'insecure' });
    expect(settings.change({ phoneSystem: 'ios' }).phoneSystem).toBe('ios');
  });
});
