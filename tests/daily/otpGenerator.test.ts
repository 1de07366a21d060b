/*
 * Drives the one-time-code view model, alone or behind its real view, against a fake shell whose
 * native calls the tests settle by hand. Each test gets a fresh shell, a fake clock and a log
 * capture, opens the screen, answers the waiting getOTP call and then moves the clock by exact
 * amounts. The first usable code starts the bar and the countdown, the bar's hundredth step
 * fetches the next code, and a resume fetches one early. Device registration runs beside this from
 * the same opening, and the last group looks at its arguments, its store writes and its log lines.
 */
import { mount, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import OTPViewModel from '../../src/viewModels/otpGenerator';
import OtpGeneratorView from '../../src/views/otpGenerator.vue';
import { flush } from '../fakes/callLog';
import { captureLog } from '../fakes/logCapture';
import { makeTestShell, mountPageSkeleton, type TestShell } from '../fakes/testShell';
import ro from '../fakes/romanian';
import { StoreKeys } from '../../src/shell/storeKeys';

describe('one-time-code screen', () => {
  let shell: TestShell;
  let wrapper: VueWrapper | undefined;
  let logLines: string[];

  beforeEach(async () => {
    // Fake time has to be in place before a view model is built, because its otpId comes from the
    // clock and its timers are stepped by hand. The half second is deliberate input: 10:00:00.500
    // must give the whole-second id 1740823200, so rounding up to ...201 would be noticed.
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2025-03-01T10:00:00.500Z'));
    mountPageSkeleton();
    shell = await makeTestShell('otpGenerator');
    shell.root.isLoggedIn.value = true;
    // A standing answer lets registration finish unattended in tests about something else. getOTP
    // gets none, so each fetch stays pending until a test settles it, which makes the state
    // between request and answer observable.
    shell.fake.calls.answer('softToken.registerOnline', true);
    logLines = captureLog();
  });
  // Tests that use open() mount nothing, hence the optional call. Clearing the variable keeps a
  // wrapper from being unmounted a second time after a later test that mounts none.
  afterEach(() => {
    wrapper?.unmount();
    wrapper = undefined;
    vi.useRealTimers();
  });

  // Enough for tests that read only the refs. ready() sends the first fetch, so with a logged-in
  // user one getOTP call is pending on return and the caller decides how it ends.
  function open(): OTPViewModel {
    const vm = new OTPViewModel(shell.context());
    vm.ready();
    return vm;
  }

  // Mounts before ready(), so the elements are in the page by the time the screen starts.
  // Attaching to mainApp matters because the tests look elements up through document and click
  // them there.
  function openWithView(): OTPViewModel {
    const vm = new OTPViewModel(shell.context());
    wrapper = mount(OtpGeneratorView, { props: { vm }, attachTo: document.getElementById('mainApp')! });
    vm.ready();
    return vm;
  }

  // Needs a fetch that is already waiting. The flush lets the view model's continuation run, so
  // the refs are current on return; text in the page still needs a nextTick.
  async function answerCode(otp: string, validityMs = 30000): Promise<void> {
    shell.fake.calls.next('softToken.getOTP').resolve({ otp, validityMs });
    await flush();
  }

  // Counts requests sent, answered or not, so the number rises at the moment of expiry and not
  // when the new code comes in.
  const otpCalls = () => shell.fake.calls.count('softToken.getOTP');

  describe('start', () => {
    // The flush before ready() gives a fetch sent by the constructor the chance to show up in the
    // count. Calling ready() twice then proves it can be repeated: still one request and one
    // resume listener.
    it('fetches the first code only once the view is in the page', async () => {
      const vm = new OTPViewModel(shell.context());
      await flush();
      expect(otpCalls()).toBe(0);
      expect(vm.otpId).toBe(1740823200);
      vm.ready();
      vm.ready();
      expect(shell.fake.calls.last('softToken.getOTP').args).toEqual([]);
      expect(otpCalls()).toBe(1);
      expect(shell.fake.resumeListenerCount).toBe(1);
    });

    // The login flag gates the code fetch alone. Registration does not depend on it, so the single
    // registerOnline call is expected here too.
    it('not logged in: no code fetched, nothing shown, the registration still runs', async () => {
      shell.root.isLoggedIn.value = false;
      open();
      await flush();
      expect(otpCalls()).toBe(0);
      expect(shell.fake.alerts).toEqual([]);
      expect(shell.fake.calls.count('softToken.registerOnline')).toBe(1);
    });
  });

  describe('bar and countdown', () => {
    // One step is a hundredth of the period, 30000 / 100 = 300 ms, while the countdown ticks once
    // a second. The first tick, at 1000 ms, writes "30" and the second "29", so "00" is what
    // stands there during the first second.
    it('P = 30000: the view shows "00", then "30", "29"…; a step every 300 ms; expiry at exactly 100', async () => {
      const vm = openWithView();
      const seconds = () => document.getElementById(`countdown${vm.otpId}`)!.textContent;
      const bar = () => (document.getElementById('progressCircle') as HTMLProgressElement).value;
      const expiredShown = () => document.querySelector('#otp-item')!.textContent!.includes(ro.your_otp_has_expired);
      await answerCode('123456');
      await nextTick();
      expect(document.getElementById('otpCode')!.textContent).toBe('123456');
      expect(seconds()).toBe('00');
      await vi.advanceTimersByTimeAsync(299);
      expect(vm.progressValue.value).toBe(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(vm.progressValue.value).toBe(1);
      await vi.advanceTimersByTimeAsync(700);
      await nextTick();
      expect(seconds()).toBe('30');
      await vi.advanceTimersByTimeAsync(1000);
      await nextTick();
      expect(seconds()).toBe('29');
      expect(bar()).toBe(6);
      // 2000 ms have passed so far, so this stops at 29999, one millisecond before step 100. The
      // bar must read 99 with no second fetch; the next millisecond brings expiry and the fetch
      // together, and the old code stays visible until the answer.
      await vi.advanceTimersByTimeAsync(30000 - 2000 - 1);
      expect([vm.progressValue.value, vm.isExpired.value, otpCalls()]).toEqual([99, false, 1]);
      await vi.advanceTimersByTimeAsync(1);
      await nextTick();
      expect([vm.progressValue.value, vm.isExpired.value, otpCalls()]).toEqual([100, true, 2]);
      expect(expiredShown()).toBe(true);
      expect(document.getElementById('otpCode')!.textContent).toBe('123456');
      // Reset by the expiry (without it this second would show "00").
      await vi.advanceTimersByTimeAsync(1000);
      // At 30000 ms a bar step and a countdown tick fall on the same instant. The expiry resets
      // the countdown ahead of that tick, which therefore shows "30", and the tick at 31000 shows
      // "29".
      await nextTick();
      expect(seconds()).toBe('29');
      await answerCode('654321');
      await nextTick();
      expect([vm.progressValue.value, vm.isExpired.value, vm.otpCode.value]).toEqual([0, false, '654321']);
      expect(expiredShown()).toBe(false);
    });

    // The validity stretches only the bar. At 2000 ms two steps of 900 ms are done (1800), while
    // the countdown has gone "30", "29" just as it does for a 30-second code.
    it('P = 90000: the countdown starts at "30" and the step is 900 ms', async () => {
      const vm = open();
      await answerCode('111111', 90000);
      await vi.advanceTimersByTimeAsync(1000);
      expect([vm.countdownText.value, vm.progressValue.value]).toEqual(['30', 1]);
      await vi.advanceTimersByTimeAsync(1000);
      expect([vm.countdownText.value, vm.progressValue.value]).toEqual(['29', 2]);
      expect(vm.otpValidityTime.value).toBe(90000);
    });

    // The step length is fixed when the timers start. After 3000 ms the bar stands at 3000 / 300 =
    // 10; had the second code's 60000 been taken over, the step would be 600 ms and the bar at 5.
    it('a later code with another period changes neither timer', async () => {
      const vm = open();
      await answerCode('111111', 30000);
      shell.fake.fireResume();
      await answerCode('222222', 60000);
      expect(vm.otpValidityTime.value).toBe(60000);
      await vi.advanceTimersByTimeAsync(3000);
      expect([vm.progressValue.value, vm.countdownText.value]).toEqual([10, '28']);
    });

    // Before a code arrives no countdown runs, so a click on the trigger must not start one: five
    // seconds later the text is still "00".
    it('the reset trigger does nothing before the first code', async () => {
      const vm = openWithView();
      document.getElementById(`generateOtp${vm.otpId}`)!.click();
      await vi.advanceTimersByTimeAsync(5000);
      expect(vm.countdownText.value).toBe('00');
    });
  });

  describe('failures', () => {
    // Timers start on a successful answer, not on the request. A minute with a single request
    // shows that nothing retries by itself after a failed first fetch, which leaves resume as the
    // way to recover here.
    it('a failed first code: alert, empty screen, no timers; resume fetches again and starts them', async () => {
      const vm = open();
      shell.fake.calls.next('softToken.getOTP').reject('Token is not activated');
      await flush();
      expect(shell.fake.alerts).toEqual([{ kind: 'native', message: 'Token is not activated', title: 'Error', button: 'OK' }]);
      await vi.advanceTimersByTimeAsync(60000);
      expect([vm.otpCode.value, vm.progressValue.value, vm.countdownText.value, vm.isExpired.value]).toEqual(['', 0, '00', false]);
      expect(otpCalls()).toBe(1);
      shell.fake.fireResume();
      expect(vm.isExpired.value).toBe(true);
      await answerCode('333333');
      await vi.advanceTimersByTimeAsync(1000);
      expect([vm.isExpired.value, vm.countdownText.value]).toEqual([false, '30']);
    });

    // The bar's timer keeps running after a failed expiry fetch, and that gives the retry its
    // rhythm: the third request comes exactly 30000 ms after the second, not at each 300 ms step.
    // Meanwhile barValue has to stay at 100, although steps are still being counted.
    it('the expiry fetch fails: the last code stays, the bar stays full, one retry per further period', async () => {
      const vm = open();
      await answerCode('444444');
      await vi.advanceTimersByTimeAsync(30000);
      shell.fake.calls.next('softToken.getOTP').reject('Library busy');
      await flush();
      expect([vm.otpCode.value, vm.isExpired.value, vm.barValue.value]).toEqual(['444444', true, 100]);
      await vi.advanceTimersByTimeAsync(29999);
      expect(otpCalls()).toBe(2);
      expect(vm.barValue.value).toBe(100);
      await vi.advanceTimersByTimeAsync(1);
      expect(otpCalls()).toBe(3);
      await answerCode('555555');
      expect([vm.otpCode.value, vm.isExpired.value, vm.progressValue.value]).toEqual(['555555', false, 0]);
    });

    // The code and its period are handled apart: a missing period must not hide a good code. Since
    // no timer was started, the next code with a usable period still counts as the one that starts
    // them.
    it('an invalid period shows the code but starts no timer until a code brings one', async () => {
      const vm = open();
      // No usable validity: the library's period was not a positive whole number.
      shell.fake.calls.next('softToken.getOTP').resolve({ otp: '666666', validityMs: undefined });
      await flush();
      await vi.advanceTimersByTimeAsync(5000);
      expect([vm.otpCode.value, vm.progressValue.value, vm.countdownText.value]).toEqual(['666666', 0, '00']);
      shell.fake.fireResume();
      await answerCode('777777', 30000);
      await vi.advanceTimersByTimeAsync(1000);
      expect(vm.countdownText.value).toBe('30');
    });
  });

  describe('resume', () => {
    // At 10000 ms the tenth tick shows 31 - 10 = 21 and the bar has done 33 steps (9900 ms).
    // Resume resets the countdown at once, so the next tick reads "30", but the bar runs on to 36
    // (10800 of 11000 ms) and drops to 0 only when the new code arrives.
    it('marks expired, resets the countdown and fetches; the bar waits for the new code', async () => {
      const vm = open();
      await answerCode('111111');
      await vi.advanceTimersByTimeAsync(10000);
      expect([vm.countdownText.value, vm.progressValue.value]).toEqual(['21', 33]);
      shell.fake.fireResume();
      expect([vm.isExpired.value, otpCalls()]).toEqual([true, 2]);
      await vi.advanceTimersByTimeAsync(1000);
      expect([vm.countdownText.value, vm.progressValue.value]).toEqual(['30', 36]);
      await answerCode('222222');
      expect([vm.isExpired.value, vm.progressValue.value]).toEqual([false, 0]);
    });

    // The second answer finds the timers running and must not start another pair. With two pairs,
    // 3000 ms would bring 20 bar steps and six countdown ticks in place of 10 and three.
    it('two fetches in flight: each answer sets the code, the later stays, the timers start once', async () => {
      const vm = open();
      shell.fake.fireResume();
      expect(otpCalls()).toBe(2);
      const [first, second] = shell.fake.calls.all('softToken.getOTP');
      first!.resolve({ otp: '100001', validityMs: 30000 });
      await flush();
      second!.resolve({ otp: '100002', validityMs: 30000 });
      await flush();
      expect(vm.otpCode.value).toBe('100002');
      await vi.advanceTimersByTimeAsync(3000);
      expect([vm.progressValue.value, vm.countdownText.value]).toEqual([10, '28']);
    });

    it('timers and the resume listener end with the screen; one listener across visits', async () => {
      const first = open();
      await answerCode('111111');
      // Built while the first screen is still alive, as happens when one screen replaces another.
      // Construction adds no listener; ready() does, after the first has given up its own, so the
      // count stays at 1.
      const second = new OTPViewModel(shell.context());
      expect(shell.fake.resumeListenerCount).toBe(1);
      first.dispose();
      second.ready();
      expect(shell.fake.resumeListenerCount).toBe(1);
      second.dispose();
      expect(shell.fake.resumeListenerCount).toBe(0);
      const progress = first.progressValue.value;
      await vi.advanceTimersByTimeAsync(60000);
      expect(first.progressValue.value).toBe(progress);
      expect(otpCalls()).toBe(2);
      // The second screen's fetch is still pending although the screen is disposed. Its late
      // answer must be dropped, so otpCode keeps its starting value.
      shell.fake.calls.next('softToken.getOTP').resolve({ otp: '999999', validityMs: 30000 });
      await flush();
      expect(second.otpCode.value).toBe('');
    });
  });

  describe('copy', () => {
    it.each([
      ['ro', true, { kind: 'native', message: 'Copiat in clipboard', title: '', button: 'OK' }],
      ['ro-RO', true, { kind: 'native', message: 'Copiat in clipboard', title: '', button: 'OK' }],
      ['en', true, { kind: 'native', message: 'Copied to clipboard', title: '', button: 'OK' }],
      ['en', false, { kind: 'plain', message: 'Copied to clipboard' }],
    ])('page language %s (native dialog %s)', async (language, native, notice) => {
      document.documentElement.lang = language;
      shell.fake.hasNativeDialog = native;
      const vm = openWithView();
      // The page language changes after opening, yet both notices are expected in the language the
      // screen was opened with, so the texts must not be looked up again at copy time.
      document.documentElement.lang = language === 'ro' ? 'en' : 'ro';
      // A click before the first answer is not blocked: it copies whatever the code holds at that
      // point and gives the same notice as a real copy. The code itself must not reach the log.
      document.getElementById('otp-item')!.click();
      expect(shell.fake.copied).toEqual(['']);
      await answerCode('246810');
      vm.copyToClipboard();
      await flush();
      expect(shell.fake.copied).toEqual(['', '246810']);
      expect(shell.fake.alerts).toEqual([notice, notice]);
      expect(logLines.join('\n')).not.toContain('246810');
    });
  });

  describe('device registration', () => {
    // Each row gives the stored entries, the expected registerOnline argument and the expected
    // writes. The flag is passed on as text and set back to "false" only if it was "true"; a
    // missing flag counts as "false" and a missing token gives way to the fallback id.
    it.each([
      [
        'changed token',
        { [StoreKeys.notifToken]: 'tok-A', [StoreKeys.newDeviceId]: 'true' },
        { deviceId: 'tok-A', deviceIdChanged: 'true' },
        [[StoreKeys.newDeviceId, 'false']],
      ],
      ['unchanged token', { [StoreKeys.notifToken]: 'tok-A', [StoreKeys.newDeviceId]: 'false' }, { deviceId: 'tok-A', deviceIdChanged: 'false' }, []],
      ['nothing stored', {}, { deviceId: '5202713250', deviceIdChanged: 'false' }, []],
      ['flag only', { [StoreKeys.newDeviceId]: 'true' }, { deviceId: '5202713250', deviceIdChanged: 'true' }, [[StoreKeys.newDeviceId, 'false']]],
    ])('%s', async (_case, stored, args, writes) => {
      for (const [key, value] of Object.entries(stored)) shell.fake.store.data.set(key, value);
      open();
      await flush();
      expect(shell.fake.calls.all('softToken.registerOnline').map((call) => call.args[0])).toEqual([args]);
      expect(shell.fake.store.writes).toEqual(writes);
      expect(logLines).toContain('Token registered online');
      expect(logLines.join('\n')).not.toContain('tok-A');
    });

    // Token and flag are read separately, each with its own attempt to open the store. Both
    // attempts fail, hence two equal log lines, and registration goes ahead on defaults.
    it('a store that does not open: fallback id and "false", each failure logged', async () => {
      shell.fake.store.makeInsecure();
      open();
      await flush();
      expect(shell.fake.calls.last('softToken.registerOnline').args[0]).toEqual({ deviceId: '5202713250', deviceIdChanged: 'false' });
      expect(logLines.filter((line) => line === 'Error: Device is not secure')).toHaveLength(2);
    });

    // Disposing the screen right after opening does not stop its registration. The flag is lowered
    // whether or not the library call succeeds, so the first opening sends "true" and the second
    // "false" even though the first failed.
    it('a failed registration still leaves the flag "false" for the next opening', async () => {
      shell.fake.store.data.set(StoreKeys.notifToken, 'tok-A');
      shell.fake.store.data.set(StoreKeys.newDeviceId, 'true');
      shell.fake.calls.fail('softToken.registerOnline', 'Network error');
      open().dispose();
      await flush();
      expect(logLines).toContain('Error: Network error');
      open();
      await flush();
      expect(shell.fake.calls.all('softToken.registerOnline').map((call) => (call.args[0] as { deviceIdChanged: string }).deviceIdChanged)).toEqual([
        'true',
        'false',
      ]);
    });

    it('the library is called before the flag write has ended', async () => {
      shell.fake.store.data.set(StoreKeys.notifToken, 'tok-A');
      shell.fake.store.data.set(StoreKeys.newDeviceId, 'true');
      shell.fake.store.manual = true;
      open();
      // Settles the oldest store call still waiting, with the given value or with what the fake
      // holds under the call's first argument. The flush lets the code send its next store call
      // before the following answer.
      const answerNext = async (value?: string) => {
        const call = shell.fake.calls.calls.find((c) => c.name.startsWith('store.') && !c.settled)!;
        call.resolve(value ?? shell.fake.store.data.get(call.args[0] as string));
        await flush();
      };
      await answerNext(); // open for notifToken
      await answerNext('tok-A');
      await answerNext(); // open for newDeviceId
      await answerNext('true');
      expect(shell.fake.calls.count('softToken.registerOnline')).toBe(1);
      // With both reads answered, registration has been sent while no store.set has been made yet.
      // Waiting for the write first would let a slow store hold registration up.
      expect(shell.fake.calls.count('store.set')).toBe(0);
    });
  });
});
