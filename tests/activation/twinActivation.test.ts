/*
 * Runs QR-code and manual activation on one fake shell that is rebuilt before each test. An
 * activation checks its fields, reads the device identifier from the store, calls the library, and
 * on success saves the serial number, keeps the registration code and moves to createPIN. Library
 * calls stay open until a test answers them, and store calls do too once store.manual is set. That
 * lets a test stop between two steps to press again, leave the screen or make one step fail.
 */
import { mount } from '@vue/test-utils';
import { beforeEach, describe, expect, it } from 'vitest';
import manualInputActivationContentViewModel from '../../src/viewModels/noAuth/manualInputActivation';
import qrCodeActivationContentViewModel from '../../src/viewModels/noAuth/qrCodeActivation';
import manualInputActivationView from '../../src/views/noAuth/manualInputActivation.vue';
import qrCodeActivationView from '../../src/views/noAuth/qrCodeActivation.vue';
import { flush } from '../fakes/callLog';
import { makeTestShell, type TestShell } from '../fakes/testShell';
import { captureLogLines } from '../fakes/logCapture';

/**
 * The trailing blank and newline would be lost if the scanned text were trimmed on its way to the
 * library.
 */
const SCANNED = 'PELLICOR-ACT|PLC7|Q4W8 \n';
const RESULT = { serialNumber: 'PLC7305518246', registrationCode: 'RC-99812' };

let shell: TestShell;
beforeEach(async () => {
  shell = await makeTestShell('tokenActivation');
});

/** The QR screen as the choice screen's scan makes it: the scanned text handed over. */
function qrScreen(): qrCodeActivationContentViewModel {
  // The route is entered first, so the handed-over text is in place when the view model is built.
  shell.root.router.go('qrCodeActivation', { scannedText: SCANNED });
  return new qrCodeActivationContentViewModel(shell.context());
}

function manualScreen(): manualInputActivationContentViewModel {
  shell.root.router.go('manualInputActivation');
  return new manualInputActivationContentViewModel(shell.context());
}

function type(field: { edit(text: string): void; commit(): boolean }, text: string): void {
  // edit changes only the typed text; commit runs the rules and accepts the value, as leaving the
  // input does. The result of commit is dropped, so a refused value goes unnoticed here.
  field.edit(text);
  field.commit();
}

describe('QR-code activation', () => {
  it('an empty security code shows the required message on the focused field and calls nothing', async () => {
    const vm = qrScreen();
    const wrapper = mount(qrCodeActivationView, { props: { vm }, attachTo: document.body });
    await wrapper.get('#activateQrBtn').trigger('click');
    await flush();
    expect(document.activeElement?.id).toBe('securityCodeInput');
    expect(wrapper.get('#trackerGroupQR .field-message').text()).not.toBe('');
    expect(shell.fake.calls.calls).toEqual([]);
    expect(wrapper.get('#securityCodeInput').attributes('type')).toBe('number');
    wrapper.unmount();
  });

  it('the security code field is a text field outside a phone build', () => {
    shell.fake.phoneBuild = false;
    expect(qrScreen().securityCodeInputType).toBe('text');
  });

  it('sends the scanned text unchanged with the code and the stored push token, then goes to createPIN', async () => {
    const logs = captureLogLines();
    // Stored before the activation starts, because the device identifier is read during activate.
    // The same value must come back as deviceId in the call.
    shell.fake.store.data.set('notifToken', 'push-token-1');
    const vm = qrScreen();
    type(vm.securityCode, '482913');
    const activating = vm.activate();
    await flush();
    const call = shell.fake.calls.next('softToken.qrCodeActivation');
    expect(call.args).toEqual([{ qrCode: SCANNED, securityCode: '482913', deviceId: 'push-token-1' }]);
    call.resolve(RESULT);
    await activating;
    await flush();
    expect(shell.fake.store.data.get('serialNumber')).toBe(RESULT.serialNumber);
    // The registration code stays in the shell's memory for a later screen, and taking it removes
    // it; only the serial number is looked up in the store.
    expect(shell.root.registrationCode.take()).toBe('RC-99812');
    expect(shell.root.router.stateId.value).toBe('createPIN');
    // The scanned text, the security code and the registration code must all stay out of the log,
    // including on the successful path.
    expect(logs()).not.toMatch(/PELLICOR|482913|RC-99812/);
  });

  it('after a library error the user can retry: the same scanned text goes out with the new code', async () => {
    const vm = qrScreen();
    type(vm.securityCode, '111111');
    const first = vm.activate();
    await flush();
    shell.fake.calls.next('softToken.qrCodeActivation').reject('Security code is not valid');
    await first;
    expect(shell.fake.alerts).toEqual([{ kind: 'native', message: 'Security code is not valid', title: 'Error', button: 'OK' }]);
    expect(shell.root.router.stateId.value).toBe('qrCodeActivation');
    // A refused activation leaves no trace: no code kept, no store write and no change of route.
    // The typed code stays in the field, and the scanned text is still held for the next attempt.
    expect(shell.root.registrationCode.take()).toBe('');
    expect(shell.fake.store.writes).toEqual([]);
    expect(vm.securityCodeVal.value).toBe('111111');
    type(vm.securityCode, '482913');
    void vm.activate();
    await flush();
    expect(shell.fake.calls.next('softToken.qrCodeActivation').args[0]).toMatchObject({ qrCode: SCANNED, securityCode: '482913' });
  });
});

