/*
 * Types PINs into the real lock-screen view the way a browser would and checks the field, the
 * boxes, the route, the login flag and the stored attempt counter. Four digits start a check,
 * which reads the counter, reads the PIN, writes the raised count and only then shows a verdict; a
 * right PIN also writes "0" before the move to home. The fake store answers at once or, in manual
 * mode, when a test says so, which lets tests act in the middle of a check. A count of 3 locks the
 * PIN and leads to unlockingPIN.
 */
import { mount, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import loginContentViewModel from '../../src/viewModels/noAuth/login';
import pinLockscreenViewModel from '../../src/viewModels/noAuth/pinLockscreen';
import PinLockscreenView from '../../src/views/noAuth/pinLockscreen.vue';
import { flush } from '../fakes/callLog';
import { makeTestShell, mountPageSkeleton, type TestShell } from '../fakes/testShell';
import { StoreKeys } from '../../src/shell/storeKeys';

/**
 * What a key does to the field, as a pure function from text and caret to the new text and caret.
 * press() applies it between the beforeinput and input events.
 */
type Edit = (value: string, caret: number) => { value: string; caret: number };

/**
 * Puts the character in at the caret and moves the caret past it: "7" into "12" at caret 1 gives
 * "172" with the caret at 2.
 */
const insert =
  (char: string): Edit =>
  (value, caret) => ({ value: value.slice(0, caret) + char + value.slice(caret), caret: caret + 1 });
/**
 * Removes the character before the caret: "172" at caret 2 becomes "12" at caret 1. Math.max keeps
 * caret 0 from turning into -1, which slice would count from the end; there the text stays as it
 * is.
 */
const backspace: Edit = (value, caret) => ({ value: value.slice(0, Math.max(0, caret - 1)) + value.slice(caret), caret: Math.max(0, caret - 1) });

describe('PIN lock screen', () => {
  let shell: TestShell;
  let wrapper: VueWrapper | undefined;
  let vm: pinLockscreenViewModel;

  beforeEach(async () => {
    // The shake lasts 500 ms, and the fake clock lets its end be checked to the millisecond.
    vi.useFakeTimers();
    mountPageSkeleton();
    shell = await makeTestShell('pinLockscreen');
    // The right PIN for every test here unless the test deletes or replaces the entry.
    shell.fake.store.data.set(StoreKeys.pincode, '2468');
  });
  afterEach(() => {
    wrapper?.unmount();
    wrapper = undefined;
    vi.useRealTimers();
  });

  const state = () => shell.root.router.stateId.value;
  const field = () => document.getElementById('security_code') as HTMLInputElement;
  // Counts the boxes that carry the class of a filled box, so it tells what the user sees,
  // independent of the field's value.
  const filledBoxes = () => [0, 1, 2, 3].filter((i) => document.getElementById(`id${i}`)!.classList.contains('_1deTF')).length;
  const row = () => document.querySelector('._1wi_FA')!;
  const counter = () => shell.fake.store.data.get(StoreKeys.incorrectPINAttempts);
  // The number of PIN reads stands for the number of comparisons, since an entry can't be compared
  // without one. Tests use it to show that an entry was turned away before that point.
  const pinReads = () => shell.fake.calls.all('store.get').filter((c) => c.args[0] === StoreKeys.pincode).length;
  // Keeps the whole sequence of counter writes. The final value alone would hide a count that was
  // raised and then reset, such as "3" followed by "0".
  const counterWrites = () => shell.fake.store.writes.filter(([key]) => key === StoreKeys.incorrectPINAttempts).map(([, value]) => value);

  // Mounts before ready(), so the field exists when the screen starts and can take the focus. vm
  // and wrapper are replaced on each call; a test that opens several screens has to end the
  // earlier ones itself.
  async function openScreen(): Promise<void> {
    vm = new pinLockscreenViewModel(shell.context());
    wrapper = mount(PinLockscreenView, { props: { vm }, attachTo: document.getElementById('mainApp')! });
    vm.ready();
    await nextTick();
  }

  /** Answers every store call waiting at this moment, in order, until none is left. */
  async function drainStore(): Promise<void> {
    // The list is built again after each round because an answer usually makes the code send its
    // next store call. Stored values are looked up at the moment of answering, so a check that
    // starts later sees the count left by the one before it.
    for (let waiting = shell.fake.calls.calls.filter((c) => c.name.startsWith('store.') && !c.settled); waiting.length;) {
      for (const call of waiting) {
        const stored = shell.fake.store.data.get(call.args[0] as string);
        // A missing entry is a rejection, not an undefined result, so an absent counter and an
        // absent PIN both reach the view model as errors.
        if (call.name === 'store.get' && stored === undefined) call.reject('Key not found');
        else call.resolve(call.name === 'store.get' ? stored : undefined);
      }
      await flush();
      waiting = shell.fake.calls.calls.filter((c) => c.name.startsWith('store.') && !c.settled);
    }
  }

  /** One key press as a hardware keyboard sends it; `edit` is what the browser does to the field. */
  async function press(key: string, edit?: Edit): Promise<void> {
    const input = field();
    input.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
    if (edit) {
      // Goes out while the field still holds the old text and caret, as in a browser, so a handler
      // can remember them. The caret is then set before the input event, because the filter has to
      // know where the edit took place.
      input.dispatchEvent(new InputEvent('beforeinput', { bubbles: true }));
      const next = edit(input.value, input.selectionEnd ?? input.value.length);
      input.value = next.value;
      input.setSelectionRange(next.caret, next.caret);
      input.dispatchEvent(new InputEvent('input', { bubbles: true }));
      // The key's release is a later event: the store may answer in between.
      await flush();
    }
    // Sent even without an edit, so press('Shift') is a bare key release. The screen checks a
    // complete entry on release too, which is how a kept entry gets another try.
    input.dispatchEvent(new KeyboardEvent('keyup', { key, bubbles: true }));
    await flush();
    await nextTick();
  }

  async function typeText(text: string): Promise<void> {
    for (const char of text) await press(char, insert(char));
  }

  it('opens focused, empty and masked, with the numeric keyboard and its label', async () => {
    await openScreen();
    const input = field();
    expect(document.activeElement).toBe(input);
    expect(input.type).toBe('password');
    expect(input.value).toBe('');
    expect(input.getAttribute('inputmode')).toBe('numeric');
    expect(input.getAttribute('autocomplete')).toBe('off');
    expect(input.getAttribute('aria-label')).toBe('PIN');
    expect(input.getAttribute('aria-required')).toBe('true');
    expect(filledBoxes()).toBe(0);
    expect(document.getElementById('show_hide_text')!.textContent).toBe('Show PIN');
    // Opening the screen must not touch the store; a check opens it once an entry is complete.
    expect(shell.fake.store.namespaces).toEqual([]);
  });

  describe('typing', () => {
    // Starting from "12", an "x" typed at caret 1 is removed and the caret goes back to 1, not to
    // the end. A digit typed at the same place stays and moves the caret to 2. The entry never
    // reaches four digits, so the store is not opened at all.
    it('drops non-digits with the caret kept, fills the boxes, empties one on delete', async () => {
      await openScreen();
      await typeText('1a.-2');
      expect(field().value).toBe('12');
      expect(field().selectionEnd).toBe(2);
      expect(filledBoxes()).toBe(2);
      field().setSelectionRange(1, 1);
      await press('x', insert('x'));
      expect([field().value, field().selectionEnd]).toEqual(['12', 1]);
      await press('7', insert('7'));
      expect([field().value, field().selectionEnd]).toEqual(['172', 2]);
      field().setSelectionRange(2, 2);
      await press('Backspace', backspace);
      expect([field().value, field().selectionEnd]).toEqual(['12', 1]);
      expect(filledBoxes()).toBe(2);
      expect(shell.fake.store.namespaces).toEqual([]);
    });

    // No keydown or keyup is sent, so the input event alone must be enough to start the check once
    // the fourth digit is in.
    it('a soft keyboard that sends only input events is compared once per entry', async () => {
      await openScreen();
      const input = field();
      for (const char of '2468') {
        input.dispatchEvent(new InputEvent('beforeinput', { bubbles: true }));
        input.value += char;
        input.setSelectionRange(input.value.length, input.value.length);
        input.dispatchEvent(new InputEvent('input', { bubbles: true }));
      }
      await flush();
      expect(state()).toBe('home');
    });

    // The failed read leaves the four digits in place. Shift changes nothing in the field, but its
    // release finds a complete entry with no verdict and checks it again, this time with a PIN in
    // the store.
    it('a pasted entry the store failed to test is compared again at the next key release', async () => {
      shell.fake.store.data.delete(StoreKeys.pincode);
      await openScreen();
      const input = field();
      input.value = '2468';
      input.dispatchEvent(new InputEvent('input', { bubbles: true }));
      await flush();
      expect(shell.fake.alerts).toHaveLength(1);
      expect(input.value).toBe('2468');
      shell.fake.store.data.set(StoreKeys.pincode, '2468');
      await press('Shift');
      expect(state()).toBe('home');
    });

    // The wrong entry has been cleared, so the release finds an empty field. A second write here
    // would mean that one mistake had been counted twice.
    it('a key with no character after a wrong entry compares nothing', async () => {
      await openScreen();
      await typeText('1111');
      await press('Shift');
      expect(counterWrites()).toEqual(['1']);
    });
  });

  describe('verdict', () => {
    // Logging in here must not use up a push that is being held: the screen leaves "T-9" waiting
    // for whoever handles it afterwards.
    it('correct PIN with the counter at "2": "0", logged in, footer border, home, a held push kept', async () => {
      shell.root.heldPush.hold('T-9');
      shell.fake.store.data.set(StoreKeys.incorrectPINAttempts, '2');
      await openScreen();
      await typeText('2468');
      expect(counter()).toBe('0');
      expect(shell.root.isLoggedIn.value).toBe(true);
      expect(shell.root.page.footerBorder.value).toBe(true);
      expect(state()).toBe('home');
      expect(shell.root.heldPush.waiting()).toBe('T-9');
    });

    it('wrong PIN: boxes and field emptied, the row shakes for 500 ms', async () => {
      await openScreen();
      await typeText('1357');
      expect(field().value).toBe('');
      expect(filledBoxes()).toBe(0);
      expect(row().classList.contains('shake')).toBe(true);
      await vi.advanceTimersByTimeAsync(499);
      expect(row().classList.contains('shake')).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      await nextTick();
      expect(row().classList.contains('shake')).toBe(false);
      expect(state()).toBe('pinLockscreen');
    });

    it('tells a screen reader each wrong PIN through a polite live region, in the page language', async () => {
      const region = () => document.querySelector('.pin-lockscreen [aria-live="polite"]')!;
      await openScreen();
      expect(region().textContent).toBe('');
      await typeText('1357');
      expect(region().textContent).toBe('PIN gresit');
      // The same verdict again must be a new text, or it is not read a second time.
      await typeText('1358');
      // The two texts differ only in surrounding white space, so trimming makes them equal. The
      // change in the page is what makes a live region speak again.
      expect(region().textContent).not.toBe('PIN gresit');
      expect(region().textContent?.trim()).toBe('PIN gresit');
      await typeText('1359');
      expect(state()).toBe('unlockingPIN');
    });

    it('a correct PIN announces nothing', async () => {
      await openScreen();
      await typeText('2468');
      expect(state()).toBe('home');
      expect(vm.announcement.value).toBe('');
    });

    // Each row gives the stored counter, the expected writes and the resulting state. An absent
    // counter counts as zero. With "2" the count goes to "3" and locks; with "3" the lock is found
    // at once, so nothing is written.
    it.each([
      ['absent', undefined, ['1'], 'pinLockscreen'],
      ['"0"', '0', ['1'], 'pinLockscreen'],
      ['"1"', '1', ['2'], 'pinLockscreen'],
      ['"2"', '2', ['3'], 'unlockingPIN'],
      ['"3"', '3', [], 'unlockingPIN'],
    ])('wrong PIN with the counter %s', async (_case, stored, writes, expected) => {
      if (stored) shell.fake.store.data.set(StoreKeys.incorrectPINAttempts, stored);
      await openScreen();
      await typeText('0000');
      expect(counterWrites()).toEqual(writes);
      expect(state()).toBe(expected);
      expect(shell.root.isLoggedIn.value).toBe(false);
    });

    // The stored value is then the text "undefined", not a missing entry. The read succeeds, so
    // the entry is counted as an ordinary wrong PIN and no store error is shown.
    it('"undefined" left by a token reset matches no entry', async () => {
      shell.fake.store.data.set(StoreKeys.pincode, 'undefined');
      await openScreen();
      await typeText('1234');
      expect(counter()).toBe('1');
      expect(state()).toBe('pinLockscreen');
    });

    // While a check is open, a fifth digit is taken back out and the caret restored to 4, so the
    // entry under comparison stays intact. The key's release must not start another check either,
    // which the single store.open proves.
    it('a fifth digit during the comparison is refused and starts no second one', async () => {
      shell.fake.store.manual = true;
      await openScreen();
      await typeText('1357');
      expect(shell.fake.calls.count('store.open')).toBe(1);
      field().setSelectionRange(4, 4);
      await press('9', insert('9'));
      expect([field().value, field().selectionEnd]).toEqual(['1357', 4]);
      // One store session: the counter ("1"), the PIN, the count.
      await shell.fake.store.answerInOrder(['open'], ['get', '1'], ['get', '2468'], ['set']);
      expect(shell.fake.store.writes).toEqual([[StoreKeys.incorrectPINAttempts, '2']]);
      expect(shell.fake.calls.count('store.open')).toBe(1);
    });

    // Editing stays possible while the count "3" is being written, and each new entry reaches four
    // digits. If one of them started its own check, it could still read the old "2" and gain a
    // free guess; the single PIN read rules that out, before and after the store catches up.
    it('entries typed fast against a slow store: none is compared before the one before it is counted', async () => {
      shell.fake.store.data.set(StoreKeys.incorrectPINAttempts, '2');
      shell.fake.store.manual = true;
      await openScreen();
      await typeText('1111');
      // The reads have answered; the count of this third wrong PIN is still being written.
      await shell.fake.store.answerInOrder(['open'], ['get', '2'], ['get', '2468']);
      // No verdict yet: the entry stays, and whatever is typed now is not compared, the right PIN included.
      expect([field().value, row().classList.contains('shake')]).toEqual(['1111', false]);
      for (const next of ['2222', '3333', '2468']) {
        for (let i = 0; i < 4; i++) await press('Backspace', backspace);
        await typeText(next);
      }
      expect(pinReads()).toBe(1);
      await drainStore();
      expect(counterWrites()).toEqual(['3']);
      expect(state()).toBe('unlockingPIN');
      expect(shell.root.isLoggedIn.value).toBe(false);
      expect(pinReads()).toBe(1);
    });

    // Starting from "2", both cases write "3" first, so the store calls look alike up to that
    // point. Only the right PIN adds a "0", and the screen stays unchanged until that write has
    // ended as well.
    it.each([
      ['wrong', '1357', [], 'unlockingPIN'],
      ['correct', '2468', ['0'], 'home'],
    ])('a %s PIN is counted before it is compared, and nothing shows before the writes have ended', async (_case, entry, after, state_) => {
      shell.fake.store.data.set(StoreKeys.incorrectPINAttempts, '2');
      shell.fake.store.manual = true;
      await openScreen();
      await typeText(entry);
      await shell.fake.store.answerInOrder(['open'], ['get', '2'], ['get', '2468']);
      // The same first write for both: a restart now finds the attempt counted, whatever the PIN was.
      const looks = () => [state(), field().value, row().classList.contains('shake'), shell.root.isLoggedIn.value, vm.announcement.value];
      expect(shell.fake.calls.next('store.set').args).toEqual([StoreKeys.incorrectPINAttempts, '3']);
      expect(looks()).toEqual(['pinLockscreen', entry, false, false, '']);
      await shell.fake.store.answerInOrder(['set']);
      if (after.length) {
        expect(shell.fake.calls.next('store.set').args).toEqual([StoreKeys.incorrectPINAttempts, '0']);
        expect(looks()).toEqual(['pinLockscreen', entry, false, false, '']);
        await shell.fake.store.answerInOrder(['set']);
      }
      await nextTick();
      expect(counterWrites()).toEqual(['3', ...after]);
      expect(state()).toBe(state_);
    });

    // The counter is read before the PIN, so a locked screen never gets as far as the PIN, the
    // right one included. The value 10 shows that the limit is compared as a number: as text, "10"
    // would sort before "3".
    it.each([['3'], ['4'], ['10']])('the counter at %s found by the screen itself: unlockingPIN without comparing', async (stored) => {
      shell.fake.store.data.set(StoreKeys.incorrectPINAttempts, stored);
      shell.fake.store.manual = true;
      await openScreen();
      await typeText('2468');
      await drainStore();
      expect(state()).toBe('unlockingPIN');
      expect(shell.root.isLoggedIn.value).toBe(false);
      expect(pinReads()).toBe(0);
      expect(shell.fake.store.writes).toEqual([]);
    });

    // Leaving the screen must not undo the bookkeeping. The check runs to its end, so a third
    // mistake is stored as "3" and a right PIN still resets the counter to "0", but the verdict
    // may neither log in nor move the router away from entryPage.
    it.each([
      ['wrong, the third', '0000', '3'],
      ['correct', '2468', '0'],
    ])('left by the back button during the comparison (%s): no move, no login; the counter as the verdict leaves it', async (_case, entry, count) => {
      shell.fake.store.data.set(StoreKeys.incorrectPINAttempts, '2');
      shell.fake.store.manual = true;
      await openScreen();
      await typeText(entry);
      // The router has moved on; this screen ends only once entryPage has loaded.
      shell.root.router.go('entryPage');
      // From here the store answers at once: the comparison's open, then everything after it.
      shell.fake.store.manual = false;
      shell.fake.calls.next('store.open').resolve();
      await flush();
      expect(state()).toBe('entryPage');
      expect(shell.root.isLoggedIn.value).toBe(false);
      expect(counter()).toBe(count);
    });

    // The route has changed but the view is still mounted here, so keys still reach the field. The
    // right PIN typed now must not lead home.
    it('after the lock the screen, still shown, takes no more entries', async () => {
      shell.fake.store.data.set(StoreKeys.incorrectPINAttempts, '2');
      await openScreen();
      await typeText('0000');
      expect(state()).toBe('unlockingPIN');
      await typeText('2468');
      expect(state()).toBe('unlockingPIN');
      expect(shell.root.isLoggedIn.value).toBe(false);
    });
  });

  describe('store failures', () => {
    // The PIN is read before the count is raised, so a failed read costs the user no attempt. The
    // "5" is refused as a fifth digit, but its release checks the kept "2468" again and leads home
    // without a second alert.
    it('the PIN cannot be read: alert, the entry stays, nothing counted; the next release compares again', async () => {
      shell.fake.store.data.delete(StoreKeys.pincode);
      await openScreen();
      await typeText('2468');
      expect(shell.fake.alerts).toEqual([{ kind: 'native', message: 'Error: Key [pincode] not found.', title: 'Error', button: 'OK' }]);
      expect(field().value).toBe('2468');
      expect(filledBoxes()).toBe(4);
      expect(shell.fake.store.writes).toEqual([]);
      shell.fake.store.data.set(StoreKeys.pincode, '2468');
      await press('5', insert('5'));
      expect(state()).toBe('home');
      expect(shell.fake.alerts).toHaveLength(1);
    });

    it('the store does not open for the comparison: "Error: " and its text', async () => {
      shell.fake.store.makeInsecure();
      await openScreen();
      await typeText('2468');
      expect(shell.fake.alerts.map((a) => a.message)).toEqual(['Error: Device is not secure']);
      expect(state()).toBe('pinLockscreen');
    });

    // An attempt that can't be counted gets no verdict, or a store that refuses writes would allow
    // unlimited guesses. Right and wrong PIN must look the same here: same alert, entry kept, no
    // shake and no announcement. The counter stays at "2", so the retry writes "3" and a wrong PIN
    // then locks.
    it.each([
      ['wrong', '0000'],
      ['correct', '2468'],
    ])('the count cannot be written (%s PIN): the store text, nothing compared or told, the entry kept for the next release', async (_case, entry) => {
      shell.fake.store.data.set(StoreKeys.incorrectPINAttempts, '2');
      shell.fake.store.writeError = 'Failure in SecureStorage.set()';
      await openScreen();
      await typeText(entry);
      expect(shell.fake.alerts.map((a) => [a.message, a.title])).toEqual([['Failure in SecureStorage.set()', 'Error']]);
      expect([counter(), state(), shell.root.isLoggedIn.value]).toEqual(['2', 'pinLockscreen', false]);
      expect([field().value, filledBoxes(), row().classList.contains('shake'), vm.announcement.value]).toEqual([entry, 4, false, '']);
      // Once the store writes again, the next key release checks the entry that stayed.
      shell.fake.store.writeError = undefined;
      await press('Shift');
      expect(state()).toBe(entry === '2468' ? 'home' : 'unlockingPIN');
    });

    // By now the PIN has been accepted and only the reset is refused. That must not keep the user
    // out, so the move to home happens and the alert is shown as well.
    it('the "0" write fails after a correct PIN: the alert comes on the way home', async () => {
      shell.fake.store.manual = true;
      await openScreen();
      await typeText('2468');
      await shell.fake.store.answerInOrder(['open'], ['get', '1'], ['get', '2468'], ['set'], ['set', { refused: 'Failure in SecureStorage.set()' }]);
      expect(state()).toBe('home');
      expect(shell.fake.alerts.map((a) => a.message)).toEqual(['Failure in SecureStorage.set()']);
    });
  });

  describe('one check at a time in the whole app', () => {
    // The guard has to reach beyond one view model, because each entry is typed on a new one. Only
    // the first check opens the store; the others wait their turn and then read the counter left
    // by the check before. That gives "1", "2", "3", after which the last two stop at the lock.
    it('wrong PINs typed on fresh screens while the store is slow: each counted once, the third locks', async () => {
      shell.fake.store.manual = true;
      const screens: pinLockscreenViewModel[] = [];
      for (const entry of ['1111', '2222', '3333', '4444', '2468']) {
        // A new screen for the same state, as the page history's forward makes one.
        if (wrapper) wrapper.unmount();
        await openScreen();
        screens.push(vm);
        await typeText(entry);
      }
      expect(shell.fake.calls.count('store.open')).toBe(1);
      await drainStore();
      expect(counterWrites()).toEqual(['1', '2', '3']);
      // The fourth and fifth found the lock and were not compared, the right PIN included.
      expect(pinReads()).toBe(3);
      expect(state()).toBe('unlockingPIN');
      expect(shell.root.isLoggedIn.value).toBe(false);
      expect(screens).toHaveLength(5);
    });
  });

  // Only the input type, the caption and the icon change. The digits and the filled boxes must
  // survive the switch in both directions, since "12" is an unfinished entry the user goes on
  // typing.
  it('the toggle shows and masks the PIN without touching it', async () => {
    await openScreen();
    await typeText('12');
    const toggle = document.getElementById('show_password')!;
    const icon = () => document.getElementById('pass_icon')!.getAttribute('src');
    const caption = () => document.getElementById('show_hide_text')!.textContent;
    toggle.click();
    await nextTick();
    expect([field().type, caption(), icon()]).toEqual(['text', 'Hide PIN', 'css/images/hide.png']);
    expect([field().value, filledBoxes()]).toEqual(['12', 2]);
    toggle.click();
    await nextTick();
    expect([field().type, caption(), icon()]).toEqual(['password', 'Show PIN', 'css/images/show.png']);
    expect(field().value).toBe('12');
  });

  // A login by another route must not clear the count: otherwise two guesses, a fingerprint and
  // two more guesses could go on without end. Both visits share one shell and so one store, and
  // the "2" from the first visit becomes "3" with a single further mistake.
  it('two wrong PINs, a fingerprint login, log out and one more wrong PIN lock the PIN', async () => {
    // The native calls on the way through the fingerprint login get standing answers, so the
    // flushes below are enough to reach home.
    shell.fake.calls.answer('storeReview.requestReview', 'shown');
    shell.fake.calls.answer('biometrics.isAvailable', 'finger');
    shell.fake.calls.answer('biometrics.show', 'ok');
    await openScreen();
    await typeText('1111');
    await typeText('2222');
    wrapper!.unmount();
    // Cleared because this screen is already unmounted; openScreen() sets it again for the second
    // visit.
    wrapper = undefined;
    vm.dispose();
    expect(counter()).toBe('2');

    shell.root.router.go('login');
    const login = new loginContentViewModel(shell.context());
    login.ready();
    await flush();
    login.unlockWithFingerprint();
    await flush();
    expect(state()).toBe('home');
    login.dispose();
    // Logs out by hand: the flag is lowered and the router goes through login back to the lock
    // screen, while the store is left as it was.
    shell.root.isLoggedIn.value = false;
    shell.root.router.go('login');
    shell.root.router.go('pinLockscreen');

    await openScreen();
    await typeText('3333');
    expect(counter()).toBe('3');
    expect(state()).toBe('unlockingPIN');
  });
});
