/*
 * Tests how the router keeps three things in step: the current state, the list of states left, and
 * the entries of the page address. A MemoryAddress plays the page history, so a test can read its
 * entries and go back in it. The login check is handed to the router as a function and is asked at
 * the time of each move, so its answer may change between moves. Tests that build a router
 * themselves await sync before the first go, because sync sets the state that moves start from.
 * The shell tests then combine this with log in, log out and the rule for which backs are
 * followed.
 */
import { describe, expect, it, vi } from 'vitest';
import { mayFollowPageHistory, Router } from '../../src/shell/router';
import { startApp } from '../../src/shell/startup';
import { screenOf, STATE_IDS, type StateId } from '../../src/shell/states';
import { captureLog } from '../fakes/logCapture';
import { flush } from '../fakes/callLog';
import { createFakePlatform } from '../fakes/fakePlatform';
import { blankModules, makeTestShell, MemoryAddress } from '../fakes/testShell';

describe('router', () => {
  // The address ends with a single entry in each row, so the first sync rewrites the entry it
  // found and adds none. An empty address stays empty, while a named one such as settings becomes
  // entryPage.
  it.each([
    ['settings', 'entryPage'],
    ['otpGenerator', 'entryPage'],
    ['unlockingPIN', 'entryPage'],
    ['', ''],
  ])('starts at the entry decision whatever the address names (%s); the address then names what is shown', async (named, addressAfter) => {
    const address = new MemoryAddress(named);
    const router = new Router(address, () => true);
    await router.sync();
    expect(router.stateId.value).toBe('entryPage');
    expect(router.moduleName.value).toBe('noAuth/entryPage');
    expect(address.entries).toEqual([addressAfter]);
  });

  it('fails its first sync on an address that names no state', async () => {
    await expect(new Router(new MemoryAddress('nowhere'), () => true).sync()).rejects.toThrow('nowhere');
  });

  it('appends the state left on each move, names it in the address, and ignores a move to the current state', async () => {
    const address = new MemoryAddress('');
    const router = new Router(address, () => true);
    await router.sync();
    expect(router.go('tokenActivation')).toBe(true);
    expect(router.go('tokenActivation')).toBe(false);
    router.go('manualInputActivation');
    router.go('createPIN');
    // The history holds the states left, so it is one step behind the address: createPIN is the
    // current state and is missing here, and the refused second move to tokenActivation added
    // nothing to either list.
    expect(router.navHistory).toEqual(['entryPage', 'tokenActivation', 'manualInputActivation']);
    expect(router.moduleName.value).toBe('noAuth/createPIN');
    expect(address.entries).toEqual(['', 'tokenActivation', 'manualInputActivation', 'createPIN']);
  });

  it('follows a move back in the page history and cuts the navigation history back to that state', async () => {
    const address = new MemoryAddress('');
    const router = new Router(address, () => true);
    await router.sync();
    router.go('login');
    router.go('home');
    router.go('otpGenerator');
    // Before this back the states left are entryPage, login and home. Arriving at home again
    // removes home itself from the list, because the history must end with the state before the
    // current one.
    address.back();
    expect(router.stateId.value).toBe('home');
    expect(router.navHistory).toEqual(['entryPage', 'login']);
  });

  it('keeps the latest 50 states left, as many as the page history can lead back to, over a long run', async () => {
    const router = new Router(new MemoryAddress(''), () => true);
    await router.sync();
    // These are 120 moves, so the cap of 50 is passed well before the end. The last round leaves
    // settings, otpGenerator and transactions in that order and ends in settings, which is why
    // enteredFrom gives transactions.
    for (let round = 0; round < 40; round++) {
      router.go('otpGenerator');
      router.go('transactions');
      router.go('settings');
    }
    expect(router.navHistory).toHaveLength(50);
    expect(router.navHistory.slice(-3)).toEqual(['settings', 'otpGenerator', 'transactions']);
    expect(router.enteredFrom()).toBe('transactions');
  });

  it('an address naming a logged-in screen at start while logged out shows the entry decision', async () => {
    const fake = createFakePlatform();
    // Without the phone build the start does not wait for device-ready, so one flush is enough to
    // reach the first state.
    fake.phoneBuild = false;
    const root = startApp(fake.platform, new MemoryAddress('otpGenerator'), blankModules, vi.fn());
    await flush();
    expect(root.router.stateId.value).toBe('entryPage');
    expect(root.isLoggedIn.value).toBe(false);
  });
});

