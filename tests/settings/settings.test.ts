/*
 * Covers the settings screen apart from its language: which rows a login shows, the serial number
 * line, the two biometrics switches, and where the remaining rows lead. On opening, the view model
 * reads the store and asks which kind of biometrics the phone has, and either answer may come
 * first. The two switches show one stored value, while the phone's answer decides which of their
 * rows remain. As in the tests' other helpers, makeShell has to run first, because openSettings
 * and the store helpers work on the shell it leaves behind.
 */
import { mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { supportUrl } from '../../src/config';
import ro from '../fakes/romanian';
import settingsViewModel from '../../src/viewModels/settings';
import settingsView from '../../src/views/settings.vue';
import { captureLogLines } from '../fakes/logCapture';
import { flush } from '../fakes/callLog';
import { IOS_UA } from '../fakes/fakePlatform';
import { makeTestShell, mountPageSkeleton, type TestShell } from '../fakes/testShell';
import { StoreKeys } from '../../src/shell/storeKeys';

let shell: TestShell;
let logs: () => string;

async function makeShell(loggedIn: boolean, userAgent?: string): Promise<void> {
  mountPageSkeleton();
  shell = await makeTestShell('entryPage');
  // The shell is built with the fake's default user agent, so after changing it the operating
  // system has to be worked out again; otherwise the screen would still take the phone for an
  // Android one.
  if (userAgent) {
    shell.fake.userAgent = userAgent;
    shell.root.operatingSystem.value = shell.root.getMobileOperatingSystem();
  }
  shell.root.isLoggedIn.value = loggedIn;
  shell.root.router.go('settings');
  // Set to true after the navigation, so that a screen which hides the back button can be told
  // from one that leaves it alone.
  shell.root.canGoBack.value = true;
  logs = captureLogLines();
}

async function openSettings(): Promise<settingsViewModel> {
  const vm = new settingsViewModel(shell.context());
  vm.ready();
  await flush();
  return vm;
}

/** Answers every store open waiting, then the read of `key` (a rejection when `value` is undefined). */
async function answerRead(key: string, value: string | undefined): Promise<void> {
  // The screen's reads open the store separately, so several openings may be waiting. Those
  // already settled are skipped.
  for (const open of shell.fake.calls.all('store.open').filter((call) => !call.settled)) open.resolve();
  await flush();
  // Looked up by key because other reads may be waiting too. If the screen never asked for this
  // key, the lookup yields undefined and the next step throws, which fails the test.
  const read = shell.fake.calls.all('store.get').find((call) => !call.settled && call.args[0] === key)!;
  if (value === undefined) read.reject(`Key [${key}] not found.`);
  else read.resolve(value);
  await flush();
}

/**
 * Values only, in write order, so a test sees at once both how often a key was written and with
 * what.
 */
const writesOf = (key: string) => shell.fake.store.writes.filter(([written]) => written === key).map(([, value]) => value);

describe('settings screen', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  describe('rows by login', () => {
    const ALWAYS = ['reset_token_label', 'language_label', 'support_label'];
    const LOGGED_IN_ONLY = ['serial_number_label', 'pin_protection_label', 'change_pin_label', 'biometrics_label', 'fingerprintDiv', 'log_out_label'];

    it.each([
      [true, [...ALWAYS, ...LOGGED_IN_ONLY], [], false],
      [false, ALWAYS, LOGGED_IN_ONLY, true],
    ])('logged in %s: present %j, absent %j; back button shown %s', async (loggedIn, present, absent, backShown) => {
      await makeShell(loggedIn);
      const vm = await openSettings();
      const wrapper = mount(settingsView, { props: { vm }, attachTo: document.body });
      // The id is passed as the message of the assertion, so a failure inside the loop names the
      // row concerned.
      for (const id of present) expect(wrapper.find(`#${id}`).exists(), id).toBe(true);
      for (const id of absent) expect(wrapper.find(`#${id}`).exists(), id).toBe(false);
      expect(wrapper.find('h1').text()).toBe(ro.settings);
      // Settings takes the back button away from a logged-in user, who has the footer to move by,
      // and leaves it for a logged-out one.
      expect(shell.root.canGoBack.value).toBe(backShown);
      wrapper.unmount();
    });

    // The flag is copied when the view model is built. Rows therefore do not vanish from a screen
    // still on show when a logout clears the root's flag.
    it('keeps its copy of the login flag while shown', async () => {
      await makeShell(true);
      const vm = await openSettings();
      shell.root.isLoggedIn.value = false;
      expect(vm.isLoggedIn.value).toBe(true);
    });
  });

  describe('serial number line', () => {
    // The dash goes in after the fifth character: PLC4821930576 becomes PLC48 and 21930576. An
    // empty stored value still gets its dash, whereas a missing one shows nothing at all.
    it.each([
      ['PLC4821930576', 'PLC48-21930576'],
      ['', '-'],
      [undefined, ''],
    ])('stored %j shows %j after " : "', async (stored, shown) => {
      await makeShell(true);
      if (stored !== undefined) shell.fake.store.data.set(StoreKeys.serialNumber, stored);
      const vm = await openSettings();
      const wrapper = mount(settingsView, { props: { vm }, attachTo: document.body });
      // The expected text is trimmed because the wrapper's text is trimmed as well; with no serial
      // number the line would otherwise end in a space.
      expect(wrapper.find('#serialNumberLine').text()).toBe(`${ro.serial_number} : ${shown}`.trim());
      wrapper.unmount();
    });

    it('a store that does not open: nothing read, switches unset, nothing written, nothing told', async () => {
      await makeShell(true);
      shell.fake.store.makeInsecure();
      const vm = await openSettings();
      expect(vm.serialNumber.value).toBe('');
      expect(vm.touchIdON.value).toBeUndefined();
      // Turning a switch without an open store is silently without effect on the store: no write
      // is tried and no alert is shown, just the log line from the failed opening.
      vm.touchIdValueChanged(true);
      await flush();
      expect(shell.fake.store.writes).toEqual([]);
      expect(shell.fake.alerts).toEqual([]);
      expect(logs()).toContain('Device is not secure');
    });
  });

  describe('biometrics switches', () => {
    // A missing flag counts as on and is written as "true" straight away. Of the stored values,
    // only the exact text "true" switches on, so "yes" is off, and it is left in the store as it
    // stands.
    it.each([
      ['absent', undefined, true, ['true']],
      ['"true"', 'true', true, []],
      ['"false"', 'false', false, []],
      ['another value', 'yes', false, []],
    ])('enableTouchId %s: switches %s, written %j', async (_case, stored, on, written) => {
      await makeShell(true);
      if (stored !== undefined) shell.fake.store.data.set(StoreKeys.enableTouchId, stored);
      const vm = await openSettings();
      expect(vm.touchIdON.value).toBe(on);
      expect(writesOf(StoreKeys.enableTouchId)).toEqual(written);
      expect(logs().includes('enableTouchId true')).toBe(written.length > 0);
    });

    it('the write of the missing flag fails: its text in the plain alert, the switches stay on', async () => {
      await makeShell(true);
      shell.fake.store.writeError = 'Write refused';
      const vm = await openSettings();
      expect(vm.touchIdON.value).toBe(true);
      expect(shell.fake.alerts).toEqual([{ kind: 'plain', message: 'Write refused' }]);
    });

    it('turning either switch turns both and stores one value each time', async () => {
      // iOS is needed because Android has no face row, and the answer "finger" keeps both rows
      // there.
      await makeShell(true, IOS_UA);
      shell.fake.store.data.set(StoreKeys.enableTouchId, 'true');
      const vm = await openSettings();
      shell.fake.calls.next('biometrics.isAvailable').resolve('finger');
      const wrapper = mount(settingsView, { props: { vm }, attachTo: document.body });
      await flush();
      const face = wrapper.find<HTMLInputElement>('#switchFaceRecog');
      const finger = wrapper.find<HTMLInputElement>('#switchTouchId');
      await face.setValue(false);
      expect(finger.element.checked).toBe(false);
      await finger.setValue(true);
      await flush();
      expect(face.element.checked).toBe(true);
      // One value for each turn: the second switch follows the shared value and must not trigger a
      // write of its own, which would give four entries here.
      expect(writesOf(StoreKeys.enableTouchId)).toEqual(['false', 'true']);
      expect(logs().match(/save new value/g)).toHaveLength(2);
      wrapper.unmount();
    });

    it('a failed write after a turn: its text in the plain alert, the value kept', async () => {
      await makeShell(true);
      shell.fake.store.data.set(StoreKeys.enableTouchId, 'true');
      const vm = await openSettings();
      // Refused only after the screen has opened, so the failure belongs to the turn of the switch
      // and not to the opening.
      shell.fake.store.writeError = 'Write refused';
      vm.touchIdValueChanged(false);
      await flush();
      // The switch is not turned back after the failure, so for now the screen shows off while the
      // store still holds "true".
      expect(vm.touchIdON.value).toBe(false);
      expect(shell.fake.alerts).toEqual([{ kind: 'plain', message: 'Write refused' }]);
    });

    // The store read and the availability answer land in either order; Android hides the face row before either.
    it.each([
      ['Android', 'face', false, false, undefined],
      ['Android', 'finger', true, false, undefined],
      ['Android', null, true, false, undefined],
      ['iOS', 'face', false, true, IOS_UA],
      ['iOS', 'finger', true, true, IOS_UA],
      ['iOS', null, true, true, IOS_UA],
    ])('%s, availability %j: fingerprint %s, face %s', async (_system, answer, fingerprint, face, userAgent) => {
      // Both orders run in one test, each with a fresh shell, and must end in the same rows and
      // the same switch value.
      for (const storeFirst of [true, false]) {
        await makeShell(true, userAgent);
        shell.fake.store.manual = true;
        const vm = await openSettings();
        // Before any answer the fingerprint row is shown, and the face row on iOS only. An answer
        // can just take the fingerprint row away, which "face" does; "finger" and a refusal leave
        // the rows as they are.
        expect(vm.rows.value).toEqual({ fingerprint: true, face: userAgent !== undefined });
        const answerAvailability = async () => {
          const check = shell.fake.calls.next('biometrics.isAvailable');
          if (answer === null) check.reject('Biometric authentication is not available');
          else check.resolve(answer);
          await flush();
        };
        // Stores "false" because a missing flag would be taken as on and written, which would
        // leave another store call to answer.
        const answerStore = () => answerRead(StoreKeys.enableTouchId, 'false');
        if (storeFirst) {
          await answerStore();
          await answerAvailability();
        } else {
          await answerAvailability();
          await answerStore();
        }
        expect(vm.rows.value).toEqual({ fingerprint, face });
        expect(vm.touchIdON.value).toBe(false);
      }
    });

    // The user leaves while the openings are still pending. Once they succeed, the screen must
    // notice that it is gone and not even ask for the flag, so the switches stay unset.
    it('answers that land after the screen was left change nothing and write nothing', async () => {
      await makeShell(true);
      shell.fake.store.manual = true;
      const vm = await openSettings();
      shell.root.router.go('otpGenerator');
      for (const open of shell.fake.calls.all('store.open')) open.resolve();
      await flush();
      expect(shell.fake.calls.all('store.get').map((call) => call.args[0])).not.toContain(StoreKeys.enableTouchId);
      expect(vm.touchIdON.value).toBeUndefined();
    });
  });

  describe('the other rows', () => {
    beforeEach(() => makeShell(true));

    it('change PIN goes to changePIN and touches no store', async () => {
      const vm = await openSettings();
      // Counted after opening, not compared with zero: no biometrics flag is stored here, so
      // opening the screen has already written one.
      const before = shell.fake.store.writes.length;
      vm.changePIN();
      expect(shell.root.router.stateId.value).toBe('changePIN');
      expect(shell.fake.store.writes.length).toBe(before);
    });

    it('support opens the bank page in the system browser and stays', async () => {
      const vm = await openSettings();
      vm.followSupportLink();
      expect(shell.fake.openedUrls).toEqual([supportUrl]);
      // The host is left open while the scheme and the whole path are fixed, so a changed or
      // lengthened path fails here even though the check above compares the constant with itself.
      expect(supportUrl).toMatch(/^https:\/\/[^/]+\/info-utile\/suport-online-banking\/suport-online-banking$/);
      expect(shell.root.router.stateId.value).toBe('settings');
    });

    it('log out clears the flag, gives the footer its logged-out look and goes to login, writing nothing', async () => {
      // The footer is first put into its full logged-in state, with every item offered and a
      // border. Otherwise the checks after the logout could pass without the logout having done
      // anything.
      for (const item of shell.root.navData.value) item.available = true;
      shell.root.page.switchFooterToFull();
      shell.root.page.addFooterBorder();
      const vm = await openSettings();
      const before = shell.fake.store.writes.length;
      vm.logoutBtnClick();
      expect(shell.root.isLoggedIn.value).toBe(false);
      expect(shell.root.navDataSource.value.filter((item) => item.available).map((item) => item.id)).toEqual(['settings']);
      expect([shell.root.page.footerForm.value, shell.root.page.footerBorder.value]).toEqual(['lite', false]);
      expect(shell.root.router.stateId.value).toBe('login');
      expect(shell.fake.store.writes.length).toBe(before);
    });
  });
});
