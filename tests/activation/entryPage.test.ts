/*
 * Tests how the entry page chooses between login and tokenActivation. Creating the view model
 * starts a run that opens the store, reads the PIN and, for a PIN of four characters, asks the
 * library whether a token is active. If the store has not answered after 2000 ms a second run
 * starts, and the first run to decide makes the only move. The move also waits for the language
 * step of the start, which the outer setup ends by hand and the nested tests leave to run. Fake
 * timers make these limits exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { watch } from 'vue';
import entryPageViewModel from '../../src/viewModels/noAuth/entryPage';
import { flush } from '../fakes/callLog';
import { makeTestShell, type TestShell } from '../fakes/testShell';
import { STORE_NAMESPACE, StoreKeys } from '../../src/shell/storeKeys';

describe('entry decision', () => {
  let shell: TestShell;
  beforeEach(async () => {
    vi.useFakeTimers();
    shell = await makeTestShell('entryPage');
    // The stored language was applied before the decision was reached; its own tests are below.
    shell.root.start.languageStepEnded();
  });
  // Fake timers are global to the test file's environment, so they are taken off after each test.
  afterEach(() => vi.useRealTimers());

  const state = () => shell.root.router.stateId.value;

  // Only the length of the stored text counts: 'abcd' has four characters and leads on to the
  // library's answer, which then decides alone.
  it.each([
    ['4 digits, active token', '1234', true, 'login'],
    ['4 non-digits count like a PIN', 'abcd', true, 'login'],
    ['4 digits, no active token', '1234', false, 'tokenActivation'],
  ])('%s', async (_case, pin, active, expected) => {
    shell.fake.store.data.set(StoreKeys.pincode, pin);
    new entryPageViewModel(shell.context());
    await flush();
    const check = shell.fake.calls.next('softToken.checkIdentityExistOrNot');
    expect(check.args).toEqual([]);
    check.resolve(active);
    await flush();
    expect(state()).toBe(expected);
  });

  // The text 'undefined' is what a token reset leaves as the PIN; with nine characters it fails
  // the length rule like '123' and '12345'. The last case has no stored PIN.
  it.each([['undefined'], ['123'], ['12345'], [undefined]])('stored PIN %s leads to tokenActivation without asking the library', async (pin) => {
    if (pin !== undefined) shell.fake.store.data.set(StoreKeys.pincode, pin);
    new entryPageViewModel(shell.context());
    await flush();
    expect(state()).toBe('tokenActivation');
    expect(shell.fake.calls.count('softToken.checkIdentityExistOrNot')).toBe(0);
  });

  it('a store that cannot be opened leads to tokenActivation, and the timer then does nothing', async () => {
    shell.fake.store.makeInsecure();
    new entryPageViewModel(shell.context());
    await flush();
    expect(state()).toBe('tokenActivation');
    // The store could be opened from here on, so a run started by the timer would show as a second
    // namespace below.
    shell.fake.store.openError = undefined;
    shell.root.router.go('qrCodeActivation');
    await vi.advanceTimersByTimeAsync(2500);
    expect(state()).toBe('qrCodeActivation');
    expect(shell.fake.store.namespaces).toEqual([STORE_NAMESPACE]);
  });

  // The identity answer comes at 2500 ms, past the 2000 ms limit, yet no second run starts: the
  // store's opening at 1500 ms has already met the limit.
  it('store opening after 1500 ms and identity after 2500 ms: one run, one navigation', async () => {
    shell.fake.store.manual = true;
    shell.fake.store.data.set(StoreKeys.pincode, '1234');
    new entryPageViewModel(shell.context());
    await vi.advanceTimersByTimeAsync(1500);
    shell.fake.calls.next('store.open').resolve();
    await flush();
    shell.fake.calls.next('store.get').resolve('1234');
    await vi.advanceTimersByTimeAsync(1000);
    expect(shell.fake.calls.count('store.open')).toBe(1);
    shell.fake.calls.next('softToken.checkIdentityExistOrNot').resolve(true);
    await flush();
    expect(state()).toBe('login');
    expect(shell.root.router.navHistory).toEqual(['entryPage']);
  });

  // The second run fails to open the store and decides for tokenActivation. The first then finds a
  // PIN and an active token, which alone would mean login, but its answer comes too late to move
  // the app.
  it('no answer within 2000 ms starts a second run; only the first to decide navigates', async () => {
    shell.fake.store.manual = true;
    new entryPageViewModel(shell.context());
    await vi.advanceTimersByTimeAsync(2000);
    expect(shell.fake.calls.count('store.open')).toBe(2);
    const [first, second] = shell.fake.calls.all('store.open');
    second!.reject('Device is not secure');
    await flush();
    expect(state()).toBe('tokenActivation');
    first!.resolve();
    await flush();
    shell.fake.calls.next('store.get').resolve('1234');
    await flush();
    // The late run still goes through to the library; what it loses is the move.
    expect(shell.fake.calls.count('softToken.checkIdentityExistOrNot')).toBe(1);
    shell.fake.calls.next('softToken.checkIdentityExistOrNot').resolve(true);
    await flush();
    expect(state()).toBe('tokenActivation');
    expect(shell.root.router.navHistory).toEqual(['entryPage']);
    // Long after the limit there are still two openings, so the second run sets off no third.
    await vi.advanceTimersByTimeAsync(5000);
    expect(shell.fake.calls.count('store.open')).toBe(2);
  });

  it('starts no second run once the app has moved on while the first opening is still unanswered', async () => {
    shell.fake.store.manual = true;
    new entryPageViewModel(shell.context());
    shell.root.router.go('login');
    await vi.advanceTimersByTimeAsync(2000);
    expect(shell.fake.calls.count('store.open')).toBe(1);
  });

  // The held push has to outlast the entry decision, since login comes after it.
  it('leaves a push held for login alone', async () => {
    shell.root.heldPush.hold('T-1');
    new entryPageViewModel(shell.context());
    await flush();
    expect(shell.root.heldPush.waiting()).toBe('T-1');
  });

  describe('at the start of a run', () => {
    /** The locale of the translation table at each move, as the next screen takes its texts from it. */
    function localesAtMoves(): string[] {
      // Sync flush reads the locale at the very moment of the move; a later flush could see a
      // locale set afterwards or merge two moves into one.
      const seen: string[] = [];
      watch(shell.root.router.stateId, () => seen.push(shell.root.translations.locale), { flush: 'sync' });
      return seen;
    }

    /** Answers the shared handle's reads by key, whatever their order. */
    async function answerReads(values: Record<string, string | undefined>): Promise<void> {
      // Settled calls are skipped, so a repeated use answers only new reads. A key without a value
      // is rejected as not found.
      for (const call of shell.fake.calls.all('store.get').filter((c) => !c.settled)) {
        const value = values[call.args[0] as string];
        if (value === undefined) call.reject('Key not found');
        else call.resolve(value);
      }
      await flush();
    }

    // Replaces the outer shell, whose language step was already ended, with one where the start
    // itself must end it.
    beforeEach(async () => {
      shell = await makeTestShell('entryPage');
      shell.fake.store.manual = true;
    });

    // The language read and the PIN read wait on the same opening, so one answer releases both and
    // the count stays at one.
    it('shares the one store handle of the start and moves only once the stored language is in force', async () => {
      const seen = localesAtMoves();
      shell.fake.fireDeviceReady();
      new entryPageViewModel(shell.context());
      await flush();
      expect(shell.fake.calls.count('store.open')).toBe(1);
      shell.fake.calls.next('store.open').resolve();
      await flush();
      await answerReads({ language: 'en', pincode: '1234' });
      shell.fake.calls.next('softToken.checkIdentityExistOrNot').resolve(true);
      // Checked repeatedly, because the move waits for the language to be in force and one flush
      // may not get that far.
      await vi.waitFor(() => expect(state()).toBe('login'));
      expect(seen).toEqual(['en']);
      expect(shell.fake.calls.count('store.open')).toBe(1);
    });

    // The first opening, which the language read depends on, is never answered. The decision falls
    // at 2000 ms through the second opening but is held: at 2999 ms the app is still on entryPage,
    // and at 3000 ms it moves.
    it('a language read that never answers holds the start for 3000 ms at most, in Romanian', async () => {
      const seen = localesAtMoves();
      shell.fake.fireDeviceReady();
      // Only the decision's own run (after 2000 ms) gets an answer.
      new entryPageViewModel(shell.context());
      await vi.advanceTimersByTimeAsync(2000);
      shell.fake.calls.all('store.open')[1]!.reject('Device is not secure');
      await vi.advanceTimersByTimeAsync(999);
      expect(state()).toBe('entryPage');
      await vi.advanceTimersByTimeAsync(1);
      expect(state()).toBe('tokenActivation');
      expect(seen).toEqual(['ro']);
    });
  });
});
