/*
 * Runs the root shell against a fake platform and checks what happens at start: which language is
 * passed on, when the push plugin is first used, which listeners start and in what order, and when
 * a token reaches the store. A test builds a shell with a user agent and a prepared store, takes
 * it through device-ready and the first painted screen, then answers the fake's pending calls by
 * hand. Time is faked throughout, so the 3000 ms wait before an FCM token is stored can be
 * measured to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush } from '../fakes/callLog';
import { ANDROID_UA, createFakePlatform, IOS_UA, type FakePlatform } from '../fakes/fakePlatform';
import { makeTestShell, type TestShell } from '../fakes/testShell';
import { captureLog } from '../fakes/logCapture';
import { StoreKeys } from '../../src/shell/storeKeys';

/**
 * Both token constants are also searched for in the captured log lines after each test, so they
 * must stay distinctive strings that no ordinary log text contains.
 */
const TOKEN = 'fcm-token-abc';
const APNS = 'apns-token-xyz';

/**
 * The arrange callback runs before the shell is built, so stored values, refused calls and a store
 * that will not open are already in place when the shell first touches the platform.
 */
async function shellOn(userAgent: string, arrange: (fake: FakePlatform) => void = () => undefined): Promise<TestShell> {
  const fake = createFakePlatform();
  fake.userAgent = userAgent;
  arrange(fake);
  const shell = await makeTestShell('entryPage', fake);
  // Only its argument matters here; a real switch would load texts after the test has ended.
  vi.spyOn(shell.root, 'setLanguage').mockImplementation(() => undefined);
  return shell;
}

/** Device-ready, then the first screen painted: push registration talks to its plugin only from then on. */
async function startRun(shell: TestShell): Promise<void> {
  shell.fake.fireDeviceReady();
  shell.root.start.screenShown();
  // Timers are faked, so work scheduled by the painted screen runs only when the clock is
  // advanced. These 20 ms are enough for that and far below the 3000 ms the tests measure later.
  await vi.advanceTimersByTimeAsync(20);
}

/** Reads, at assertion time, the order in which the root started its two listening operations. */
function listenerOrder(shell: TestShell): () => string[] {
  // Call this before startRun: a spy records only calls made after it is installed. Neither spy
  // replaces its method, so the real listening still happens and the listener counts stay
  // meaningful.
  const spies = {
    message: vi.spyOn(shell.root, 'listenForNotification'),
    refresh: vi.spyOn(shell.root, 'listenForRefreshedToken'),
  };
  // Vitest numbers calls in one sequence shared by its mocks, so the numbers from two spies can be
  // sorted together. If refresh was call 7 and message call 9, the result is refresh, then
  // message.
  return () =>
    Object.entries(spies)
      .flatMap(([name, spy]) => spy.mock.invocationCallOrder.map((at) => ({ name, at })))
      .sort((a, b) => a.at - b.at)
      .map((call) => call.name);
}

/**
 * Keeps just the two keys that registration writes, in write order, so a write of another key
 * cannot disturb the comparisons.
 */
const written = (shell: TestShell) => shell.fake.store.writes.filter(([key]) => key === StoreKeys.notifToken || key === StoreKeys.newDeviceId);