describe('manual activation', () => {
  it('with both fields empty focuses the serial number, the first invalid field', async () => {
    const vm = manualScreen();
    const wrapper = mount(manualInputActivationView, { props: { vm }, attachTo: document.body });
    await wrapper.get('#activateManualInputBtn').trigger('click');
    await flush();
    expect(document.activeElement?.id).toBe('serialNumberInput');
    expect(wrapper.findAll('#trackerGroupManualInput .field-message')).toHaveLength(2);
    expect(wrapper.get('#activationCodeInput').attributes('type')).toBe('text');
    expect(shell.fake.calls.calls).toEqual([]);
    wrapper.unmount();
  });

  it('values of blanks pass and go out exactly as typed', async () => {
    const vm = manualScreen();
    type(vm.serialNumber, '   ');
    type(vm.activationCode, ' 5831-2047 ');
    void vm.activate();
    await flush();
    expect(shell.fake.calls.next('softToken.manualInputActivation').args).toEqual([
      { serialNumber: '   ', activationCode: ' 5831-2047 ', deviceId: '5202713250' },
    ]);
  });

  // The first case changes nothing, since a fresh store holds no push token; the second makes
  // opening the store fail. Both must end with the same fixed device id, so a store problem does
  // not block the activation.
  it.each([
    ['no push token stored', (s: TestShell) => void s],
    ['a store that cannot be opened', (s: TestShell) => s.fake.store.makeInsecure()],
  ])('with %s sends the fallback device id and logs the error', async (_case, prepare) => {
    const logs = captureLogLines();
    prepare(shell);
    const vm = manualScreen();
    type(vm.serialNumber, 'PLC1');
    type(vm.activationCode, 'CODE');
    void vm.activate();
    await flush();
    expect(shell.fake.calls.next('softToken.manualInputActivation').args[0]).toMatchObject({ deviceId: '5202713250' });
    // The m flag lets ^ match at the start of any captured line, not just the first.
    expect(logs()).toMatch(/^Error: /m);
  });

  it('goes to createPIN without waiting for the serial number write, and a failed write changes nothing', async () => {
    // Store operations now wait for the test to answer them, which makes the order of the steps
    // visible.
    shell.fake.store.manual = true;
    const vm = manualScreen();
    type(vm.serialNumber, 'PLC1');
    type(vm.activationCode, 'CODE');
    void vm.activate();
    await flush();
    // Answers the read of the device identifier, which has to finish before the library call is
    // made.
    await shell.fake.store.openThenRead('token');
    shell.fake.calls.next('softToken.manualInputActivation').resolve(RESULT);
    await flush();
    // The move has already happened while the store for the serial number is still waiting to be
    // opened.
    expect(shell.root.router.stateId.value).toBe('createPIN');
    shell.fake.calls.next('store.open').resolve();
    await flush();
    // The fake records a write when it is requested, so it is listed here before the rejection
    // below.
    expect(shell.fake.store.writes).toEqual([['serialNumber', RESULT.serialNumber]]);
    shell.fake.calls.next('store.set').reject('Disk full');
    await flush();
    // The failed write raises no alert, and the registration code is still there to be shown.
    expect(shell.fake.alerts).toEqual([]);
    expect(shell.root.registrationCode.take()).toBe(RESULT.registrationCode);
  });

  it('a second press while the activation is under way makes no second call', async () => {
    const vm = manualScreen();
    type(vm.serialNumber, 'PLC1');
    type(vm.activationCode, 'CODE');
    void vm.activate();
    await flush();
    // The first activation is still waiting for the library, so this press must be ignored and the
    // call count stays at 1.
    void vm.activate();
    await flush();
    expect(shell.fake.calls.count('softToken.manualInputActivation')).toBe(1);
    shell.fake.calls.next('softToken.manualInputActivation').resolve(RESULT);
    await flush();
    // The history lists the screens left behind. A second move to createPIN would have added
    // another entry.
    expect(shell.root.router.navHistory).toEqual(['tokenActivation', 'manualInputActivation']);
  });

  it('left while the device identifier is being read, it makes no library call', async () => {
    shell.fake.store.manual = true;
    const vm = manualScreen();
    type(vm.serialNumber, 'PLC1');
    type(vm.activationCode, 'CODE');
    void vm.activate();
    await flush();
    // The screen is left before the store answers. When the read then completes, activate must
    // notice that its screen is gone and stop short of the library call.
    shell.root.goBack();
    vm.dispose();
    await shell.fake.store.openThenRead('token');
    expect(shell.fake.calls.count('softToken.manualInputActivation')).toBe(0);
  });

  it('an answer after the screen was left keeps the serial number but moves nowhere', async () => {
    const vm = manualScreen();
    type(vm.serialNumber, 'PLC1');
    type(vm.activationCode, 'CODE');
    void vm.activate();
    await flush();
    shell.root.goBack();
    vm.dispose();
    // Here the library call was already out when the user left, so its successful answer is still
    // used: the serial number is saved, but the route stays where the user went.
    shell.fake.calls.next('softToken.manualInputActivation').resolve(RESULT);
    await flush();
    expect(shell.root.router.stateId.value).toBe('tokenActivation');
    expect(shell.fake.store.data.get('serialNumber')).toBe(RESULT.serialNumber);
  });
});
