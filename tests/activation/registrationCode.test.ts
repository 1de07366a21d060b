/*
 * Checks the screen that shows the registration code for a fixed time before the user may go on.
 * Building the view model takes the kept code out of the shell, ready hides the footer and starts
 * the 20000 ms timer, and either doneActivation or dispose brings the footer back. Time is faked,
 * so the tests step right up to the limit.
 */
import { mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import registrationCodeViewModel from '../../src/viewModels/noAuth/registrationCode';
import registrationCodeView from '../../src/views/noAuth/registrationCode.vue';
import { makeTestShell, mountPageSkeleton, type TestShell } from '../fakes/testShell';

describe('registration code', () => {
  let shell: TestShell;
  beforeEach(async () => {
    // Fake timers must be in place before ready starts its timer, or advancing the clock would not
    // reach it.
    vi.useFakeTimers();
    mountPageSkeleton();
    shell = await makeTestShell('registrationCode');
  });
  afterEach(() => vi.useRealTimers());

  const footerHidden = () => !shell.root.page.footerShown.value;

  it('shows the code with the footer hidden; the button works only after 20000 ms, then shows the footer and goes to entryPage', async () => {
    shell.root.registrationCode.keep('RC-99812');
    const vm = new registrationCodeViewModel(shell.context());
    const wrapper = mount(registrationCodeView, { props: { vm } });
    vm.ready();
    expect(wrapper.get('.registration-code').text()).toBe('RC-99812');
    expect(footerHidden()).toBe(true);
    const button = wrapper.get('button');
    await vi.advanceTimersByTimeAsync(19_999);
    expect(button.attributes('disabled')).toBeDefined();
    // Calling the method directly bypasses the disabled button, so this proves that the view model
    // itself refuses before the time is up.
    vm.doneActivation();
    expect(shell.root.router.stateId.value).toBe('registrationCode');
    expect(footerHidden()).toBe(true);
    // 19999 + 1 = 20000 ms, the first moment at which the button works.
    await vi.advanceTimersByTimeAsync(1);
    expect(button.attributes('disabled')).toBeUndefined();
    await button.trigger('click');
    expect(footerHidden()).toBe(false);
    expect(shell.root.router.stateId.value).toBe('entryPage');
    expect(shell.root.registrationCode.take()).toBe('');
    expect(shell.fake.store.writes).toEqual([]);
    wrapper.unmount();
  });

  it('with no code kept (a quick online activation) shows an empty code, and a second visit shows none either', () => {
    expect(new registrationCodeViewModel(shell.context()).registrationCode.value).toBe('');
    shell.root.registrationCode.keep('RC-1');
    expect(new registrationCodeViewModel(shell.context()).registrationCode.value).toBe('RC-1');
    // The second view model built after keep finds nothing, because the first one already took the
    // code.
    expect(new registrationCodeViewModel(shell.context()).registrationCode.value).toBe('');
  });

  it("its timer ends with the screen, and the footer comes back when it is left another way (the phone's back key)", async () => {
    const vm = new registrationCodeViewModel(shell.context());
    vm.ready();
    expect(footerHidden()).toBe(true);
    vm.dispose();
    expect(footerHidden()).toBe(false);
    // The full time passes after dispose and the flag stays true, so the timer was cancelled and
    // did not fire on a screen already left.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(vm.goToLoginDisabled.value).toBe(true);
  });
});
