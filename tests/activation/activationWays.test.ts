/*
 * Runs one set of activation tests against each entry of ACTIVATION_WAYS, so the ways must behave
 * alike from the press to the next screen. A test gets a new shell started at tokenActivation,
 * lets `way.ready` bring the screen to the point of a press, then calls `activate` and plays the
 * library by settling the recorded call. A `flush` stands between the press and reading that call,
 * and again between the answer and the checks, because both steps run through promises.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flush } from '../fakes/callLog';
import { captureLogLines } from '../fakes/logCapture';
import { makeTestShell, type TestShell } from '../fakes/testShell';
import { ACTIVATION_WAYS } from './activationWays';
import { StoreKeys } from '../../src/shell/storeKeys';

/**
 * Written out here instead of imported, so a changed value in the activation flow fails these
 * tests.
 */
const FALLBACK_DEVICE_ID = '5202713250';

describe.each(ACTIVATION_WAYS)('$label activation', (way) => {
  let shell: TestShell;
  beforeEach(async () => {
    shell = await makeTestShell('tokenActivation');
  });

  // A function, because `beforeEach` replaces `shell` and the state must be read at the moment of
  // the check.
  const state = () => shell.root.router.stateId.value;

  it('sends the values with the stored push token, keeps the serial number, goes to createPIN with what it hands on, and logs none of them', async () => {
    const logs = captureLogLines();
    shell.fake.store.data.set(StoreKeys.notifToken, 'push-token-1');
    const { vm } = way.ready(shell);
    const activating = vm.activate();
    await flush();
    const call = shell.fake.calls.next(way.operation);
    expect(call.args).toEqual([way.call('push-token-1')]);
    call.resolve(way.answer);
    await activating;
    await flush();
    expect(shell.fake.store.data.get(StoreKeys.serialNumber)).toBe(way.serialNumber);
    expect(state()).toBe('createPIN');
    // Quick online answers with a bare serial number and hands on an empty text; the other ways
    // hand on the registration code from their answer.
    expect(shell.root.registrationCode.take()).toBe(way.handedOn);
    for (const secret of way.secrets) expect(logs()).not.toContain(secret);
  });

  // Both cases leave no token to read, one because the key is missing and one because the opening
  // fails. The activation still goes out.
  it.each([
    ['no push token stored', (s: TestShell) => void s],
    ['a store that cannot be opened', (s: TestShell) => s.fake.store.makeInsecure()],
  ])('with %s sends the fallback device id and logs the error', async (_case, prepare) => {
    const logs = captureLogLines();
    prepare(shell);
    void way.ready(shell).vm.activate();
    await flush();
    expect(shell.fake.calls.next(way.operation).args).toEqual([way.call(FALLBACK_DEVICE_ID)]);
    expect(logs()).toMatch(/^Error: /m);
  });

  it("after the library's error shows it, stays with the values kept, stores nothing, and a second press sends them again", async () => {
    const screen = way.ready(shell);
    const typed = screen.fields();
    const first = screen.vm.activate();
    await flush();
    shell.fake.calls.next(way.operation).reject('Activation code is not valid');
    await first;
    expect(shell.fake.alerts).toEqual([{ kind: 'native', message: 'Activation code is not valid', title: 'Error', button: 'OK' }]);
    expect(state()).toBe(way.state);
    // A refused activation must leave no registration code behind for a later screen.
    expect(shell.root.registrationCode.take()).toBe('');
    expect(shell.fake.store.writes).toEqual([]);
    expect(screen.fields()).toEqual(typed);

    // The failure has to lift the block on repeated presses, otherwise this second press would
    // send nothing.
    void screen.vm.activate();
    await flush();
    expect(shell.fake.calls.all(way.operation).map((call) => call.args)).toEqual([[way.call(FALLBACK_DEVICE_ID)], [way.call(FALLBACK_DEVICE_ID)]]);
  });

  // The second press comes in the same tick as the first, before the device id is read; the third
  // comes once the library call is out. Both stages must be covered by the block.
  it('takes one press at a time: presses while the activation is under way make no second call', async () => {
    const { vm } = way.ready(shell);
    void vm.activate();
    void vm.activate();
    await flush();
    void vm.activate();
    await flush();
    expect(shell.fake.calls.count(way.operation)).toBe(1);
    shell.fake.calls.next(way.operation).resolve(way.answer);
    await flush();
    expect(state()).toBe('createPIN');
    // Two moves to createPIN would leave createPIN itself in the history.
    expect(shell.root.router.navHistory).toEqual(['tokenActivation', way.state]);
  });

  // With the store in manual mode the opening stays unanswered, so leaving falls between the press
  // and the read. The read then succeeds, and only the departure can stop the call.
  it('left while the device identifier is being read, it makes no library call', async () => {
    shell.fake.store.manual = true;
    const { vm } = way.ready(shell);
    void vm.activate();
    await flush();
    shell.root.goBack();
    vm.dispose();
    await shell.fake.store.openThenRead('token');
    expect(shell.fake.calls.count(way.operation)).toBe(0);
  });

  // The library has already accepted the activation here, so its serial number is stored although
  // the screen is gone; only the move is dropped.
  it('an answer after the screen was left keeps the serial number but moves nowhere', async () => {
    const { vm } = way.ready(shell);
    void vm.activate();
    await flush();
    shell.root.goBack();
    vm.dispose();
    shell.fake.calls.next(way.operation).resolve(way.answer);
    await flush();
    expect(state()).toBe('tokenActivation');
    expect(shell.fake.store.data.get(StoreKeys.serialNumber)).toBe(way.serialNumber);
    expect(shell.fake.alerts).toEqual([]);
  });

  it("the library's error after the screen was left shows no alert", async () => {
    const { vm } = way.ready(shell);
    void vm.activate();
    await flush();
    shell.root.goBack();
    vm.dispose();
    shell.fake.calls.next(way.operation).reject('Activation code is not valid');
    await flush();
    expect(shell.fake.alerts).toEqual([]);
    expect(state()).toBe('tokenActivation');
  });

  it('goes to createPIN without waiting for the serial number write, and a failed write changes nothing', async () => {
    shell.fake.store.manual = true;
    const { vm } = way.ready(shell);
    void vm.activate();
    await flush();
    await shell.fake.store.openThenRead('token');
    shell.fake.calls.next(way.operation).resolve(way.answer);
    await flush();
    expect(state()).toBe('createPIN');
    // The serial number write waits for an opening of its own, still unanswered when the move was
    // checked above.
    shell.fake.calls.next('store.open').resolve();
    await flush();
    expect(shell.fake.store.writes).toEqual([[StoreKeys.serialNumber, way.serialNumber]]);
    shell.fake.calls.next('store.set').reject('Disk full');
    await flush();
    expect(shell.fake.alerts).toEqual([]);
    expect(state()).toBe('createPIN');
    expect(shell.root.registrationCode.take()).toBe(way.handedOn);
  });
});
