/*
 * Tests how store access is shared during the start and when that sharing ends, counting how often
 * the fake store is opened. The store is in manual mode, so an open stays unanswered until the
 * test resolves it, and fake timers control the waiting. Sharing ends either when the first screen
 * is shown or when the entry decision gives up on a silent store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StoreKeys } from '../../src/shell/storeKeys';
import entryPageViewModel from '../../src/viewModels/noAuth/entryPage';
import { flush } from '../fakes/callLog';
import { makeTestShell, type TestShell } from '../fakes/testShell';

describe('the start of a run', () => {
  let shell: TestShell;
  beforeEach(async () => {
    vi.useFakeTimers();
    shell = await makeTestShell('entryPage');
    shell.fake.store.manual = true;
  });
  afterEach(() => vi.useRealTimers());

  const opens = () => shell.fake.calls.count('store.open');

  it('shares one store handle among its steps; once the first screen is shown each step opens its own', async () => {
    const { storage } = shell.root;
    void storage.read(StoreKeys.language);
    void storage.read(StoreKeys.notifToken);
    void storage.write(StoreKeys.transactionHistory, '[]');
    await flush();
    expect(opens()).toBe(1);
    shell.fake.calls.next('store.open').resolve();
    await flush();
    expect(shell.fake.calls.all('store.get').map((call) => call.args[0])).toEqual([StoreKeys.language, StoreKeys.notifToken]);
    expect(shell.fake.calls.all('store.set').map((call) => call.args)).toEqual([[StoreKeys.transactionHistory, '[]']]);

    shell.root.start.screenShown();
    void storage.read(StoreKeys.pincode);
    void storage.read(StoreKeys.pincode);
    await flush();
    // One open was shared by the three steps of the start, and the two reads after screenShown
    // added one each.
    expect(opens()).toBe(3);
  });

  it('a store silent for 2000 ms makes the entry decision give the shared handle up: its second run and every later step open their own', async () => {
    new entryPageViewModel(shell.context());
    void shell.root.storage.read(StoreKeys.language);
    await flush();
    // The entry decision and the language read wait on the same open, which is never answered.
    // After 2000 ms the second run makes it two, and the touch ID read makes it three.
    expect(opens()).toBe(1);
    await vi.advanceTimersByTimeAsync(2000);
    expect(opens()).toBe(2);
    void shell.root.storage.read(StoreKeys.enableTouchId);
    await flush();
    expect(opens()).toBe(3);
  });

  it('signals the first screen only once it has been painted', async () => {
    let painted = false;
    void shell.root.start.firstScreenShown.then(() => (painted = true));
    shell.root.start.screenShown();
    await flush();
    expect(painted).toBe(false);
    // Showing the screen is not enough by itself; the signal needs some time to pass on the faked
    // clock.
    await vi.advanceTimersByTimeAsync(20);
    expect(painted).toBe(true);
  });
});
