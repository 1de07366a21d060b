/*
 * Tests the screen that sets the PIN: the rule choosing the next state, the messages of the two
 * fields, and the saving of a valid PIN. The screen tests enter createPIN through another state,
 * since the state it was entered from decides where OK leads. Most drive the view model directly
 * with `enter` and `setPIN`; one mounts the view to check focus and input types. Saving runs
 * through promises, so checks on stored values come after a `flush`.
 */
import { mount } from '@vue/test-utils';
import { beforeEach, describe, expect, it } from 'vitest';
import type { StateId } from '../../src/shell/states';
import controlTexts from '../../src/resources/controlTexts';
import { nextStateAfterPin } from '../../src/rules/nextAfterPin';
import createPINViewModel from '../../src/viewModels/noAuth/createPIN';
import createPINView from '../../src/views/noAuth/createPIN.vue';
import { flush } from '../fakes/callLog';
import { makeTestShell, type TestShell } from '../fakes/testShell';
import { captureLogLines } from '../fakes/logCapture';
import { StoreKeys } from '../../src/shell/storeKeys';

/**
 * In the tests below this message appears for a PIN that is not empty or blank but is not exactly
 * four digits.
 */
const PATTERN_DETAIL = 'You must enter a 4 digits password';
const MISMATCH = { summary: 'Error', detail: 'PIN fields do not match.' };

// Only two origins have a next state of their own; the others listed, and an unknown origin, fall
// to registrationCode.
describe('next state after PIN creation', () => {
  it.each<[StateId | undefined, StateId]>([
    ['quickOnlineActivation', 'quickOnlineActivationFinalStep'],
    ['unlockingPIN', 'login'],
    ['qrCodeActivation', 'registrationCode'],
    ['manualInputActivation', 'registrationCode'],
    ['settings', 'registrationCode'],
    [undefined, 'registrationCode'],
  ])('entered from %s goes to %s', (enteredFrom, next) => {
    expect(nextStateAfterPin(enteredFrom)).toBe(next);
  });
});

describe('PIN creation', () => {
  let shell: TestShell;
  beforeEach(async () => {
    shell = await makeTestShell('tokenActivation');
  });

  // Both moves are needed: the first makes `from` the state that createPIN is entered from.
  function screen(from: StateId): createPINViewModel {
    shell.root.router.go(from);
    shell.root.router.go('createPIN');
    return new createPINViewModel(shell.context());
  }

  // The PIN is committed first because committing the confirmation compares it with the PIN held
  // at that moment.
  function enter(vm: createPINViewModel, pin: string, confirmation: string): void {
    vm.pin.edit(pin);
    vm.pin.commit();
    vm.confirmPin.edit(confirmation);
    vm.confirmPin.commit();
  }

  it('OK with both fields empty shows the required message on both, focuses the PIN and saves nothing', async () => {
    const vm = screen('manualInputActivation');
    // Attached to the document because an element outside it cannot take focus, and the check of
    // activeElement would fail.
    const wrapper = mount(createPINView, { props: { vm }, attachTo: document.body });
    expect(wrapper.findAll('.field-message')).toHaveLength(0);
    await wrapper.get('#okButtonManual').trigger('click');
    expect(wrapper.findAll('#trackerGroupSetPINManualInput .field-message')).toHaveLength(2);
    expect(document.activeElement?.id).toBe('pinInputManual');
    expect(wrapper.get('#pinInputManual').attributes('type')).toBe('password');
    expect(wrapper.get('#confirmPinInputManual').attributes('type')).toBe('password');
    await flush();
    expect(shell.fake.store.writes).toEqual([]);
    expect(shell.root.router.stateId.value).toBe('createPIN');
    wrapper.unmount();
  });

  // Four blanks have the right length, so this shows that the required rule is applied before the
  // pattern and the match.
  it('blanks only count as empty: the required message on both fields, not the pattern or match message', async () => {
    const vm = screen('manualInputActivation');
    enter(vm, '    ', '    ');
    vm.setPIN();
    await flush();
    expect(vm.pin.message.value).toEqual(controlTexts.ro.required);
    expect(vm.confirmPin.message.value).toEqual(controlTexts.ro.required);
    expect(shell.fake.store.writes).toEqual([]);
  });

  // The last two cases show that blanks around four digits are not trimmed away: ' 1234' is
  // rejected as it stands.
  it.each(['123', '12345', '12a4', ' 1234', '1234 '])('PIN "%s" fails the pattern and OK does nothing', async (pin) => {
    const vm = screen('manualInputActivation');
    enter(vm, pin, pin);
    expect(vm.pin.message.value?.detail).toBe(PATTERN_DETAIL);
    vm.setPIN();
    await flush();
    expect(shell.fake.store.writes).toEqual([]);
    expect(shell.root.router.stateId.value).toBe('createPIN');
  });

  // In the second case both texts are '12' and still do not match, so the confirmation is not
  // compared with the rejected text as typed. Either way the confirmation's value is empty
  // afterwards.
  it.each([
    ['a different confirmation', '1234', '1243'],
    ['a PIN the pattern rejected', '12', '12'],
  ])('%s shows the mismatch on the confirmation', (_case, pin, confirmation) => {
    const vm = screen('manualInputActivation');
    enter(vm, pin, confirmation);
    expect(vm.confirmPin.message.value).toEqual(MISMATCH);
    expect(vm.confirmPinVal.value).toBe('');
  });

  it('a PIN changed after its confirmation fails the match at OK until the confirmation follows', async () => {
    const vm = screen('manualInputActivation');
    enter(vm, '1234', '1234');
    vm.pin.edit('5678');
    vm.pin.commit();
    // Committing a new PIN does not check the confirmation again, so the outdated '1234' shows no
    // message until OK runs the match.
    expect(vm.confirmPin.message.value).toBeUndefined();
    vm.setPIN();
    await flush();
    expect(vm.confirmPin.message.value).toEqual(MISMATCH);
    expect(shell.fake.store.writes).toEqual([]);
    vm.confirmPin.edit('5678');
    vm.confirmPin.commit();
    vm.setPIN();
    await flush();
    expect(shell.fake.store.data.get(StoreKeys.pincode)).toBe('5678');
  });

  it.each<[StateId, StateId]>([
    ['qrCodeActivation', 'registrationCode'],
    ['manualInputActivation', 'registrationCode'],
    ['quickOnlineActivation', 'quickOnlineActivationFinalStep'],
    ['unlockingPIN', 'login'],
  ])('entered from %s, a valid PIN is saved and the app goes to %s with the registration code still kept', async (from, next) => {
    const logs = captureLogLines();
    shell.root.registrationCode.keep('RC-1');
    // Keeps the store opening unanswered, so the state check after `setPIN` proves that the move
    // came first.
    shell.fake.store.manual = true;
    const vm = screen(from);
    enter(vm, '4821', '4821');
    vm.setPIN();
    // The move does not wait for the store.
    expect(shell.root.router.stateId.value).toBe(next);
    // createPIN must leave the kept code untouched, because registrationCode, the next state for
    // some origins, comes after it.
    expect(shell.root.registrationCode.take()).toBe('RC-1');
    await flush();
    shell.fake.calls.next('store.open').resolve();
    await flush();
    expect(shell.fake.store.writes).toEqual([[StoreKeys.pincode, '4821']]);
    expect(logs()).not.toContain('4821');
  });
});
