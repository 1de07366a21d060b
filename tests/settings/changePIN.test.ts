/*
 * Fills the three PIN fields of the view model, presses change and checks the alerts, field
 * messages, store writes and screen that follow. The stored PIN is read and compared first; only
 * when it matches do the rules for the new PIN decide between a field message and a save. Tests
 * that care about timing switch the store to manual and answer its open, read and write one at a
 * time.
 */
import { mount } from '@vue/test-utils';
import { beforeEach, describe, expect, it } from 'vitest';
import { requiredMessage } from '../../src/ui/validation';
import changePINViewModel, { WRONG_CURRENT_PIN } from '../../src/viewModels/changePIN';
import changePINView from '../../src/views/changePIN.vue';
import { captureLogLines } from '../fakes/logCapture';
import { flush } from '../fakes/callLog';
import { makeTestShell, type TestShell } from '../fakes/testShell';

const STORED = '4821';
const PATTERN_DETAIL = 'You must enter a 4 digits password';
const MISMATCH_DETAIL = 'PIN fields do not match.';

describe('change PIN', () => {
  let shell: TestShell;
  let logs: () => string;
  beforeEach(async () => {
    shell = await makeTestShell('settings');
    shell.root.isLoggedIn.value = true;
    // Coming through settings gives the router a screen to go back to, which the last test relies
    // on.
    shell.root.router.go('changePIN');
    shell.fake.store.data.set('pincode', STORED);
    // Data put in directly does not count as a write. The counter starts at 1, so both an increase
    // and a reset would show.
    shell.fake.store.data.set('incorrectPINAttempts', '1');
    logs = captureLogLines();
  });

  // Fills the fields before anything is pressed; an empty argument leaves its field neither edited
  // nor committed.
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

  const pinWrites = () => shell.fake.store.writes.filter(([key]) => key === 'pincode');
  const state = () => shell.root.router.stateId.value;
  // The order is current, new, repetition, so index 1 is the new PIN and index 2 the repetition.
  const messages = (vm: changePINViewModel) => [vm.current, vm.newPinField, vm.confirmField].map((field) => field.message.value?.detail);

  it.each([
    ['a wrong current PIN with valid new ones', '1111', '2580', '2580'],
    ['an empty current PIN with valid new ones', '', '2580', '2580'],
    ['a wrong current PIN and new PINs that break the rules', '1111', '12', ''],
  ])('%s: "Wrog passcode", no field message, nothing counted or saved', async (_case, current, newPin, repetition) => {
    const vm = screen(current, newPin, repetition);
    // Five wrong tries in a row must each give the same alert, with no lock and no change to the
    // counter.
    for (let attempt = 0; attempt < 5; attempt++) await press(vm);
    expect(shell.fake.alerts).toEqual(Array(5).fill({ kind: 'native', message: WRONG_CURRENT_PIN, title: 'Error', button: 'OK' }));
    // The current PIN field is left out of the comparison. The text 12 carries its pattern
    // message, while the untouched repetition has none; with the right current PIN, an empty
    // repetition does get one.
    expect(messages(vm).slice(1)).toEqual(newPin === '12' ? [PATTERN_DETAIL, undefined] : [undefined, undefined]);
    expect(shell.fake.store.writes).toEqual([]);
    expect(shell.fake.store.data.get('incorrectPINAttempts')).toBe('1');
    expect(state()).toBe('changePIN');
  });

  it.each([
    ['a new PIN of three digits', '258', '258', PATTERN_DETAIL, 1],
    ['a repetition that differs', '1234', '1243', MISMATCH_DETAIL, 2],
    ['an empty repetition', '1234', '', requiredMessage().detail, 2],
  ])('the right current PIN and %s: the message on its field, nothing saved', async (_case, newPin, repetition, detail, position) => {
    const vm = screen(STORED, newPin, repetition);
    // The view is attached to the document because an element outside it cannot take focus, and
    // the focused id is checked below.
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
  ])('the right current PIN and %s: saved, settings at once', async (_case, newPin) => {
    // Manual answers make it possible to look at the screen between the read and the write.
    shell.fake.store.manual = true;
    const vm = screen(STORED, newPin, newPin);
    vm.changePIN();
    shell.fake.calls.next('store.open').resolve();
    await flush();
    shell.fake.calls.next('store.get').resolve(STORED);
    await flush();
    // The write is still open: the move does not wait for it.
    expect(state()).toBe('settings');
    // The save opens the store a second time, and the write is issued only after that open
    // succeeds.
    shell.fake.calls.next('store.open').resolve();
    await flush();
    expect(shell.fake.calls.next('store.set').args).toEqual(['pincode', newPin]);
    expect(logs()).not.toContain(newPin);
  });

  it.each([
    ['the store does not open', () => shell.fake.store.makeInsecure(), 'Error: Device is not secure'],
    ['the PIN cannot be read', () => shell.fake.store.data.delete('pincode'), 'Error: Key [pincode] not found.'],
  ])('%s: "Error: " and the store text, the fields kept', async (_case, breakStore, message) => {
    // The store is broken before the press, so the failure arises while the current PIN is being
    // read and no comparison takes place.
    breakStore();
    const vm = screen(STORED, '2580', '2580');
    await press(vm);
    expect(shell.fake.alerts).toEqual([{ kind: 'native', message, title: 'Error', button: 'OK' }]);
    expect(vm.currentPIN.value).toBe(STORED);
    expect(pinWrites()).toEqual([]);
    expect(state()).toBe('changePIN');
  });

  it('a read that answers after the user went back saves nothing and tells nothing', async () => {
    shell.fake.store.manual = true;
    const vm = screen(STORED, '2580', '2580');
    vm.changePIN();
    // The user leaves while the open is still waiting. The read is issued and answered all the
    // same, and its value matches the PIN entered, so only the check for having left can prevent
    // the save.
    shell.root.goBack();
    expect(state()).toBe('settings');
    shell.fake.calls.next('store.open').resolve();
    await flush();
    shell.fake.calls.next('store.get').resolve(STORED);
    await flush();
    expect(shell.fake.calls.count('store.set')).toBe(0);
    expect(shell.fake.alerts).toEqual([]);
  });
});
