/*
 * Checks the login screen around the work it starts on opening: the lock check on the stored count
 * of wrong PINs, the look of the biometric area and the request for a store review. The helper
 * openScreen runs that work up to the first unanswered call, so answers have to be scripted before
 * it. With the store in manual mode the test resolves the calls itself and so chooses their order,
 * which shows what has to wait for what. Results are read from the shell: router state, login
 * flag, footer border, alerts and store writes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fingerprintClientSecret } from '../../src/config';
import loginContentViewModel from '../../src/viewModels/noAuth/login';
import { flush } from '../fakes/callLog';
import { makeTestShell, mountPageSkeleton, type TestShell } from '../fakes/testShell';
import ro from '../fakes/romanian';
import { StoreKeys } from '../../src/shell/storeKeys';

describe('login screen', () => {
  let shell: TestShell;
  beforeEach(async () => {
    mountPageSkeleton();
    shell = await makeTestShell('login');
    // The review request gets an answer by default, since opening the screen sends it in every
    // test; the review tests replace this answer with a failure where they need one.
    shell.fake.calls.answer('storeReview.requestReview', 'shown');
  });
  afterEach(() => vi.restoreAllMocks());

  const state = () => shell.root.router.stateId.value;
  const footerHasBorder = () => shell.root.page.footerBorder.value;

  // Returns once pending promises have run, which does not mean that the opening work is done:
  // calls without a scripted answer are still open, and tests go on to resolve them.
  async function openScreen(): Promise<loginContentViewModel> {
    const vm = new loginContentViewModel(shell.context());
    vm.ready();
    await flush();
    return vm;
  }

  describe('lock check', () => {
    it('counter "3": unlockingPIN once the check answers, and the review is still asked for', async () => {
      shell.fake.store.data.set(StoreKeys.incorrectPINAttempts, '3');
      await openScreen();
      expect(state()).toBe('unlockingPIN');
      expect(shell.root.router.navHistory).toEqual(['login']);
      expect(shell.fake.calls.count('storeReview.requestReview')).toBe(1);
      // The check may read the counter but not write it. Resetting or raising it here would change
      // the lock state just by showing the screen.
      expect(shell.fake.store.writes.filter(([key]) => key === StoreKeys.incorrectPINAttempts)).toEqual([]);
    });

    // The counter is stored as text, and "10" is the telling case: compared as text it sorts
    // before "3" and would not lock, so the value has to be compared as a number.
    it.each([['4'], ['10']])('a counter past the limit (%s) locks as "3" does', async (counter) => {
      shell.fake.store.data.set(StoreKeys.incorrectPINAttempts, counter);
      await openScreen();
      expect(state()).toBe('unlockingPIN');
    });

    it.each([['2'], ['0'], [undefined]])('counter %s: the screen stays', async (counter) => {
      // For undefined the key is left out of the store, to test a phone without a counter. The
      // text "0" is not empty, so it passes this condition and is written.
      if (counter) shell.fake.store.data.set(StoreKeys.incorrectPINAttempts, counter);
      await openScreen();
      expect(state()).toBe('login');
    });

    it('a store that cannot be opened: the screen stays and nothing is shown', async () => {
      shell.fake.store.makeInsecure();
      shell.fake.calls.answer('biometrics.isAvailable', 'finger');
      await openScreen();
      expect(state()).toBe('login');
      expect(shell.fake.alerts).toEqual([]);
    });

    // The store is scripted: open + read of the counter come first, then the enableTouchId open.
    async function answerLockCheck(counter: string | undefined): Promise<void> {
      shell.fake.calls.all('store.open')[0]!.resolve();
      await flush();
      // The read is requested after the open has been answered, hence the flush before this
      // search. The key tells it apart from the reads of other settings, which use the same call
      // name.
      const read = shell.fake.calls.all('store.get').find((call) => call.args[0] === StoreKeys.incorrectPINAttempts)!;
      // The store reports a missing key by rejecting, so "no counter yet" has to be played as a
      // failure and not as an undefined answer.
      if (counter === undefined) read.reject('Key [incorrectPINAttempts] not found.');
      else read.resolve(counter);
      await flush();
    }

    // A tap made too early is kept and carried out once the counter is known. With "2" the
    // biometric login goes on to home; with no counter the link leads to pinLockscreen; with "3"
    // both end at unlockingPIN. The enableTouchId setting stays unanswered throughout, so the lock
    // check alone holds the tap back.
    it.each([
      ['a biometric login', '2', 'home', true],
      ['a biometric login', '3', 'unlockingPIN', false],
      ['the link', undefined, 'pinLockscreen', false],
      ['the link', '3', 'unlockingPIN', false],
    ])('%s before the check answers (counter %s) waits for it: %s', async (action, counter, expected, loggedIn) => {
      shell.fake.store.manual = true;
      shell.fake.calls.answer('biometrics.isAvailable', 'finger');
      shell.fake.calls.answer('biometrics.show', 'ok');
      const vm = await openScreen();
      if (action === 'the link') vm.usePasscode();
      else vm.unlockWithFingerprint();
      await flush();
      expect(state()).toBe('login');
      expect(shell.root.isLoggedIn.value).toBe(false);
      // The prompt itself must wait as well, not just the move after it.
      expect(shell.fake.calls.count('biometrics.show')).toBe(0);
      await answerLockCheck(counter);
      expect(state()).toBe(expected);
      expect(shell.root.router.navHistory).toEqual(['login']);
      expect(shell.root.isLoggedIn.value).toBe(loggedIn);
      expect(footerHasBorder()).toBe(loggedIn);
      // A locked PIN gets no biometric prompt shown over the unlock screen.
      expect(shell.fake.calls.count('biometrics.show')).toBe(loggedIn ? 1 : 0);
    });

    it.each([['the link'], ['a biometric login']])('%s held for the check, then the footer left the screen: no move', async (action) => {
      shell.fake.store.manual = true;
      shell.fake.calls.answer('biometrics.isAvailable', 'finger');
      shell.fake.calls.answer('biometrics.show', 'ok');
      const vm = await openScreen();
      if (action === 'the link') vm.usePasscode();
      else vm.unlockWithFingerprint();
      // Settings is still loading, so the login screen has not ended yet.
      shell.root.router.go('settings');
      // The counter "0" would allow both actions, so leaving the screen is the one thing that
      // stops them. The kept tap therefore has to check the current screen again when the answer
      // comes.
      await answerLockCheck('0');
      expect(state()).toBe('settings');
      expect(shell.root.isLoggedIn.value).toBe(false);
      expect(shell.fake.calls.count('biometrics.show')).toBe(0);
    });

    it('after the move to unlockingPIN the screen, still shown, moves no more', async () => {
      shell.fake.store.data.set(StoreKeys.incorrectPINAttempts, '3');
      shell.fake.calls.answer('biometrics.isAvailable', 'finger');
      shell.fake.calls.answer('biometrics.show', 'ok');
      const vm = await openScreen();
      // The view model has not been disposed, so both actions can still be called. Neither may
      // replace unlockingPIN or set the login flag, although the biometric answers scripted above
      // would let a login succeed.
      vm.usePasscode();
      vm.unlockWithFingerprint();
      await flush();
      expect(state()).toBe('unlockingPIN');
      expect(shell.root.isLoggedIn.value).toBe(false);
    });
  });

  describe('biometric area', () => {
    // The same final look must come out whichever answer arrives first. The setting counts as off
    // for the exact text "false" alone: "maybe" leaves the enabled icon and sets no caption
    // colour.
    it.each([
      ['face first', 'face', 'false', true, 'css/images/reshape/faceId_disabled.png', 'Face ID', '#8B8B8C'],
      ['setting first', 'face', 'false', false, 'css/images/reshape/faceId_disabled.png', 'Face ID', '#8B8B8C'],
      ['face first', 'face', 'true', true, 'css/images/reshape/faceId.png', 'Face ID', undefined],
      ['setting first', 'finger', 'false', false, 'css/images/reshape/fingerprint_disabled.png', ro.unlock_with_your_fingerprint, '#8B8B8C'],
      ['setting first', 'finger', 'maybe', false, 'css/images/reshape/fingerprint.png', ro.unlock_with_your_fingerprint, undefined],
    ])('%s: %s with enableTouchId %s', async (_order, kind, setting, availabilityFirst, icon, caption, color) => {
      shell.fake.store.manual = true;
      const vm = await openScreen();
      // The second open belongs to the enableTouchId setting; the first is the lock check's and
      // stays pending here. Changing the order in which the screen opens the store would break
      // this pick.
      const [, settingOpen] = shell.fake.calls.all('store.open');
      const answerSetting = async () => {
        settingOpen!.resolve();
        await flush();
        shell.fake.calls
          .all('store.get')
          .find((call) => call.args[0] === StoreKeys.enableTouchId)!
          .resolve(setting);
        await flush();
      };
      const answerAvailability = async () => {
        shell.fake.calls.next('biometrics.isAvailable').resolve(kind);
        await flush();
      };
      // One answer alone changes nothing: the area keeps the fingerprint look, even after "face"
      // or "false" has arrived. The screen switches once both are known, so no half-decided look
      // appears in between.
      const firstLook = { shown: true, icon: 'css/images/reshape/fingerprint.png', caption: ro.unlock_with_your_fingerprint, captionColor: undefined };
      if (availabilityFirst) await answerAvailability();
      else await answerSetting();
      expect(vm.look.value).toEqual(firstLook);
      if (availabilityFirst) await answerSetting();
      else await answerAvailability();
      expect(vm.look.value).toEqual({ shown: true, icon, caption, captionColor: color });
      expect(vm.faceRecogFlag.value).toBe(kind === 'face');
      expect(vm.touchIdEnabled.value).toBe(setting !== 'false');
    });

    it('no biometrics on the phone: the area is hidden and the link still works', async () => {
      shell.fake.calls.fail('biometrics.isAvailable', 'Biometric authentication is not available');
      const vm = await openScreen();
      expect(vm.look.value.shown).toBe(false);
      vm.usePasscode();
      await flush();
      expect(state()).toBe('pinLockscreen');
    });

    it('enableTouchId absent: "true" is written and biometric login stays allowed', async () => {
      shell.fake.calls.answer('biometrics.isAvailable', 'finger');
      const vm = await openScreen();
      // The first visit stores the default. Later visits then find the key, and biometric login
      // stays on until the setting says "false".
      expect(shell.fake.store.data.get(StoreKeys.enableTouchId)).toBe('true');
      expect(vm.touchIdEnabled.value).toBe(true);
      expect(vm.look.value.icon).toBe('css/images/reshape/fingerprint.png');
    });

    it('that write failing shows the store error, and biometric login stays allowed', async () => {
      // The setting is absent in this test, so the screen tries to write its default, and that
      // write fails. The error is shown, but the decision to allow biometric login does not depend
      // on the write.
      shell.fake.store.writeError = 'Failure in SecureStorage.set()';
      shell.fake.calls.answer('biometrics.isAvailable', 'finger');
      const vm = await openScreen();
      expect(shell.fake.alerts).toEqual([{ kind: 'native', message: 'Failure in SecureStorage.set()', title: 'Error', button: 'OK' }]);
      expect(vm.touchIdEnabled.value).toBe(true);
    });
  });

  describe('biometric prompt', () => {
    it('prompt options, then login without touching the counter or a push held for login', async () => {
      shell.root.heldPush.hold('T-1');
      shell.fake.store.data.set(StoreKeys.incorrectPINAttempts, '2');
      shell.fake.calls.answer('biometrics.isAvailable', 'face');
      const vm = await openScreen();
      // Opening the screen already wrote the missing enableTouchId. Counting from here limits the
      // later check to writes made by the login itself.
      const writesBefore = shell.fake.store.writes.length;
      vm.unlockWithFingerprint();
      await flush();
      const prompt = shell.fake.calls.next('biometrics.show');
      expect(prompt.args).toEqual([{ clientId: 'Fingerprint Authentication', clientSecret: fingerprintClientSecret, disableBackup: true }]);
      expect(fingerprintClientSecret).toMatch(/^[A-Za-z0-9]{20}$/);
      prompt.resolve('biometric_success');
      await flush();
      expect(state()).toBe('home');
      expect(shell.root.isLoggedIn.value).toBe(true);
      expect(footerHasBorder()).toBe(true);
      // The push is still waiting after login because home, and not this screen, fetches its
      // transaction.
      expect(shell.root.heldPush.waiting()).toBe('T-1');
      expect(shell.fake.store.writes.slice(writesBefore)).toEqual([]);
      expect(shell.fake.store.data.get(StoreKeys.incorrectPINAttempts)).toBe('2');
    });

    it('three failed prompts: three alerts, counter unchanged, still on login', async () => {
      // Stored beforehand so that opening the screen has no default to write; otherwise the check
      // for an empty list of writes would fail for a reason unrelated to the prompts.
      shell.fake.store.data.set(StoreKeys.enableTouchId, 'true');
      shell.fake.calls.answer('biometrics.isAvailable', 'finger');
      shell.fake.calls.fail('biometrics.show', 'Authentication failed');
      const vm = await openScreen();
      for (let i = 0; i < 3; i++) {
        vm.unlockWithFingerprint();
        await flush();
      }
      // The plugin's own text, "Authentication failed", is replaced by a fixed message. Failed
      // biometric attempts do not count as wrong PINs: after three of them the counter key still
      // does not exist.
      expect(shell.fake.alerts.map((a) => [a.message, a.title])).toEqual(Array(3).fill(['Invalid authentication', 'Error']));
      expect(state()).toBe('login');
      expect(shell.fake.store.data.has(StoreKeys.incorrectPINAttempts)).toBe(false);
      expect(shell.fake.store.writes).toEqual([]);
    });

    it('biometrics gone at the tap: the Info alert, no prompt', async () => {
      shell.fake.calls.answer('biometrics.isAvailable', 'finger');
      const vm = await openScreen();
      // Availability is asked for at opening and again at the tap. Changing the answer between the
      // two shows that the tap does not rely on the earlier one.
      shell.fake.calls.fail('biometrics.isAvailable', 'not available');
      vm.unlockWithFingerprint();
      await flush();
      expect(shell.fake.alerts.map((a) => [a.message, a.title])).toEqual([['Biometric authentication is not available on this device', 'Info']]);
      expect(shell.fake.calls.count('biometrics.show')).toBe(0);
    });

    it('disabled biometric login: a tap does nothing at all, the link works', async () => {
      shell.fake.store.data.set(StoreKeys.enableTouchId, 'false');
      shell.fake.calls.answer('biometrics.isAvailable', 'face');
      const vm = await openScreen();
      // Taken after opening, which asks once by itself. An unchanged count then shows that the tap
      // stopped before even asking for availability.
      const checks = shell.fake.calls.count('biometrics.isAvailable');
      vm.unlockWithFingerprint();
      await flush();
      expect(shell.fake.calls.count('biometrics.isAvailable')).toBe(checks);
      expect(shell.fake.calls.count('biometrics.show')).toBe(0);
      expect(shell.fake.alerts).toEqual([]);
      vm.usePasscode();
      await flush();
      expect(state()).toBe('pinLockscreen');
    });

    it('a prompt answered after the screen was left moves nothing', async () => {
      shell.fake.calls.answer('biometrics.isAvailable', 'finger');
      const vm = await openScreen();
      vm.unlockWithFingerprint();
      await flush();
      // Disposing ends the view model while the prompt is still open and leaves the router alone,
      // so the state stays "login". A late success must neither log in nor move to home.
      vm.dispose();
      shell.fake.calls.next('biometrics.show').resolve('ok');
      await flush();
      expect(state()).toBe('login');
      expect(shell.root.isLoggedIn.value).toBe(false);
    });
  });

  describe('store review', () => {
    it.each([
      ['granted', false, 0],
      ['refused', true, 1],
    ])('%s: the store page opens %i times', async (_case, refused, pages) => {
      if (refused) shell.fake.calls.fail('storeReview.requestReview', 'Review prompt is not available');
      // The store page fails too, and still no alert may appear: the review is an extra that must
      // not disturb the login. In the granted case this answer goes unused, as the page is not
      // opened.
      shell.fake.calls.fail('storeReview.openStorePage', 'no store');
      await openScreen();
      expect(shell.fake.calls.count('storeReview.requestReview')).toBe(1);
      expect(shell.fake.calls.count('storeReview.openStorePage')).toBe(pages);
      expect(shell.fake.alerts).toEqual([]);
    });
  });
});
