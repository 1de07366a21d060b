/*
 * Delivers push messages to a listening shell and checks where each one leads. A usable txnid
 * takes one of two paths: logged in, the transaction is fetched and its confirmation opened;
 * logged out, the app first asks whether a token is active, then holds the message for login,
 * leaves it or drops it. The tests play the native side by answering the recorded calls by hand,
 * so they decide what happens between a request and its answer.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { StateId } from '../../src/shell/states';
import { flush } from '../fakes/callLog';
import { makeTestShell, type TestShell } from '../fakes/testShell';
import { captureLog } from '../fakes/logCapture';

const FETCH = 'softToken.fetchTransaction';
const CHECK = 'softToken.checkIdentityExistOrNot';
/**
 * The id and the amount are distinctive strings, because the check after each test searches the
 * log for them.
 */
const fetched = { response: { transactionId: 'txn-77', transactionDate: '07-07-2024 07:07', detail: [{ detail: 'Suma', value: 'secret-amount' }] } };

describe('push messages', () => {
  let shell: TestShell;
  let logs: string[];

  // Builds a new shell on each call, so a test that loops over both login states starts each pass
  // with no recorded calls. The login state is set before listening starts.
  async function listening(state: StateId, loggedIn: boolean): Promise<void> {
    shell = await makeTestShell(state);
    shell.root.isLoggedIn.value = loggedIn;
    shell.root.listenForNotification();
    // The push steps' code loads first.
    await flush();
  }

  beforeEach(() => {
    logs = captureLog();
  });
  // Holds for failed and dropped messages too: neither the transaction's id nor its details may be
  // logged.
  afterEach(() => {
    for (const line of logs) {
      expect(line).not.toContain('txn-77');
      expect(line).not.toContain('secret-amount');
    }
  });

  it.each([
    ['an absent message', null],
    ['an undefined message', undefined],
    ['a message without txnid', { messageType: 'transaction' }],
    ['a message with an empty txnid', { txnid: '' }],
  ])('%s changes nothing', async (_case, message) => {
    // Both login states are tried because they lead to different first calls, a fetch or a token
    // check, and neither may happen here.
    for (const loggedIn of [true, false]) {
      await listening('otpGenerator', loggedIn);
      shell.fake.deliverPush(message);
      await flush();
      expect(shell.fake.calls.calls).toEqual([]);
      expect(shell.root.router.stateId.value).toBe('otpGenerator');
    }
  });

  it.each([
    ['an object', { id: 'txn-77' }, 'object'],
    ['a list', ['txn-77'], 'array'],
    ['a number', 77, 'number'],
    ['a boolean', true, 'boolean'],
  ])('a txnid that is %s is dropped and logged by its type only', async (_case, txnid, type) => {
    for (const loggedIn of [true, false]) {
      await listening('otpGenerator', loggedIn);
      // Emptied in place, because the log capture writes to this same array. Lines from building
      // the shell are gone, so what follows concerns this message alone.
      logs.length = 0;
      shell.fake.deliverPush({ txnid });
      await flush();
      expect(shell.fake.calls.calls).toEqual([]);
      // A list is reported as array, although typeof would call it object.
      expect(logs.at(-1)).toBe(`Push message dropped: its txnid is ${type}`);
      // Searching for the bare digits covers both the text txn-77 and the number 77.
      expect(logs.join('\n')).not.toMatch(/77/);
    }
  });

  it('logged out before the fetch answered: the transaction is not shown, the message waits for the next login', async () => {
    await listening('otpGenerator', true);
    shell.fake.deliverPush({ txnid: 'txn-77' });
    // The order matters: the fetch is under way when the user logs out, and its answer comes only
    // after login is shown. The login state must therefore be looked at again when the answer
    // arrives.
    shell.root.session.logOut();
    shell.root.router.go('login');
    shell.fake.calls.next(FETCH).resolve(fetched);
    await flush();
    expect(shell.root.router.stateId.value).toBe('login');
    // The late answer sends the message down the logged-out path, which asks for an active token
    // before holding it.
    shell.fake.calls.next(CHECK).resolve(true);
    await flush();
    expect(shell.root.heldPush.waiting()).toBe('txn-77');
    expect(shell.root.router.stateId.value).toBe('login');
    // The history is checked as well, since a confirmation opened and left again would not show in
    // the current state.
    expect(shell.root.router.navHistory).not.toContain('confirmPendingTransaction');
  });

  it('logged in: fetches the transaction and opens its confirmation from whatever screen is shown', async () => {
    await listening('settings', true);
    shell.fake.deliverPush({ txnid: 'txn-77', messageType: 'transaction', other: 'ignored' });
    expect(shell.fake.calls.next(FETCH).args).toEqual(['txn-77']);
    // The same call as above: it stays next until it is answered, so its arguments can be checked
    // first.
    shell.fake.calls.next(FETCH).resolve(fetched);
    await flush();
    // The confirmation receives the whole answer, with its outer response property, not the
    // unwrapped transaction.
    expect(shell.root.router.arrivalFor('confirmPendingTransaction')).toEqual({ transaction: fetched });
    expect(shell.root.router.stateId.value).toBe('confirmPendingTransaction');
  });

  it('logged in, a failed fetch: the error in the plain alert, and the screen stays', async () => {
    await listening('otpGenerator', true);
    shell.fake.deliverPush({ txnid: 'txn-77' });
    shell.fake.calls.next(FETCH).reject('Transaction not found');
    await flush();
    expect(shell.fake.alerts).toEqual([{ kind: 'plain', message: 'Transaction not found' }]);
    expect(shell.root.router.stateId.value).toBe('otpGenerator');
  });

  it('logged in while the confirmation is shown: the screen stays as it is', async () => {
    await listening('confirmPendingTransaction', true);
    shell.fake.deliverPush({ txnid: 'txn-77' });
    shell.fake.calls.next(FETCH).resolve(fetched);
    await flush();
    expect(shell.root.router.stateId.value).toBe('confirmPendingTransaction');
    // An empty history shows that no navigation took place; the state alone would look the same
    // had the screen been opened again.
    expect(shell.root.router.navHistory).toEqual([]);
  });

  it.each([
    ['from another screen', 'settings'],
    ['with login already shown, which stays', 'login'],
  ] as const)('logged out with an active token: holds the message for login and goes to login, %s', async (_case, state) => {
    await listening(state, false);
    shell.fake.deliverPush({ txnid: 'txn-77' });
    expect(shell.fake.calls.next(CHECK).args).toEqual([]);
    shell.fake.calls.next(CHECK).resolve(true);
    await flush();
    // Only the id is held. No fetch is made at this point, as the count below confirms.
    expect(shell.root.heldPush.waiting()).toBe('txn-77');
    expect(shell.root.router.stateId.value).toBe('login');
    expect(shell.fake.calls.count(FETCH)).toBe(0);
  });

  it('logged out without an active token: the message is dropped', async () => {
    await listening('tokenActivation', false);
    shell.fake.deliverPush({ txnid: 'txn-77' });
    shell.fake.calls.next(CHECK).resolve(false);
    await flush();
    // Without a token there is nothing to log in to, so the message is not kept and the user sees
    // no alert.
    expect(shell.root.heldPush.waiting()).toBeUndefined();
    expect(shell.root.router.stateId.value).toBe('tokenActivation');
    expect(shell.fake.alerts).toEqual([]);
  });

  it.each([
    ['the PIN is being chosen', 'createPIN'],
    ['the registration code is shown', 'registrationCode'],
  ] as const)('logged out while %s: the message waits in the pending list, the screen and its code stay', async (_case, state) => {
    await listening(state, false);
    // Kept before the message arrives, so that taking it at the end proves the push did not use up
    // or clear the code.
    shell.root.registrationCode.keep('RC-1');
    shell.fake.deliverPush({ txnid: 'txn-77' });
    shell.fake.calls.next(CHECK).resolve(true);
    await flush();
    expect(shell.root.router.stateId.value).toBe(state);
    // Unlike on other logged-out screens, nothing is held for login here, even though the token is
    // active.
    expect(shell.root.heldPush.waiting()).toBeUndefined();
    expect(shell.root.registrationCode.take()).toBe('RC-1');
  });
});
