/*
 * Runs the unlock screen with its real view and view model on a fake shell, where the challenge
 * request and the validation stay open until a case answers them. A typical case opens the screen,
 * lets the challenge arrive, types a response, submits, answers the validation, and then checks
 * the attempt counter, the router state and the alerts. An accepted response must reset the stored
 * counter before the router moves to createPIN. The helpers share shell and wrapper, so openScreen
 * has to run before anything is typed or pressed.
 */
import { mount, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import en from '../../src/resources/en';
import ro from '../fakes/romanian';
import controlTexts from '../../src/resources/controlTexts';
import unlockingPINViewModel from '../../src/viewModels/noAuth/unlockingPIN';
import UnlockingPINView from '../../src/views/noAuth/unlockingPIN.vue';
import { captureLogLines } from '../fakes/logCapture';
import { flush } from '../fakes/callLog';
import { makeTestShell, type TestShell } from '../fakes/testShell';
import { StoreKeys } from '../../src/shell/storeKeys';

/**
 * The two codes differ, so a swap of challenge and response in the request would show, and the log
 * can be searched for each.
 */
const CHALLENGE = '48151623';
const RESPONSE = '90210417';

describe('unlock screen', () => {
  let shell: TestShell;
  let wrapper: VueWrapper | undefined;
  let logText: () => string;

  beforeEach(async () => {
    // Capturing starts before the shell is made, so what is logged while it starts up is searched
    // as well.
    logText = captureLogLines();
    shell = await makeTestShell('pinLockscreen');
    // openScreen builds the view model by hand, so the router is put into the matching state here;
    // the checks for staying on or leaving the screen rely on it.
    shell.root.router.go('unlockingPIN');
    // The counter is stored as text and starts above zero, so that a reset to "0" can be told from
    // no write at all.
    shell.fake.store.data.set(StoreKeys.incorrectPINAttempts, '3');
  });
  afterEach(() => {
    wrapper?.unmount();
    wrapper = undefined;
    // Placed here so that it holds for every case, including failures and alerts: neither code may
    // reach the log.
    expect(logText()).not.toContain(CHALLENGE);
    expect(logText()).not.toContain(RESPONSE);
    vi.restoreAllMocks();
  });

  const state = () => shell.root.router.stateId.value;
  // Answered calls stay in this list, so an index keeps pointing at the same validation for the
  // whole case.
  const validations = () => shell.fake.calls.all('softToken.validateUnlockResponse');

  /** The screen with its view in the page; the challenge request left unanswered. */
  async function openScreen(): Promise<unlockingPINViewModel> {
    const vm = new unlockingPINViewModel(shell.context());
    wrapper = mount(UnlockingPINView, { props: { vm }, attachTo: document.body });
    // Called by hand, and only once the view is in the page, since nothing else in this setup
    // readies the view model.
    vm.ready();
    await nextTick();
    return vm;
  }

  async function challengeArrives(challenge = CHALLENGE): Promise<void> {
    shell.fake.calls.next('softToken.generateUnlockChallenge').resolve(challenge);
    await flush();
  }

  async function typeResponse(text: string): Promise<void> {
    const input = wrapper!.get('#unlockChallengeResponse');
    await input.setValue(text);
    // setValue fires only the input event; a browser sends change as well when the user leaves the
    // field, so it is added here.
    await input.trigger('change');
  }

  async function pressUnlock(): Promise<void> {
    await wrapper!.get('#unlockBtn').trigger('submit');
    await flush();
  }

  it('asks a new challenge on every visit and shows it read-only, with the view laid out in the page language', async () => {
    await openScreen();
    expect(shell.fake.calls.last('softToken.generateUnlockChallenge').args).toEqual([]);
    const challengeField = wrapper!.get<HTMLInputElement>('#unlockChallengeCode');
    // Empty until the answer comes, which proves that the value checked next comes from the
    // request.
    expect(challengeField.element.value).toBe('');
    await challengeArrives();
    expect(challengeField.element.value).toBe(CHALLENGE);
    expect(challengeField.attributes('readonly')).toBeDefined();
    expect(wrapper!.get('label[for="unlockChallengeCode"]').text()).toBe(ro.challenge_code);
    expect(wrapper!.get('label[for="unlockChallengeResponse"]').text()).toBe('Challenge response');
    expect(wrapper!.get('#unlockChallengeResponse').attributes('placeholder')).toBe('...');
    expect(wrapper!.get('h1').text()).toBe(ro.unlocking_pin);
    expect(wrapper!.get('#unlockBtn').text()).toBe(ro.unlock);
    expect(wrapper!.get('#unlockBtn').element.tagName).toBe('BUTTON');
    const text = wrapper!.text();
    for (const key of [
      'pin_locked_info_p1',
      'pin_locked_info_p2',
      'pin_locked_info_p3',
      'pin_locked_info2_1',
      'deblocheaza_pin_token',
      'pin_locked_info2_2',
    ] as const) {
      expect(text).toContain(ro[key]);
      // Looking for the English text too catches a view that shows both languages. It needs each
      // of these keys to differ between the two tables.
      expect(text).not.toContain(en[key]);
    }
    expect(wrapper!.classes()).toContain('unlock-fields-styled');

    // Leaving and coming back: a new screen asks again and shows nothing of the old one.
    wrapper!.unmount();
    wrapper = undefined;
    await openScreen();
    // Two requests, the first one answered: the second screen asks for itself instead of reusing
    // the earlier challenge.
    expect(shell.fake.calls.count('softToken.generateUnlockChallenge')).toBe(2);
    expect(wrapper!.get<HTMLInputElement>('#unlockChallengeCode').element.value).toBe('');
  });

  it.each([
    ['empty', ''],
    ['blanks only', '   '],
  ])('Unlock with the response %s: no request, the required message, the focus on the field', async (_case, typed) => {
    await openScreen();
    await challengeArrives();
    // The empty row leaves the field untouched, while the blanks are really typed. Both count as
    // missing, although a response with other characters keeps its blanks when sent.
    if (typed) await typeResponse(typed);
    await pressUnlock();
    expect(validations()).toHaveLength(0);
    expect(wrapper!.get('#unlockChallengeResponse_message').text()).toContain(controlTexts.ro.required.summary);
    expect(document.activeElement?.id).toBe('unlockChallengeResponse');
  });

  // After the answer and the write error, the columns give the counter, the router state and the
  // alerts expected at the end. In the last row the response is accepted but the write fails: the
  // counter stays at 3 and the screen does not move, because moving on depends on the write.
  it.each([
    ['accepted', true, undefined, '0', 'createPIN', []],
    ['refused', false, undefined, '3', 'unlockingPIN', [{ kind: 'plain', message: 'Error on reseting the code' }]],
    ['accepted, the write fails', true, 'Failure in SecureStorage.set()', '3', 'unlockingPIN', [{ kind: 'plain', message: 'Failure in SecureStorage.set()' }]],
  ])('%s', async (_case, answer, writeError, counter, expected, alerts) => {
    shell.fake.store.writeError = writeError;
    await openScreen();
    await challengeArrives();
    // The blanks and the trailing x would disappear if the screen trimmed the text or kept only
    // digits.
    await typeResponse(` ${RESPONSE} x`);
    await pressUnlock();
    // The challenge shown and the response exactly as typed.
    expect(validations().map((call) => call.args)).toEqual([[{ challenge: CHALLENGE, response: ` ${RESPONSE} x` }]]);
    validations()[0]!.resolve(answer);
    await flush();
    expect(shell.fake.store.data.get(StoreKeys.incorrectPINAttempts)).toBe(counter);
    expect(state()).toBe(expected);
    expect(shell.fake.alerts).toEqual(alerts);
    // After a success the router remembers this screen as the previous one; otherwise the
    // challenge is still displayed for another try.
    if (expected === 'createPIN') expect(shell.root.router.navHistory.at(-1)).toBe('unlockingPIN');
    else expect(wrapper!.get<HTMLInputElement>('#unlockChallengeCode').element.value).toBe(CHALLENGE);
  });

  it('the store does not open after an accepted response: its text in the plain alert, the lock stays', async () => {
    // The closed store hinders neither the challenge nor the validation; it matters only when the
    // accepted response has to reset the counter.
    shell.fake.store.makeInsecure();
    await openScreen();
    await challengeArrives();
    await typeResponse(RESPONSE);
    await pressUnlock();
    validations()[0]!.resolve(true);
    await flush();
    expect(shell.fake.alerts).toEqual([{ kind: 'plain', message: 'Device is not secure' }]);
    expect(state()).toBe('unlockingPIN');
  });

  it('a library error on validation: the alert with fallback, title "Error"; nothing changes', async () => {
    await openScreen();
    await challengeArrives();
    await typeResponse(RESPONSE);
    await pressUnlock();
    // A rejected call is not the same as the answer false: it brings the native alert with a
    // title, whereas a refusal brings the plain one with a fixed text.
    validations()[0]!.reject('Token is not activated');
    await flush();
    expect(shell.fake.alerts).toEqual([{ kind: 'native', message: 'Token is not activated', title: 'Error', button: 'OK' }]);
    expect(shell.fake.store.writes).toEqual([]);
    expect(state()).toBe('unlockingPIN');
  });

  it.each([
    ['has not answered yet', false],
    ['failed', true],
  ])('Unlock while the challenge request %s: sent without a challenge', async (_case, failed) => {
    await openScreen();
    if (failed) {
      shell.fake.calls.next('softToken.generateUnlockChallenge').reject('Simulated library error');
      await flush();
      expect(shell.fake.alerts).toEqual([{ kind: 'native', message: 'Simulated library error', title: 'Error', button: 'OK' }]);
    }
    // In the first row the challenge request is still open here, and the validation does not wait
    // for it.
    await typeResponse(RESPONSE);
    await pressUnlock();
    // toStrictEqual is needed because toEqual treats a key set to undefined like a missing one;
    // the challenge key has to be present.
    expect(validations().map((call) => call.args)).toStrictEqual([[{ challenge: undefined, response: RESPONSE }]]);
    validations()[0]!.resolve(false);
    await flush();
    expect(shell.fake.alerts.at(-1)).toEqual({ kind: 'plain', message: 'Error on reseting the code' });
  });

  it('presses during a validation send nothing more, and an accepted response moves to createPIN once', async () => {
    // Set after the go() in beforeEach, so only moves made by the screen are counted; the spy
    // still calls the real router.
    const go = vi.spyOn(shell.root.router, 'go');
    await openScreen();
    await challengeArrives();
    await typeResponse(RESPONSE);
    await pressUnlock();
    // The first validation is unanswered, so this second submit and the click after it must both
    // be swallowed.
    await pressUnlock();
    await wrapper!.get('#unlockBtn').trigger('click');
    expect(validations()).toHaveLength(1);
    validations()[0]!.resolve(true);
    await flush();
    // The router has moved on, but the view is still mounted in this setup, so the button can be
    // pressed once more after the success.
    await pressUnlock();
    expect(validations()).toHaveLength(1);
    expect(go.mock.calls).toEqual([['createPIN']]);
    expect(shell.fake.store.writes).toEqual([[StoreKeys.incorrectPINAttempts, '0']]);
  });

  it('after a refusal the same challenge takes another response', async () => {
    await openScreen();
    await challengeArrives();
    await typeResponse('11111111');
    await pressUnlock();
    validations()[0]!.resolve(false);
    await flush();
    await typeResponse(RESPONSE);
    await pressUnlock();
    // No second challenge was supplied, so the view model must have kept the first one through the
    // refusal.
    expect(validations()[1]!.args).toEqual([{ challenge: CHALLENGE, response: RESPONSE }]);
    validations()[1]!.resolve(true);
    await flush();
    expect(state()).toBe('createPIN');
  });

  it('answers for a screen already left act no more', async () => {
    await openScreen();
    await typeResponse(RESPONSE);
    await pressUnlock();
    // Leaves while the challenge request and the validation are both open. The view stays mounted,
    // so nothing but the change of router state tells the view model that its screen is gone.
    shell.root.router.go('settings');
    await challengeArrives();
    validations()[0]!.resolve(true);
    await flush();
    expect(state()).toBe('settings');
    // Even an accepted response resets no counter once the screen has been left.
    expect(shell.fake.store.writes).toEqual([]);
    expect(shell.fake.alerts).toEqual([]);
  });
});
