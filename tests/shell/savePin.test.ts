/*
 * Saves a PIN through the root view model into a fake store and checks what was stored and which
 * alerts appeared. Each test has a new shell, sets the failure or dialog it needs, starts the save
 * and then flushes, because the store's answers come later than the call.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flush } from '../fakes/callLog';
import { makeTestShell, type TestShell } from '../fakes/testShell';
import { STORE_NAMESPACE, StoreKeys } from '../../src/shell/storeKeys';

const SCREEN_LOCK_MESSAGE = 'Va rugam sa va activati o metoda de securitate pentru dispozitiv (PIN/biometrie)';

describe('saving the PIN', () => {
  let shell: TestShell;
  beforeEach(async () => {
    shell = await makeTestShell('createPIN');
  });

  it('writes the PIN under pincode in the app namespace', async () => {
    shell.root.savePINWithSecureStorage('4821');
    await flush();
    expect(shell.fake.store.namespaces).toEqual([STORE_NAMESPACE]);
    expect(shell.fake.store.data.get(StoreKeys.pincode)).toBe('4821');
    expect(shell.fake.alerts).toEqual([]);
  });

  // The phone can turn out to be insecure at two points, when the store is opened or when the
  // value is written, and both must lead to the same single dialog.
  it.each([
    ['the open', (s: TestShell) => s.fake.store.makeInsecure()],
    ['the write', (s: TestShell) => void (s.fake.store.writeError = 'Device is not secure')],
  ])('asks for a screen lock in the native dialog when %s reports an insecure phone', async (_case, breakStore) => {
    breakStore(shell);
    shell.fake.hasNativeDialog = true;
    shell.root.savePINWithSecureStorage('4821');
    await flush();
    expect(shell.fake.alerts).toEqual([{ kind: 'native', message: SCREEN_LOCK_MESSAGE, title: 'Error', button: 'OK' }]);
  });

  it('only logs other failures, and never falls back to the plain alert', async () => {
    shell.fake.store.writeError = 'Disk full';
    shell.root.savePINWithSecureStorage('4821');
    await flush();
    // The second save fails for the insecure phone but has no native dialog to use, so the alert
    // list must still be empty.
    shell.fake.hasNativeDialog = false;
    shell.fake.store.makeInsecure();
    shell.root.savePINWithSecureStorage('4821');
    await flush();
    expect(shell.fake.alerts).toEqual([]);
  });
});
