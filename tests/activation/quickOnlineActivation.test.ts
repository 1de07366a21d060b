import { beforeEach, describe, expect, it } from 'vitest';
import { flush } from '../fakes/callLog';
import { makeTestShell, type TestShell } from '../fakes/testShell';
import { LINK, quickScreen } from './activationWays';

describe('quick online activation', () => {
  let shell: TestShell;
  beforeEach(async () => {
    shell = await makeTestShell('tokenActivation');
  });

  it('takes the link from the router and stores the serial number as the library answered it, blanks included', async () => {
    const vm = quickScreen(shell, { urlLink: LINK });
    expect(shell.root.router.payload).toBeUndefined();
    const activating = vm.activate();
    await flush();
    shell.fake.calls.next('softToken.quickOnlineActivation').resolve(' PLC4821930576 ');
    await activating;
    await flush();
    expect(shell.fake.store.data.get('serialNumber')).toBe(' PLC4821930576 ');
    expect(shell.root.router.stateId.value).toBe('createPIN');
  });

  it.each([
    ['no payload', undefined],
    ['a payload without urlLink', { registrationCode: 'RC' }],
    ['a scanned text', 'pellicor://text'],
    ['an empty link', { urlLink: '' }],
  ])('with %s the payload is cleared and Confirm does nothing', async (_case, payload) => {
    const vm = quickScreen(shell, payload);
    expect(shell.root.router.payload).toBeUndefined();
    await vm.activate();
    await flush();
    expect(shell.fake.calls.calls).toEqual([]);
    expect(shell.fake.store.namespaces).toEqual([]);
    expect(shell.fake.alerts).toEqual([]);
  });
});
