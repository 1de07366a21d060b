/*
 * Drives manual activation against a fresh fake shell, once through the mounted view to see where
 * focus and messages land, and once through the view model alone to read the arguments of the
 * library call. Both tests flush before asserting, because activation does asynchronous work after
 * the press.
 */
import { mount } from '@vue/test-utils';
import { beforeEach, describe, expect, it } from 'vitest';
import manualInputActivationView from '../../src/views/noAuth/manualInputActivation.vue';
import { flush } from '../fakes/callLog';
import { makeTestShell, type TestShell } from '../fakes/testShell';
import { manualScreen, type } from './activationWays';

describe('manual activation', () => {
  let shell: TestShell;
  beforeEach(async () => {
    shell = await makeTestShell('tokenActivation');
  });

  it('with both fields empty focuses the serial number, the first invalid field', async () => {
    const vm = manualScreen(shell);
    // Focus moves only to elements attached to the document, so the view is mounted into the body
    // and unmounted at the end.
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
    const vm = manualScreen(shell);
    type(vm.serialNumber, '   ');
    type(vm.activationCode, ' 5831-2047 ');
    // Left unawaited because the fake keeps the library call open and this test does not answer
    // it.
    void vm.activate();
    await flush();
    expect(shell.fake.calls.next('softToken.manualInputActivation').args).toEqual([
      { serialNumber: '   ', activationCode: ' 5831-2047 ', deviceId: '5202713250' },
    ]);
  });
});
