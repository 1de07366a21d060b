/*
 * Covers activation by a link that arrives with the route, using the view model alone: a link
 * leads to one library call, a stored serial number and createPIN, while a missing link leads to
 * nothing.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flush } from '../fakes/callLog';
import { makeTestShell, type TestShell } from '../fakes/testShell';
import { LINK, quickScreen } from './activationWays';
import { StoreKeys } from '../../src/shell/storeKeys';

describe('quick online activation', () => {
  let shell: TestShell;
  beforeEach(async () => {
    shell = await makeTestShell('tokenActivation');
  });

  it('takes the link handed over and stores the serial number as the library answered it, blanks included', async () => {
    const vm = quickScreen(shell, LINK);
    const activating = vm.activate();
    await flush();
    // This method answers with a bare string. The blanks at both ends would reveal any trimming
    // before the store write.
    shell.fake.calls.next('softToken.quickOnlineActivation').resolve(' PLC4821930576 ');
    await activating;
    await flush();
    expect(shell.fake.store.data.get(StoreKeys.serialNumber)).toBe(' PLC4821930576 ');
    expect(shell.root.router.stateId.value).toBe('createPIN');
  });

  it.each([
    ['no link handed over (the back button from createPIN)', undefined],
    ['an empty link', ''],
  ])('with %s Confirm does nothing', async (_case, link) => {
    // Undefined and '' are treated alike: activate returns before it opens the store, calls the
    // library or shows an alert.
    const vm = quickScreen(shell, link);
    await vm.activate();
    await flush();
    expect(shell.fake.calls.calls).toEqual([]);
    expect(shell.fake.store.namespaces).toEqual([]);
    expect(shell.fake.alerts).toEqual([]);
  });
});
