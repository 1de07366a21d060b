/*
 * Checks what happens to a link that opens the app: after a wait of 3000 ms the app asks whether a
 * token is active, and the answer, the login state and the current screen decide between an alert,
 * quick online activation and no change. Most cases go through one helper that hands over the
 * link, steps the fake clock and answers the check. The last case covers start-up, where links
 * queued by the page are taken over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startApp } from '../../src/shell/startup';
import type { StateId } from '../../src/shell/states';
import { flush } from '../fakes/callLog';
import { createFakePlatform } from '../fakes/fakePlatform';
import { blankModules, makeTestShell, MemoryAddress, type TestShell } from '../fakes/testShell';
import { captureLog } from '../fakes/logCapture';

const LINK = 'pellicor://activate?code=SECRET-LINK-CODE';
const CHECK = 'softToken.checkIdentityExistOrNot';

/**
 * This element stands for the tokenActivation screen having loaded; being on the state alone is
 * not enough in the test that waits for it.
 */
function addTokenActivationRoot(): void {
  const root = document.createElement('div');
  root.id = 'tokenActivationModule';
  document.body.append(root);
}

describe('link hook', () => {
  let shell: TestShell;
  let logs: string[];
  beforeEach(() => {
    vi.useFakeTimers();
    document.body.innerHTML = '';
    logs = captureLog();
  });
  afterEach(() => {
    vi.useRealTimers();
    // Checked after every test here: the link carries an activation code, which must not reach the
    // log.
    for (const line of logs) expect(line).not.toContain('SECRET-LINK-CODE');
  });

  async function linkOpenedOn(state: StateId, options: { active: boolean; loggedIn?: boolean }): Promise<void> {
    shell = await makeTestShell(state);
    shell.root.isLoggedIn.value = options.loggedIn ?? false;
    shell.root.handleOpenURL(LINK);
    // The clock stops one millisecond short and then takes the last step, so 2999 ms gives no
    // check and 3000 ms gives one. A changed delay fails in either direction.
    await vi.advanceTimersByTimeAsync(2999);
    expect(shell.fake.calls.count(CHECK)).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    const check = shell.fake.calls.next(CHECK);
    expect(check.args).toEqual([]);
    check.resolve(options.active);
    await flush();
  }

  it('with a token active: after 3000 ms the alert "Token is already activated", and the app stays', async () => {
    await linkOpenedOn('otpGenerator', { active: true, loggedIn: true });
    expect(shell.fake.alerts).toEqual([{ kind: 'plain', message: 'Token is already activated' }]);
    expect(shell.root.router.stateId.value).toBe('otpGenerator');
    expect(shell.root.router.arrivalFor('quickOnlineActivation')).toBeUndefined();
  });

  it('without a token, on tokenActivation: opens quick online activation with the whole link', async () => {
    addTokenActivationRoot();
    await linkOpenedOn('tokenActivation', { active: false });
    await flush();
    expect(shell.root.router.arrivalFor('quickOnlineActivation')).toEqual({ urlLink: LINK });
    expect(shell.root.router.stateId.value).toBe('quickOnlineActivation');
  });

  it('without a token, still on the entry screen: waits until tokenActivation has loaded', async () => {
    await linkOpenedOn('entryPage', { active: false });
    // The answer has already arrived, so the link is being held here and is not lost.
    expect(shell.root.router.stateId.value).toBe('entryPage');
    shell.root.router.go('tokenActivation');
    addTokenActivationRoot();
    // With fake timers on, vi.waitFor moves the clock forward between its tries, so a wait based
    // on timers can finish.
    await vi.waitFor(() => expect(shell.root.router.stateId.value).toBe('quickOnlineActivation'));
    expect(shell.root.router.arrivalFor('quickOnlineActivation')).toEqual({ urlLink: LINK });
  });

  it('without a token, on another screen before login: opens quick online activation at once', async () => {
    await linkOpenedOn('settings', { active: false });
    expect(shell.root.router.stateId.value).toBe('quickOnlineActivation');
    expect(shell.root.router.arrivalFor('quickOnlineActivation')).toEqual({ urlLink: LINK });
  });

  it('without a token while a user is logged in: the user keeps the screen', async () => {
    await linkOpenedOn('transactions', { active: false, loggedIn: true });
    expect(shell.root.router.stateId.value).toBe('transactions');
    expect(shell.root.router.arrivalFor('quickOnlineActivation')).toBeUndefined();
    // The alert belongs to an active token, so a link ignored for a logged-in user leaves no
    // message either.
    expect(shell.fake.alerts).toEqual([]);
  });

  it('start-up takes over the page hook and handles links that came before it', async () => {
    const page = window as unknown as { handleOpenURL?: (url: string) => void; __queuedLinks?: string[] };
    page.__queuedLinks = [LINK];
    const fake = createFakePlatform();
    const root = startApp(fake.platform, new MemoryAddress(''), blankModules, vi.fn());
    // Compared by identity: the page then calls the root's own function, and no earlier hook
    // remains in between.
    expect(page.handleOpenURL).toBe(root.handleOpenURL);
    expect(page.__queuedLinks).toEqual([]);
    await vi.advanceTimersByTimeAsync(3000);
    // Exactly one check shows that the queued link was handled once, after the same wait as a link
    // that arrives later.
    expect(fake.calls.count(CHECK)).toBe(1);
  });
});
