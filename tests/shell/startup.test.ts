/*
 * Tests the order of the start-up: wait for device-ready, read the stored language, sync the
 * router, load the screen module and bind the page. The start helper builds a fake platform,
 * replaces bind with a mock and silences the error log. A test then fires device-ready when it
 * wants and calls settled to let the start run on, which needs the fake timers set up before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startApp } from '../../src/shell/startup';
import { flush } from '../fakes/callLog';
import { createFakePlatform } from '../fakes/fakePlatform';
import { StoreKeys } from '../../src/shell/storeKeys';
import { blankModules, MemoryAddress } from '../fakes/testShell';

function start(options: { address?: string; phoneBuild?: boolean; readyBefore?: boolean } = {}) {
  const fake = createFakePlatform();
  fake.phoneBuild = options.phoneBuild ?? true;
  // Has to come before startApp, as it stands for a phone that was ready before anyone listened.
  if (options.readyBefore) fake.fireDeviceReady();
  const bind = vi.fn();
  const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const root = startApp(fake.platform, new MemoryAddress(options.address ?? ''), blankModules, bind);
  return { fake, bind, errors, root };
}

/** Lets the start's answers and its one yield after device-ready run. */
async function settled(): Promise<void> {
  await flush();
  // Advancing by zero runs timers that are already due without letting time pass. The flush before
  // it lets the start reach its yield, and the one after it runs what follows.
  await vi.advanceTimersByTimeAsync(0);
  await flush();
}

describe('start-up', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('waits for device-ready, then syncs, starts screen loading and binds', async () => {
    const { fake, bind, root } = start();
    await settled();
    expect(bind).not.toHaveBeenCalled();
    expect(root.router.stateId.value).toBeUndefined();
    fake.fireDeviceReady();
    await settled();
    expect(root.router.stateId.value).toBe('entryPage');
    expect(bind).toHaveBeenCalledOnce();
  });

  it("on device-ready runs the root view model's handler first (the stored language), then syncs, starts screen loading and only then binds", async () => {
    const { fake, bind, root } = start();
    // The spies can be set after startApp because on a phone the start does nothing with them
    // until device-ready fires.
    const open = vi.spyOn(fake.store, 'open');
    const sync = vi.spyOn(root.router, 'sync');
    const loadModule = vi.spyOn(root, 'loadModule');
    fake.fireDeviceReady();
    await settled();
    // Vitest numbers the calls of all mocks with one counter, so these numbers can be compared
    // between different mocks.
    const [opened] = open.mock.invocationCallOrder;
    const [synced] = sync.mock.invocationCallOrder;
    const [loaded] = loadModule.mock.invocationCallOrder;
    const [bound] = bind.mock.invocationCallOrder;
    expect(opened).toBeLessThan(synced!);
    expect(synced).toBeLessThan(loaded!);
    expect(loaded).toBeLessThan(bound!);
  });

  it("on a phone asks for the stored language before it builds the frame, so the read's native time overlaps the build", async () => {
    const { fake, bind } = start();
    const keysRead: string[] = [];
    const open = fake.store.open.bind(fake.store);
    vi.spyOn(fake.store, 'open').mockImplementation(async (namespace) => {
      const handle = await open(namespace);
      // Keeps the real handle and only adds a note of each key asked for.
      return { ...handle, get: (key) => (keysRead.push(key), handle.get(key)) };
    });
    let readsBeforeBind: string[] = [];
    // Copies the list at the moment of binding, so a read that comes later cannot make the check
    // pass.
    bind.mockImplementation(() => (readsBeforeBind = [...keysRead]));
    fake.fireDeviceReady();
    await settled();
    expect(bind).toHaveBeenCalledOnce();
    expect(readsBeforeBind).toContain(StoreKeys.language);
  });

  it('goes on when device-ready came before it subscribed', async () => {
    const { bind } = start({ readyBefore: true });
    await settled();
    expect(bind).toHaveBeenCalledOnce();
  });

  it('runs at once without the phone-build marker', async () => {
    const { bind } = start({ phoneBuild: false });
    await settled();
    expect(bind).toHaveBeenCalledOnce();
  });

  // The unknown address makes sync reject, which stops the start before a module is loaded. The
  // error is logged with the name from the address and not thrown at the caller.
  it('logs a failed first sync and leaves the page unbound', async () => {
    const { fake, bind, errors, root } = start({ address: 'nowhere' });
    fake.fireDeviceReady();
    await settled();
    expect(bind).not.toHaveBeenCalled();
    expect(root.moduleConfig.value).toBeUndefined();
    expect(errors).toHaveBeenCalledWith(expect.stringMatching(/^Error in root start: .*nowhere/));
  });
});
