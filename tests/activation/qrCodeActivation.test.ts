/*
 * Covers the screen that follows an accepted scan, where the user adds a security code to the
 * scanned text. One test mounts the view to check focus, message and input type; the others work
 * on the view model and answer the library call by hand.
 */
import { mount } from '@vue/test-utils';
import { beforeEach, describe, expect, it } from 'vitest';
import qrCodeActivationView from '../../src/views/noAuth/qrCodeActivation.vue';
import { flush } from '../fakes/callLog';
import { makeTestShell, type TestShell } from '../fakes/testShell';
import { qrScreen, SCANNED, type } from './activationWays';

describe('QR-code activation', () => {
  let shell: TestShell;
  beforeEach(async () => {
    shell = await makeTestShell('tokenActivation');
  });

  it('an empty security code shows the required message on the focused field and calls nothing', async () => {
    const vm = qrScreen(shell);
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
    // The flag is set before qrScreen builds the view model, so the input type is read for the
    // right kind of build.
    shell.fake.phoneBuild = false;
    expect(qrScreen(shell).securityCodeInputType).toBe('text');
  });

  it('after a library error the same scanned text goes out with a newly typed code', async () => {
    const vm = qrScreen(shell);
    type(vm.securityCode, '111111');
    const first = vm.activate();
    await flush();
    // The rejection settles the first call. That `await first` then returns without throwing shows
    // that activate handles the library's error itself.
    shell.fake.calls.next('softToken.qrCodeActivation').reject('Security code is not valid');
    await first;
    type(vm.securityCode, '482913');
    void vm.activate();
    await flush();
    expect(shell.fake.calls.next('softToken.qrCodeActivation').args[0]).toMatchObject({ qrCode: SCANNED, securityCode: '482913' });
  });
});
