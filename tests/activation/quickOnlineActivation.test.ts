import { beforeEach, describe, expect, it } from 'vitest';
import quickOnlineActivationViewModel from '../../src/viewModels/noAuth/quickOnlineActivation';
import { flush } from '../fakes/callLog';
import { makeTestShell, type TestShell } from '../fakes/testShell';
import { captureLogLines } from '../fakes/logCapture';

const LINK = 'pellicor://activate?serial=PLC4821930576&code=7Q3K9M2X5T8V';

describe('quick online activation', () => {
  let shell: TestShell;
  beforeEach(async () => {
    shell = await makeTestShell('tokenActivation');
  });

  function screen(link?: string): quickOnlineActivationViewModel {
    if (link === undefined) shell.root.router.go('quickOnlineActivation');
    else shell.root.router.go('quickOnlineActivation', { urlLink: link });
    return new quickOnlineActivationViewModel(shell.context());
  }

  it('sends the link whole with the device id, stores the result as it came and goes to createPIN', async () => {
    const logs = captureLogLines();
    shell.fake.store.data.set('notifToken', 'push-token-1');
    const vm = screen(LINK);
    const activating = vm.activate();
    await flush();
    const call = shell.fake.calls.next('softToken.quickOnlineActivation');
    expect(call.args).toEqual([{ activationUrl: LINK, deviceId: 'push-token-1' }]);
    call.resolve(' PLC4821930576 ');
    await activating;
    await flush();
    expect(shell.fake.store.data.get('serialNumber')).toBe(' PLC4821930576 ');
    expect(shell.root.router.stateId.value).toBe('createPIN');
    expect(shell.root.registrationCode.take()).toBe('');
    expect(logs()).not.toContain('pellicor://');
  });

  it.each([
    ['no link handed over (the back button from createPIN)', undefined],
    ['an empty link', ''],
  ])('with %s Confirm does nothing', async (_case, link) => {
    const vm = screen(link);
    await vm.activate();
    await flush();
    expect(shell.fake.calls.calls).toEqual([]);
    expect(shell.fake.store.namespaces).toEqual([]);
    expect(shell.fake.alerts).toEqual([]);
  });

  it('without a stored push token sends the fallback device id', async () => {
    void screen(LINK).activate();
    await flush();
    expect(shell.fake.calls.next('softToken.quickOnlineActivation').args[0]).toEqual({ activationUrl: LINK, deviceId: '5202713250' });
  });

  it('after a library error stays, stores nothing, and a second Confirm sends the same link', async () => {
    const vm = screen(LINK);
    const first = vm.activate();
    await flush();
    shell.fake.calls.next('softToken.quickOnlineActivation').reject('Activation link is not valid');
    await first;
    expect(shell.fake.alerts).toEqual([{ kind: 'native', message: 'Activation link is not valid', title: 'Error', button: 'OK' }]);
    expect(shell.root.router.stateId.value).toBe('quickOnlineActivation');
    expect(shell.fake.store.writes).toEqual([]);
    void vm.activate();
    await flush();
    expect(shell.fake.calls.next('softToken.quickOnlineActivation').args[0]).toMatchObject({ activationUrl: LINK });
  });

  it('left while the device identifier is being read, it makes no library call', async () => {
    shell.fake.store.manual = true;
    const vm = screen(LINK);
    void vm.activate();
    await flush();
    shell.root.goBack();
    vm.dispose();
    await shell.fake.store.openThenRead('token');
    expect(shell.fake.calls.count('softToken.quickOnlineActivation')).toBe(0);
  });

  it('a second press while the activation is under way makes no second call', async () => {
    const vm = screen(LINK);
    void vm.activate();
    void vm.activate();
    await flush();
    void vm.activate();
    await flush();
    expect(shell.fake.calls.count('softToken.quickOnlineActivation')).toBe(1);
    shell.fake.calls.next('softToken.quickOnlineActivation').resolve('PLC1');
    await flush();
    expect(shell.root.router.navHistory).toEqual(['tokenActivation', 'quickOnlineActivation']);
  });
});
