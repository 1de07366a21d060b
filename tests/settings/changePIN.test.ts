/*
 * Drives the change-PIN view model against a fake secure store that starts with PIN 4821 and one
 * wrong attempt already counted. A press reads the counter and the PIN, writes the raised counter,
 * and only then acts on the comparison: a wrong PIN leads to the alert or, at "3", to logout, and
 * a right one resets the counter, checks the new fields and saves. Some tests let the store answer
 * by itself, others answer its calls one by one to fix the order of the steps.
 */
import { mount } from '@vue/test-utils';
import { beforeEach, describe, expect, it } from 'vitest';
import controlTexts from '../../src/resources/controlTexts';
import changePINViewModel, { WRONG_CURRENT_PIN } from '../../src/viewModels/changePIN';
import changePINView from '../../src/views/changePIN.vue';
import { captureLogLines } from '../fakes/logCapture';
import { flush } from '../fakes/callLog';
import { makeTestShell, type TestShell } from '../fakes/testShell';
import { StoreKeys } from '../../src/shell/storeKeys';

const STORED = '4821';
const PATTERN_DETAIL = 'You must enter a 4 digits password';
const MISMATCH_DETAIL = 'PIN fields do not match.';

describe('change PIN', () => {
  let shell: TestShell;
  let logs: () => string;
  // Starts from "1" so that a raised counter ("2") and a reset one ("0") both differ from it.
  // Values put straight into the store's data do not appear among its writes, so the write lists
  // begin empty.
  beforeEach(async () => {
    shell = await makeTestShell('settings');
    shell.root.isLoggedIn.value = true;
    shell.root.router.go('changePIN');
    shell.fake.store.data.set(StoreKeys.pincode, STORED);
    shell.fake.store.data.set(StoreKeys.incorrectPINAttempts, '1');
    logs = captureLogLines();
  });

  // Fills the fields the way a user would, by an edit and then a commit. The view model is
  // returned before any press, so a test can still rearrange the store or mount the view.
  function screen(current: string, newPin: string, repetition: string): changePINViewModel {
    const vm = new changePINViewModel(shell.context());
    for (const [field, text] of [
      [vm.current, current],
      [vm.newPinField, newPin],
      [vm.confirmField, repetition],
    ] as const) {
      // An untouched field keeps its empty value, as when the user never entered it.
      if (text === '') continue;
      field.edit(text);
      field.commit();
    }
    return vm;
  }

  async function press(vm: changePINViewModel): Promise<void> {
    vm.changePIN();
    await flush();
  }

  const pinWrites = () => shell.fake.store.writes.filter(([key]) => key === StoreKeys.pincode);
  const state = () => shell.root.router.stateId.value;
  // The order is current, new, repetition. Tests use positions in this array, so position 1 is the
  // new PIN and 2 its repetition.
  const messages = (vm: changePINViewModel) => [vm.current, vm.newPinField, vm.confirmField].map((field) => field.message.value?.detail);

  const counter = () => shell.fake.store.data.get(StoreKeys.incorrectPINAttempts);
  const wrongAlert = { kind: 'native', message: WRONG_CURRENT_PIN, title: 'Error', button: 'OK' };

  it.each([
    ['valid new ones', '2580', '2580'],
    ['new PINs that break the rules', '12', ''],
  ])(
    'a wrong current PIN with %s: counted as on the PIN lock screen, then "Wrog passcode", no field message, nothing saved',
    async (_case, newPin, repetition) => {
      const vm = screen('1111', newPin, repetition);
      await press(vm);
      expect(shell.fake.alerts).toEqual([wrongAlert]);
      expect(counter()).toBe('2');
      // The slice leaves out the current PIN's own message. A new PIN of "12" carries the pattern
      // message, while the repetition, never edited in that case, carries none.
      expect(messages(vm).slice(1)).toEqual(newPin === '12' ? [PATTERN_DETAIL, undefined] : [undefined, undefined]);
      expect(pinWrites()).toEqual([]);
      expect(state()).toBe('changePIN');
    },
  );

  it('the count is written before "Wrog passcode" shows', async () => {
    shell.fake.store.manual = true;
    const vm = screen('1111', '2580', '2580');
    vm.changePIN();
    // The answers follow the order of the calls: open the store, read the counter, read the PIN.
    // The counter's write is then left pending on purpose.
    await shell.fake.store.answerInOrder(['open'], ['get', '1'], ['get', STORED]);
    expect(shell.fake.calls.next('store.set').args).toEqual([StoreKeys.incorrectPINAttempts, '2']);
    // The write of "2" is still open, so the user must not yet learn that the guess was wrong.
    // Otherwise closing the app at the alert could save an attempt from being counted.
    expect(shell.fake.alerts).toEqual([]);
    await shell.fake.store.answerInOrder(['set']);
    expect(shell.fake.alerts).toEqual([wrongAlert]);
  });

  // Uses one view model for both presses, as the fields keep their text after a wrong guess. The
  // counter goes from "1" to "2", which only alerts, and then to "3", which also logs out.
  it('the wrong current PIN that reaches "3" logs the user out and locks the PIN', async () => {
    const vm = screen('1111', '2580', '2580');
    await press(vm);
    expect([counter(), state(), shell.root.isLoggedIn.value]).toEqual(['2', 'changePIN', true]);
    await press(vm);
    expect(counter()).toBe('3');
    expect(shell.root.isLoggedIn.value).toBe(false);
    expect(shell.root.page.footerForm.value).toBe('lite');
    expect(shell.root.navDataSource.value.filter((item) => item.available).map((item) => item.id)).toEqual(['settings']);
    expect(state()).toBe('unlockingPIN');
    expect(shell.fake.alerts).toEqual([wrongAlert, wrongAlert]);
  });

  // The right PIN is entered here on purpose: the logout can then come only from the counter, and
  // a correct entry does not lift the lock or reset the count.
  it('a counter found at "3" logs out to unlockingPIN without comparing', async () => {
    shell.fake.store.data.set(StoreKeys.incorrectPINAttempts, '3');
    await press(screen(STORED, '2580', '2580'));
    expect(state()).toBe('unlockingPIN');
    expect(shell.root.isLoggedIn.value).toBe(false);
    expect(shell.fake.calls.all('store.get').length).toBe(0);
    expect(shell.fake.store.writes).toEqual([]);
  });

  it('an empty current PIN is no guess: "Wrog passcode", nothing counted', async () => {
    const vm = screen('', '2580', '2580');
    // Four presses would take a counted attempt from "1" past "3" and log the user out, so staying
    // on changePIN also shows that none was counted.
    for (let attempt = 0; attempt < 4; attempt++) await press(vm);
    expect(shell.fake.alerts).toEqual(Array(4).fill(wrongAlert));
    expect(messages(vm)[0]).toBeUndefined();
    expect(shell.fake.store.writes).toEqual([]);
    expect(state()).toBe('changePIN');
  });

  // The first two presses share one check, seen in a single opening of the store. Once that check
  // has been answered, a further press starts a new one, which raises the counter from "2" to "3".
  it('a second press while the first is being checked is no second attempt', async () => {
    shell.fake.store.manual = true;
    const vm = screen('1111', '2580', '2580');
    vm.changePIN();
    vm.changePIN();
    await shell.fake.store.answerInOrder(['open'], ['get', '1'], ['get', STORED], ['set']);
    vm.changePIN();
    await shell.fake.store.answerInOrder(['open'], ['get', '2'], ['get', STORED], ['set']);
    expect(shell.fake.store.writes).toEqual([
      [StoreKeys.incorrectPINAttempts, '2'],
      [StoreKeys.incorrectPINAttempts, '3'],
    ]);
    expect(shell.fake.calls.count('store.open')).toBe(2);
  });

  // The attempt must be on record before the comparison counts, so a refused write stops the right
  // PIN just as it stops a wrong one. The counter keeps its "1", and the next press starts from
  // there.
  it.each([
    ['wrong', '1111'],
    ['right', STORED],
  ])('the count cannot be written (%s current PIN): the store text only, nothing compared, saved or counted', async (_case, current) => {
    shell.fake.store.writeError = 'Failure in SecureStorage.set()';
    await press(screen(current, '2580', '2580'));
    expect(shell.fake.alerts.map((a) => [a.message, a.title])).toEqual([['Failure in SecureStorage.set()', 'Error']]);
    expect([counter(), state(), shell.root.isLoggedIn.value]).toEqual(['1', 'changePIN', true]);
  });

  it.each([
    ['a new PIN of three digits', '258', '258', PATTERN_DETAIL, 1],
    ['a repetition that differs', '1234', '1243', MISMATCH_DETAIL, 2],
    ['an empty repetition', '1234', '', controlTexts.ro.required.detail, 2],
  ])('the right current PIN and %s: the message on its field, nothing saved', async (_case, newPin, repetition, detail, position) => {
    const vm = screen(STORED, newPin, repetition);
    // The view is mounted into the document itself because an element outside it cannot take
    // focus, and the test checks which field gets it.
    const wrapper = mount(changePINView, { props: { vm }, attachTo: document.body });
    await press(vm);
    expect(messages(vm)[position]).toBe(detail);
    expect(document.activeElement?.id).toBe(position === 1 ? 'passwordNew' : 'passwordNewA');
    expect(shell.fake.alerts).toEqual([]);
    expect(pinWrites()).toEqual([]);
    expect(state()).toBe('changePIN');
    wrapper.unmount();
  });

  it.each([
    ['a new PIN', '2580'],
    ['the current PIN again', STORED],
  ])('the right current PIN and %s: the counter back at "0", saved, settings at once', async (_case, newPin) => {
    shell.fake.store.manual = true;
    const vm = screen(STORED, newPin, newPin);
    vm.changePIN();
    await shell.fake.store.answerInOrder(['open'], ['get', '1'], ['get', STORED], ['set'], ['set']);
    // Even a right PIN is first counted as an attempt, "1" to "2", and then reset to "0". An app
    // closed between the two writes is left with the higher count.
    expect(shell.fake.store.writes).toEqual([
      [StoreKeys.incorrectPINAttempts, '2'],
      [StoreKeys.incorrectPINAttempts, '0'],
    ]);
    // The PIN's write is still open: the move does not wait for it.
    expect(state()).toBe('settings');
    shell.fake.calls.next('store.open').resolve();
    await flush();
    // The new PIN goes through a store handle of its own, opened after the counter's two writes.
    // Setting the PIN already in use is accepted and written like any other.
    expect(shell.fake.calls.next('store.set').args).toEqual([StoreKeys.pincode, newPin]);
    expect(logs()).not.toContain(newPin);
  });

  // The two failures strike at different points: the first before anything can be read, the second
  // after the counter was found but the PIN was not.
  it.each([
    ['the store does not open', () => shell.fake.store.makeInsecure(), 'Error: Device is not secure'],
    ['the PIN cannot be read', () => shell.fake.store.data.delete(StoreKeys.pincode), 'Error: Key [pincode] not found.'],
  ])('%s: "Error: " and the store text, the fields kept', async (_case, breakStore, message) => {
    breakStore();
    const vm = screen(STORED, '2580', '2580');
    await press(vm);
    expect(shell.fake.alerts).toEqual([{ kind: 'native', message, title: 'Error', button: 'OK' }]);
    expect(vm.currentPIN.value).toBe(STORED);
    expect(pinWrites()).toEqual([]);
    expect(state()).toBe('changePIN');
  });

  it('a check that answers after the user went back saves nothing and tells nothing', async () => {
    shell.fake.store.manual = true;
    const vm = screen(STORED, '2580', '2580');
    vm.changePIN();
    shell.root.goBack();
    expect(state()).toBe('settings');
    // Both counter writes are still answered after the user has left, so a right PIN leaves no
    // attempt behind. What the departure cancels is the save, the alert and the move.
    await shell.fake.store.answerInOrder(['open'], ['get', '1'], ['get', STORED], ['set'], ['set']);
    expect(pinWrites()).toEqual([]);
    expect(shell.fake.alerts).toEqual([]);
    expect(state()).toBe('settings');
  });
});
