/*
 * Checks that home forwards on arrival: with a held push to the confirmation of its transaction,
 * otherwise to the code screen. The view model starts this work in its constructor, so building it
 * is the step under test, and a push must be held before that. The fetch is answered by hand where
 * its timing matters, before or after home was left.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import homeViewModel from '../../src/viewModels/home';
import { flush } from '../fakes/callLog';
import { makeTestShell, type TestShell } from '../fakes/testShell';

describe('home', () => {
  let shell: TestShell;
  beforeEach(async () => {
    shell = await makeTestShell('home');
    shell.root.isLoggedIn.value = true;
  });
  const state = () => shell.root.router.stateId.value;
  const pending = { response: { transactionId: 'T-7', transactionDate: '01-02-2025', detail: [] } };

  it('a held push fetches its transaction, which is handed to the confirmation', async () => {
    shell.root.heldPush.hold('T-7');
    new homeViewModel(shell.context());
    await flush();
    expect(state()).toBe('home');
    const fetch = shell.fake.calls.next('softToken.fetchTransaction');
    expect(fetch.args).toEqual(['T-7']);
    fetch.resolve(pending);
    await flush();
    expect(state()).toBe('confirmPendingTransaction');
    expect(shell.root.router.arrivalFor('confirmPendingTransaction')).toEqual({ transaction: pending });
    expect(shell.root.heldPush.waiting()).toBeUndefined();
    expect(shell.root.router.navHistory).toEqual(['home']);
  });

  it('a failed fetch lets the push go, shows the error and goes to the code screen', async () => {
    shell.root.heldPush.hold('T-7');
    // Scripted before the view model exists, because the constructor already sends the fetch.
    shell.fake.calls.fail('softToken.fetchTransaction', 'Transaction not found');
    new homeViewModel(shell.context());
    await flush();
    expect(shell.root.heldPush.waiting()).toBeUndefined();
    expect(shell.fake.alerts).toEqual([{ kind: 'native', message: 'Transaction not found', title: 'Error', button: 'OK' }]);
    expect(state()).toBe('otpGenerator');
  });

  it('no push held: straight to the code screen', async () => {
    new homeViewModel(shell.context());
    expect(state()).toBe('otpGenerator');
    expect(shell.fake.calls.count('softToken.fetchTransaction')).toBe(0);
  });

  it.each([
    ['success, home ended', true, true],
    ['success, next screen still loading', false, true],
    ['failure, next screen still loading', false, false],
  ])('an answer after home was left moves nothing, and the push waits for the next home (%s)', async (_case, ended, succeeds) => {
    shell.root.heldPush.hold('T-7');
    const vm = new homeViewModel(shell.context());
    shell.root.router.go('settings');
    // Without the dispose, home has not ended although the router has moved on, so home must look
    // at the router too. A failure that arrives this late keeps the push, unlike one that arrives
    // while home is still the current screen.
    if (ended) vm.dispose();
    const fetch = shell.fake.calls.next('softToken.fetchTransaction');
    if (succeeds) fetch.resolve(pending);
    else fetch.reject('Transaction not found');
    await flush();
    expect(state()).toBe('settings');
    expect(shell.root.router.navHistory).toEqual(['home']);
    expect(shell.root.heldPush.waiting()).toBe('T-7');
  });
});