describe('device-ready: language and push registration', () => {
  let logs: string[];
  beforeEach(() => {
    vi.useFakeTimers();
    logs = captureLog();
  });
  // The log check sits here so that it covers each test of the block, the failing paths included:
  // a token must not reach the log, even inside an error text.
  afterEach(() => {
    vi.useRealTimers();
    for (const line of logs) {
      expect(line).not.toContain(TOKEN);
      expect(line).not.toContain(APNS);
    }
  });

  it.each([
    ['a stored language goes to setLanguage unchanged', 'en', 'en'],
    ['without one, "ro"', undefined, 'ro'],
  ])('%s', async (_case, stored, expected) => {
    // With no stored language the expression ends at undefined and the store stays without the
    // key, which is the case that must fall back to "ro".
    const shell = await shellOn(ANDROID_UA, (fake) => stored && fake.store.data.set(StoreKeys.language, stored));
    await startRun(shell);
    await flush();
    expect(shell.root.setLanguage).toHaveBeenCalledWith(expected);
  });

  it('reads the stored token at device-ready but talks to the push plugin only once the first screen is painted', async () => {
    const shell = await shellOn(ANDROID_UA, (fake) => fake.store.data.set(StoreKeys.notifToken, TOKEN));
    shell.fake.fireDeviceReady();
    // A full second passes without a painted screen, which shows that the plugin waits for the
    // screen and not merely for time.
    await vi.advanceTimersByTimeAsync(1000);
    expect(shell.fake.messageListenerCount + shell.fake.tokenRefreshListenerCount).toBe(0);
    shell.root.start.screenShown();
    await vi.advanceTimersByTimeAsync(20);
    expect([shell.fake.messageListenerCount, shell.fake.tokenRefreshListenerCount]).toEqual([1, 1]);
  });

  it('with a stored token, listens for messages, then for refreshes, without asking for a token', async () => {
    const shell = await shellOn(ANDROID_UA, (fake) => fake.store.data.set(StoreKeys.notifToken, TOKEN));
    const order = listenerOrder(shell);
    await startRun(shell);
    await flush();
    // With a token already stored, messages come first. On a first start the order is the reverse,
    // because there both listeners wait for the token to be stored.
    expect(order()).toEqual(['message', 'refresh']);
    expect(shell.fake.tokenRefreshListenerCount).toBe(1);
    expect(shell.fake.calls.count('push.getToken')).toBe(0);
    expect(written(shell)).toEqual([]);
  });

  it('first start on Android: stores the FCM token 3000 ms after it came, then starts both listeners', async () => {
    const shell = await shellOn(ANDROID_UA);
    const order = listenerOrder(shell);
    await startRun(shell);
    await flush();
    shell.fake.calls.next('push.getToken').resolve(TOKEN);
    // 2999 ms and then 1 ms pin the delay from both sides: nothing may be written before 3000 ms,
    // and both keys must be there at exactly 3000.
    await vi.advanceTimersByTimeAsync(2999);
    expect(written(shell)).toEqual([]);
    expect(shell.fake.messageListenerCount).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(written(shell)).toEqual([
      [StoreKeys.notifToken, TOKEN],
      [StoreKeys.newDeviceId, 'true'],
    ]);
    expect(order()).toEqual(['refresh', 'message']);
    expect(shell.fake.tokenRefreshListenerCount).toBe(1);
    expect(shell.fake.messageListenerCount).toBe(1);
  });

  // The request can fail in two ways, by a rejected answer or by an exception during the call
  // itself. Both must end in the same state, so a handler for the rejection alone would not do.
  it.each([
    ['fails', (fake: FakePlatform) => fake.calls.fail('push.getToken', 'SERVICE_NOT_AVAILABLE')],
    ['throws at once', (fake: FakePlatform) => (fake.pushThrows = true)],
  ])('first start on Android when the token request %s: only the refresh listener, which stores a reported token 3000 ms later', async (_case, arrange) => {
    const shell = await shellOn(ANDROID_UA, arrange);
    await startRun(shell);
    await flush();
    expect(shell.fake.tokenRefreshListenerCount).toBe(1);
    expect(shell.fake.messageListenerCount).toBe(0);
    shell.fake.refreshToken(TOKEN);
    await vi.advanceTimersByTimeAsync(2999);
    expect(written(shell)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(written(shell)).toEqual([
      [StoreKeys.notifToken, TOKEN],
      [StoreKeys.newDeviceId, 'true'],
    ]);
    // Storing the late token does not start the message listener in this run. The next start finds
    // the token in the store and takes the stored-token path, which listens for messages.
    expect(shell.fake.messageListenerCount).toBe(0);
  });

  it('first start on iOS: stores the APNs token at once, then compares it and listens for messages', async () => {
    const shell = await shellOn(IOS_UA);
    const order = listenerOrder(shell);
    await startRun(shell);
    await flush();
    shell.fake.calls.next('push.getAPNSToken').resolve(APNS);
    await flush();
    expect(written(shell)).toEqual([
      [StoreKeys.notifToken, APNS],
      [StoreKeys.newDeviceId, 'true'],
    ]);
    // On iOS the refresh operation is called but registers no refresh listener with the plugin. It
    // asks for the APNs token a second time instead, and that is the request answered below.
    expect(order()).toEqual(['refresh', 'message']);
    expect(shell.fake.tokenRefreshListenerCount).toBe(0);
    shell.fake.calls.next('push.getAPNSToken').resolve(APNS);
    await flush();
    // The second answer equals the token just stored, so the two writes of the first answer remain
    // the only ones.
    expect(written(shell)).toHaveLength(2);
  });

  it.each([
    ['equal to the stored one writes nothing', APNS, []],
    [
      'changed writes both keys',
      'apns-token-new',
      [
        [StoreKeys.notifToken, 'apns-token-new'],
        [StoreKeys.newDeviceId, 'true'],
      ],
    ],
  ])('start on iOS with a stored token: a current token %s', async (_case, current, writes) => {
    const shell = await shellOn(IOS_UA, (fake) => fake.store.data.set(StoreKeys.notifToken, APNS));
    await startRun(shell);
    await flush();
    // The message listener is already there while the request for the current token is still
    // unanswered, so a slow or failing answer does not hold up messages.
    expect(shell.fake.messageListenerCount).toBe(1);
    shell.fake.calls.next('push.getAPNSToken').resolve(current);
    await flush();
    expect(written(shell)).toEqual(writes);
  });

  it('first start on iOS when the APNs request fails: no listener in this run', async () => {
    const shell = await shellOn(IOS_UA);
    await startRun(shell);
    await flush();
    shell.fake.calls.next('push.getAPNSToken').reject('no APNs');
    await flush();
    expect(shell.fake.messageListenerCount + shell.fake.tokenRefreshListenerCount).toBe(0);
    expect(written(shell)).toEqual([]);
  });

  it('a store that does not open starts no listener', async () => {
    const shell = await shellOn(ANDROID_UA, (fake) => fake.store.makeInsecure());
    await startRun(shell);
    await flush();
    shell.fake.calls.next('push.getToken').resolve(TOKEN);
    // The wait lets the delayed write fall due. Checked any earlier, a count of zero would prove
    // nothing about the store.
    await vi.advanceTimersByTimeAsync(3000);
    expect(shell.fake.messageListenerCount + shell.fake.tokenRefreshListenerCount).toBe(0);
  });

  it('a failed notifToken write starts no listener, while newDeviceId is still written', async () => {
    // In manual mode each store call stays open until the test settles it, so the calls below must
    // be answered in the order the shell makes them.
    const shell = await shellOn(ANDROID_UA, (fake) => (fake.store.manual = true));
    await startRun(shell);
    // One handle for the start's reads: the language and the push token.
    shell.fake.calls.next('store.open').resolve();
    await flush();
    // Rejecting both reads, language and token, puts the shell on the first-start path, where it
    // asks the plugin for a token.
    shell.fake.calls.next('store.get').reject('absent');
    shell.fake.calls.next('store.get').reject('absent');
    await flush();
    shell.fake.calls.next('push.getToken').resolve(TOKEN);
    await vi.advanceTimersByTimeAsync(3000);
    shell.fake.calls.next('store.open').resolve();
    await flush();
    // The first pending write is notifToken and the second newDeviceId. They are answered apart to
    // show that the failure of one does not cancel the other.
    shell.fake.calls.next('store.set').reject('write failed');
    shell.fake.calls.next('store.set').resolve();
    await flush();
    // The fake lists a write when it is asked for, so the rejected notifToken appears here too.
    // What shows the effect of the failure is the listener count below.
    expect(shell.fake.store.writes).toEqual([
      [StoreKeys.notifToken, TOKEN],
      [StoreKeys.newDeviceId, 'true'],
    ]);
    expect(shell.fake.messageListenerCount + shell.fake.tokenRefreshListenerCount).toBe(0);
  });

  it.each([
    ['equal to the stored one writes nothing', TOKEN, []],
    [
      'changed writes both keys',
      'fcm-token-new',
      [
        [StoreKeys.notifToken, 'fcm-token-new'],
        [StoreKeys.newDeviceId, 'true'],
      ],
    ],
  ])('on Android a refreshed token %s', async (_case, refreshed, writes) => {
    const shell = await shellOn(ANDROID_UA, (fake) => fake.store.data.set(StoreKeys.notifToken, TOKEN));
    await startRun(shell);
    await flush();
    shell.fake.refreshToken(refreshed);
    // The full delay passes for the equal token as well, so its empty list means that nothing was
    // due, not that the check came too early.
    await vi.advanceTimersByTimeAsync(3000);
    expect(written(shell)).toEqual(writes);
  });
});
