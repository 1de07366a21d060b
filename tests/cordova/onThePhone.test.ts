/*
 * Checks the phone build's adapters at three levels: the soft-token adapter over a recorded
 * bridge, the secure-storage and push adapters under the app's shell, and the page's link queue
 * together with the hook that takes it over. In the soft-token tests a call is made first and
 * answered afterwards: the bridge records it, and the test settles it through its ok or fail
 * callback, found by the call's position. In the shell tests one adapter replaces its counterpart
 * on a fake platform before the shell is built, and time moves through fake timers.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPush } from '../../src/platform/cordova/push';
import { createSecureStore } from '../../src/platform/cordova/secureStore';
import { createSoftToken } from '../../src/platform/cordova/softToken';
import { takeOverLinkHook } from '../../src/platform/linkHook';
import type { SoftTokenPort } from '../../src/platform/softToken';
import { flush } from '../fakes/callLog';
import { ANDROID_UA, createFakePlatform, IOS_UA } from '../fakes/fakePlatform';
import { makeTestShell } from '../fakes/testShell';
import { fakeExec, fakeFirebasexMessaging, fakeSecureStorage } from './pluginFakes';
import { StoreKeys } from '../../src/shell/storeKeys';

describe('the soft-token library over cordova.exec', () => {
  // Gives a test its own bridge and an adapter bound to it. The service name is set once at
  // creation, and the adapter sends it along with its actions.
  const port = () => {
    const bridge = fakeExec();
    return { bridge, softToken: createSoftToken(() => bridge.exec, 'BankSoftToken') };
  };
  // Drops the recorded ok and fail callbacks, so that a call can be compared as plain data.
  const sent = (bridge: ReturnType<typeof fakeExec>) => bridge.calls.map(({ service, action, args }) => ({ service, action, args }));

  // Each port call and the one action with its one argument that goes over the bridge.
  const cases: Array<[string, (softToken: SoftTokenPort) => Promise<unknown>, unknown]> = [
    ['checkIdentityExistOrNot', (softToken) => softToken.checkIdentityExistOrNot(), 'checkIdentityExistOrNot'],
    [
      'quickOnlineActivation',
      (softToken) => softToken.quickOnlineActivation({ activationUrl: 'pellicor://activate?x=1', deviceId: 'D' }),
      { activationUrl: 'pellicor://activate?x=1', deviceId: 'D' },
    ],
    [
      'qrCodeActivation',
      (softToken) => softToken.qrCodeActivation({ qrCode: 'QR', securityCode: '1234', deviceId: 'D' }),
      { qrCode: 'QR', securityCode: '1234', deviceId: 'D' },
    ],
    [
      'manualInputActivation',
      (softToken) => softToken.manualInputActivation({ serialNumber: 'S', activationCode: 'A', deviceId: 'D' }),
      { serialNumber: 'S', activationCode: 'A', deviceId: 'D' },
    ],
    ['generateUnlockChallenge', (softToken) => softToken.generateUnlockChallenge(), ''],
    ['validateUnlockResponse', (softToken) => softToken.validateUnlockResponse({ challenge: 'C', response: 'R' }), { challenge: 'C', response: 'R' }],
    ['getOTP', (softToken) => softToken.getOTP(), ''],
    ['registerOnline', (softToken) => softToken.registerOnline({ deviceId: 'D', deviceIdChanged: 'true' }), { deviceId: 'D', deviceIdChanged: 'true' }],
    ['fetchTransaction', (softToken) => softToken.fetchTransaction('T1'), { transactionId: 'T1' }],
    ['pollPendingTransactions', (softToken) => softToken.pollPendingTransactions('5202713250'), '5202713250'],
    [
      'authenticateTransaction',
      (softToken) => softToken.authenticateTransaction({ userAction: 'CONFIRM', transactionId: 'T1' }),
      { userAction: 'CONFIRM', transactionId: 'T1' },
    ],
    ['handleOfflineTransaction', (softToken) => softToken.handleOfflineTransaction('QR'), { qrCode: 'QR' }],
    ['getTransactionCode', (softToken) => softToken.getTransactionCode('QR'), { userAction: 'CONFIRM', qrCode: 'QR' }],
    ['deleteToken', (softToken) => softToken.deleteToken(), ''],
  ];

  // The table fixes forms that are easy to get wrong. Operations without input still send one
  // argument: an empty string, or for the identity check the action's own name. The pending queue
  // gets a bare string, while a fetch wraps its id in an object, and getTransactionCode adds the
  // CONFIRM action itself.
  it.each(cases)('%s is one action of the configured service with its one argument', (operation, ask, argument) => {
    const { bridge, softToken } = port();
    // The call is never answered, so its promise stays pending and is discarded on purpose; the
    // request has already been recorded when the call returns.
    void ask(softToken);
    expect(sent(bridge)).toEqual([{ service: 'BankSoftToken', action: operation, args: [argument] }]);
  });

  it('leaves the challenge out while none has arrived', () => {
    const { bridge, softToken } = port();
    void softToken.validateUnlockResponse({ challenge: undefined, response: 'R' });
    // Strict equality is needed here: toEqual would treat a key holding undefined like a missing
    // key, and the test would then pass even if the challenge were sent as undefined.
    expect(bridge.calls[0]!.args).toStrictEqual([{ response: 'R' }]);
  });

  // Answers are compared by identity, so the adapter may neither copy nor tidy them: the spaces
  // around " PLC1 " and the unexpected field "extra" must survive. Cleaning up has to happen above
  // this port.
  it.each<[string, (softToken: SoftTokenPort) => Promise<unknown>, unknown]>([
    ['an activation its serial number', (softToken) => softToken.quickOnlineActivation({ activationUrl: 'L', deviceId: 'D' }), ' PLC1 '],
    [
      'an activation its result',
      (softToken) => softToken.manualInputActivation({ serialNumber: 'S', activationCode: 'A', deviceId: 'D' }),
      { serialNumber: 'S', registrationCode: 'R' },
    ],
    ['the challenge', (softToken) => softToken.generateUnlockChallenge(), '12345678'],
    [
      'a fetched transaction',
      (softToken) => softToken.fetchTransaction('T1'),
      { response: { transactionId: 'T1', transactionDate: 'd', detail: [], extra: 1 } },
    ],
    ['the pending queue', (softToken) => softToken.pollPendingTransactions('D'), [{ response: { transactionId: 'T1' } }]],
    ['a result text', (softToken) => softToken.authenticateTransaction({ userAction: 'CANCEL', transactionId: 'T1' }), 'Your concern was sent'],
    ['an offline transaction', (softToken) => softToken.handleOfflineTransaction('QR'), { transactionId: 'T', transactionDate: 'd', details: [] }],
    ['a confirmation code', (softToken) => softToken.getTransactionCode('QR'), '40718263'],
  ])('hands %s on as the library gave it', async (_case, ask, answer) => {
    const { bridge, softToken } = port();
    const asked = ask(softToken);
    // Reading the first call right after asking works because the adapter goes to the bridge
    // synchronously; an await before the exec call would leave the list empty here.
    bridge.calls[0]!.ok(answer);
    await expect(asked).resolves.toBe(answer);
  });

  it('reads an answer on the error callback of the identity check as no active token, any success answer as one', async () => {
    const { bridge, softToken } = port();
    // Three checks are outstanding at once, and each is answered by its position. This also shows
    // that the answers are kept apart and not shared between calls of the same action.
    const checks = [softToken.checkIdentityExistOrNot(), softToken.checkIdentityExistOrNot(), softToken.checkIdentityExistOrNot()];
    bridge.calls[0]!.ok('Token exists');
    bridge.calls[1]!.ok(undefined);
    bridge.calls[2]!.fail('Token is not activated');
    expect(await Promise.all(checks)).toEqual([true, true, false]);
    // A missing bridge counts as "no active token" as well. The identity check thus resolves to
    // false where other operations may reject, and a caller cannot tell the two reasons apart.
    await expect(createSoftToken(() => undefined, 'BankSoftToken').checkIdentityExistOrNot()).resolves.toBe(false);
  });

  // Just the exact text "true" is accepted. Other case, a leading space and even the boolean true
  // give false, so neither trimming nor a truthiness test may be put in place of the comparison.
  it.each<[unknown, boolean]>([
    ['true', true],
    ['false', false],
    ['TRUE', false],
    [' true', false],
    ['', false],
    [true, false],
    [undefined, false],
  ])('takes the unlock answer %j as accepted: %s', async (answer, accepted) => {
    const { bridge, softToken } = port();
    const validated = softToken.validateUnlockResponse({ challenge: 'C', response: 'R' });
    bridge.calls[0]!.ok(answer);
    await expect(validated).resolves.toBe(accepted);
  });

  const deleting = (softToken: SoftTokenPort) => softToken.deleteToken();
  const registering = (softToken: SoftTokenPort) => softToken.registerOnline({ deviceId: 'D', deviceIdChanged: 'false' });
  // A success callback alone does not mean success. The adapter looks for the expected text of the
  // operation, and another text such as "Token partially reset" resolves to false, not to a
  // rejection. Callers therefore have to check the value.
  it.each<[string, unknown, boolean, (softToken: SoftTokenPort) => Promise<boolean>]>([
    ['deleteToken', 'Token was successfully reset', true, deleting],
    ['deleteToken', 'Token partially reset', false, deleting],
    ['registerOnline', 'success', true, registering],
    ['registerOnline', 'registered', false, registering],
  ])('%s answering %j reports %s', async (_operation, answer, reported, ask) => {
    const { bridge, softToken } = port();
    const asked = ask(softToken);
    bridge.calls[0]!.ok(answer);
    await expect(asked).resolves.toBe(reported);
  });

  // Numbers and numeric texts are both read, and a fraction is cut off: "30000.7" gives 30000.
  // Zero, negative, missing and unreadable values all become undefined, so a caller never gets 0
  // or NaN as a validity and needs one test for "not known".
  it.each<[unknown, number | undefined]>([
    ['30000', 30000],
    [30000, 30000],
    ['30000.7', 30000],
    [0, undefined],
    ['-5', undefined],
    [undefined, undefined],
    ['soon', undefined],
  ])('reads the code validity %j as %s ms', async (raw, validityMs) => {
    const { bridge, softToken } = port();
    const code = softToken.getOTP();
    bridge.calls[0]!.ok({ otp: '123456', OTP_VALIDITY_PERIOD: raw });
    await expect(code).resolves.toEqual({ otp: '123456', validityMs });
  });

  it("passes the library's error texts on unchanged", async () => {
    const { bridge, softToken } = port();
    const poll = softToken.pollPendingTransactions('D');
    const reset = softToken.deleteToken();
    // An error during the unlock check rejects, whereas a refused response resolves to false. The
    // two must stay distinct, because "Library busy" says nothing about whether the response was
    // right.
    const unlock = softToken.validateUnlockResponse({ challenge: 'C', response: 'R' });
    bridge.calls[0]!.fail('No pending transactions');
    bridge.calls[1]!.fail('Token is not activated');
    bridge.calls[2]!.fail('Library busy');
    await expect(poll).rejects.toBe('No pending transactions');
    await expect(reset).rejects.toBe('Token is not activated');
    await expect(unlock).rejects.toBe('Library busy');
  });
});

describe("the shell on the phone build's adapters", () => {
  // Time stands still until a test advances it, so delayed steps of the start run when the test
  // says so. The console is muted to keep expected messages out of the test output.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.useRealTimers());

  it('asks for a screen lock when the secure-storage plugin reports an insecure phone', async () => {
    const fake = createFakePlatform();
    // The adapter goes in before the shell is made, so the shell starts out with it. The rest of
    // the platform stays fake, which lets the test read the alerts.
    fake.platform.secureStore = createSecureStore(() => fakeSecureStorage({ initError: new Error('Device is not secure') }).SecureStorage);
    const shell = await makeTestShell('createPIN', fake);
    shell.root.savePINWithSecureStorage('4821');
    // Saving the PIN is not awaited; the flush gives the rejected open time to travel through the
    // shell and become an alert.
    await flush();
    // The plugin's English text is not shown: the shell replaces it with a request to turn on a
    // screen lock. Comparing the whole list also rules out a second alert.
    expect(fake.alerts).toEqual([
      { kind: 'native', message: 'Va rugam sa va activati o metoda de securitate pentru dispozitiv (PIN/biometrie)', title: 'Error', button: 'OK' },
    ]);
  });

  // The plugin offers both tokens in both rows, so the user agent decides which one is stored;
  // picking the wrong system would store the other value. The last column fixes the order of the
  // plugin calls too: iOS asks for its token twice and registers no refresh listener, Android asks
  // once and does.
  it.each([
    ['iOS', IOS_UA, 'apns-1', ['getAPNSToken', 'getAPNSToken', 'onMessageReceived']],
    ['Android', ANDROID_UA, 'fcm-1', ['getToken', 'onTokenRefresh', 'onMessageReceived']],
  ])("on %s the first start stores the system's own token and starts the listeners", async (_system, userAgent, token, asked) => {
    const fake = createFakePlatform();
    fake.userAgent = userAgent;
    const messaging = fakeFirebasexMessaging({ fcm: 'fcm-1', apns: 'apns-1' });
    fake.platform.push = createPush(() => messaging.plugin);
    const shell = await makeTestShell('entryPage', fake);
    vi.spyOn(shell.root, 'setLanguage').mockImplementation(() => undefined);
    fake.fireDeviceReady();
    // Push registration talks to its plugin once the first screen has been painted.
    shell.root.start.screenShown();
    // The async form lets promises settle between timers, so a timer that is set after an awaited
    // answer still fires within the same advance.
    await vi.advanceTimersByTimeAsync(20);
    await vi.advanceTimersByTimeAsync(3000);
    await flush();
    expect(fake.store.data.get(StoreKeys.notifToken)).toBe(token);
    expect(fake.store.data.get(StoreKeys.newDeviceId)).toBe('true');
    expect(messaging.asked).toEqual(asked);
  });
});

describe("links with the app's scheme", () => {
  it('reach the handler through handleOpenURL, also those that came before the app started', () => {
    // The page's linkQueue.js, run as the web view runs it: with the window as its global object.
    const page: { handleOpenURL?: (url: string) => void; __queuedLinks?: string[] } = {};
    new Function('window', readFileSync('public/linkQueue.js', 'utf8'))(page);
    page.handleOpenURL!('pellicor://activate?early');
    const handled: string[] = [];
    // From here on links go to the handler. Taking over also replays what the page's script had
    // queued, which is why the early link comes first in the list.
    takeOverLinkHook((url) => handled.push(url), page);
    // The URL-scheme plugin calls the page's global hook with the whole link.
    page.handleOpenURL!('pellicor://activate?later');
    expect(handled).toEqual(['pellicor://activate?early', 'pellicor://activate?later']);
    // An emptied queue means the early link cannot be replayed a second time, and that the later
    // one went to the handler without being stored.
    expect(page.__queuedLinks).toEqual([]);
  });
});