describe('the router and the login', () => {
  it.each(STATE_IDS.map((state) => [state, screenOf(state).needsLogin]))('logged out, a move to %s is refused: %s', async (state, refused) => {
    const logs = captureLog();
    let loggedIn = false;
    const router = new Router(new MemoryAddress(''), () => loggedIn);
    await router.sync('settings');
    // The start must differ from the state under test, because a move to the current state also
    // returns false and would look like a refusal. For settings the test therefore begins at
    // login.
    const start = state === 'settings' ? 'login' : 'settings';
    if (state === 'settings') router.go(start);
    expect(router.go(state)).toBe(!refused);
    expect(router.stateId.value).toBe(refused ? start : state);
    if (refused) expect(logs).toEqual([`move to ${state} refused: nobody is logged in`]);
    loggedIn = true;
    // Returns to the start if the first move was accepted, so that the last go is a real move and
    // can return true. After a refusal the router is already there and this call changes nothing.
    router.go(start);
    expect(router.go(state)).toBe(true);
  });

  it('a refused move leaves the screen, its history and the address as they were', async () => {
    const shell = await makeTestShell('login');
    shell.root.router.go('pinLockscreen');
    // Both lists are copied, since a comparison with the live arrays would hold even if the
    // refused move had changed them.
    const moves = () => [shell.root.router.stateId.value, [...shell.root.router.navHistory], [...shell.address.entries]];
    const before = moves();
    shell.root.router.go('confirmPendingTransaction');
    expect(moves()).toEqual(before);
  });
});

describe('page history and the lock', () => {
  // Going back is judged by the state left, the state reached and the login together. Logged out,
  // no listed back from unlockingPIN is followed, not even to settings, which login may go back
  // to. createPIN and registrationCode are not followed from settings even while logged in.
  it.each<[StateId, StateId, boolean, boolean]>([
    // from, to, logged in, followed
    ['unlockingPIN', 'pinLockscreen', false, false],
    ['unlockingPIN', 'login', false, false],
    ['unlockingPIN', 'entryPage', false, false],
    ['unlockingPIN', 'settings', false, false],
    ['login', 'home', false, false],
    ['login', 'otpGenerator', false, false],
    ['settings', 'transactions', false, false],
    ['settings', 'changePIN', false, false],
    ['settings', 'confirmPendingTransaction', false, false],
    ['login', 'createPIN', false, false],
    ['settings', 'createPIN', true, false],
    ['entryPage', 'registrationCode', false, false],
    ['settings', 'registrationCode', true, false],
    ['settings', 'unlockingPIN', false, true],
    ['settings', 'login', false, true],
    ['login', 'entryPage', false, true],
    ['pinLockscreen', 'login', false, true],
    ['login', 'settings', false, true],
    ['otpGenerator', 'home', true, true],
    ['transactions', 'otpGenerator', true, true],
  ])('%s back to %s (logged in: %s): followed %s', (from, to, loggedIn, followed) => {
    expect(mayFollowPageHistory(from, to, loggedIn)).toBe(followed);
  });

  it('a back from unlockingPIN before login stays there, every time, and the address names it again', async () => {
    const shell = await makeTestShell('login');
    shell.root.router.go('pinLockscreen');
    shell.root.router.go('unlockingPIN');
    shell.address.back();
    expect(shell.root.router.stateId.value).toBe('unlockingPIN');
    expect(shell.address.read()).toBe('unlockingPIN');
    // The second back checks that the first one put the address right again; otherwise the router
    // and the page history would drift apart with each press.
    shell.address.back();
    expect(shell.root.router.stateId.value).toBe('unlockingPIN');
    expect(shell.root.router.navHistory).toEqual(['login', 'pinLockscreen']);
  });

  it('after log out a back never shows a logged-in screen; while logged in it does', async () => {
    const shell = await makeTestShell('login');
    shell.root.isLoggedIn.value = true;
    shell.root.router.go('home');
    shell.root.router.go('otpGenerator');
    shell.root.router.go('transactions');
    shell.address.back();
    expect(shell.root.router.stateId.value).toBe('otpGenerator');
    shell.root.router.go('settings');
    // Log out in settings.
    shell.root.isLoggedIn.value = false;
    // The entry before settings is otpGenerator, which the same kind of back reached a moment ago
    // while logged in. Now the router stays in settings and writes that name to the address again.
    shell.address.back();
    expect(shell.root.router.stateId.value).toBe('settings');
    expect(shell.address.read()).toBe('settings');
  });
});
