/*
 * Runs the cordova adapters against fakes of the plugin globals, first alone and then inside a
 * test shell. A soft-token call has to reach `cordova.exec` as one action with one argument, and
 * its answer or error has to come back unchanged. The shell tests swap a single adapter of the
 * fake platform before the shell is made, then look at alerts, stored values and the order of
 * plugin calls. The last test runs the page's link script and checks that links from before and
 * after the takeover reach the same handler.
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

describe('the soft-token library over cordova.exec', () => {
  // Each row pairs a port method with the argument handed to it. The method name doubles as the
  // exec action name, so renaming a method on the port also changes what is sent to the native
  // side.
  const cases: Array<[keyof SoftTokenPort, unknown]> = [
    ['checkIdentityExistOrNot', 'checkIdentityExistOrNot'],
    ['quickOnlineActivation', { activationUrl: 'pellicor://activate?x=1', deviceId: 'D' }],
    ['qrCodeActivation', { qrCode: 'QR', securityCode: '1234', deviceId: 'D' }],
    ['manualInputActivation', { serialNumber: 'S', activationCode: 'A', deviceId: 'D' }],
    ['generateUnlockChallenge', ''],
    ['validateUnlockResponse', { challenge: 'C', response: 'R' }],
    ['getOTP', ''],
    ['registerOnline', { deviceId: 'D', deviceIdChanged: 'true' }],
    ['fetchTransaction', { transactionId: 'T1' }],
    ['pollPendingTransactions', '5202713250'],
    ['authenticateTransaction', { userAction: 'CONFIRM', transactionId: 'T1' }],
    ['handleOfflineTransaction', { qrCode: 'QR' }],
    ['getTransactionCode', { userAction: 'CONFIRM', qrCode: 'QR' }],
    ['deleteToken', ''],
  ];

  it.each(cases)('%s is one action of the configured service with its one argument', async (operation, argument) => {
    const bridge = fakeExec();
    const port = createSoftToken(() => bridge.exec, 'BankSoftToken');
    // The operations take different argument types, so the union of their signatures cannot be
    // called with an `unknown` value; the cast makes one shared call possible.
    const answer = (port[operation] as (arg: unknown) => Promise<unknown>)(argument);
    // Checked before any answer is given, so the adapter has to call exec synchronously. The two
    // callbacks are left out of the comparison.
    expect(bridge.calls.map(({ service, action, args }) => ({ service, action, args }))).toEqual([
      { service: 'BankSoftToken', action: operation, args: [argument] },
    ]);
    bridge.calls[0]!.ok({ answered: operation });
    await expect(answer).resolves.toEqual({ answered: operation });
  });

  it("passes the library's error texts on unchanged", async () => {
    const bridge = fakeExec();
    const port = createSoftToken(() => bridge.exec, 'BankSoftToken');
    const poll = port.pollPendingTransactions('D');
    const reset = port.deleteToken('');
    // Both calls are open at once, and index 0 belongs to the poll, index 1 to the reset. Each
    // failure must reject its own promise, with the bare string and not an Error around it.
    bridge.calls[0]!.fail('No pending transactions');
    bridge.calls[1]!.fail('Token is not activated');
    await expect(poll).rejects.toBe('No pending transactions');
    await expect(reset).rejects.toBe('Token is not activated');
  });
});

describe("the shell on the phone build's adapters", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.useRealTimers());

  it('asks for a screen lock when the secure-storage plugin reports an insecure phone', async () => {
    const fake = createFakePlatform();
    // The adapter is swapped before the shell is made. The plugin's Error arrives in a microtask
    // after construction, hence the flush before the alert is checked.
    fake.platform.secureStore = createSecureStore(() => fakeSecureStorage({ initError: new Error('Device is not secure') }).SecureStorage);
    const shell = await makeTestShell('createPIN', fake);
    shell.root.savePINWithSecureStorage('4821');
    await flush();
    expect(fake.alerts).toEqual([
      { kind: 'native', message: 'Va rugam sa va activati o metoda de securitate pentru dispozitiv (PIN/biometrie)', title: 'Error', button: 'OK' },
    ]);
  });

  it.each([
    ['iOS', IOS_UA, 'apns-1', ['getAPNSToken', 'getAPNSToken', 'onMessageReceived']],
    ['Android', ANDROID_UA, 'fcm-1', ['getToken', 'onTokenRefresh', 'onMessageReceived']],
  ])("on %s the first start stores the system's own token and starts the listeners", async (_system, userAgent, token, asked) => {
    const fake = createFakePlatform();
    fake.userAgent = userAgent;
    // Both tokens are on offer on both systems, so choosing the wrong getter would store the wrong
    // value instead of merely failing.
    const messaging = fakeFirebasexMessaging({ fcm: 'fcm-1', apns: 'apns-1' });
    fake.platform.push = createPush(() => messaging.plugin);
    const shell = await makeTestShell('entryPage', fake);
    vi.spyOn(shell.root, 'setLanguage').mockImplementation(() => undefined);
    fake.fireDeviceReady();
    await vi.advanceTimersByTimeAsync(3000);
    await flush();
    expect(fake.store.data.get('notifToken')).toBe(token);
    // The one-time-code screen later sends this flag as `deviceIdChanged` and then sets it to
    // "false".
    expect(fake.store.data.get('newDeviceId')).toBe('true');
    expect(messaging.asked).toEqual(asked);
  });
});

describe("links with the app's scheme", () => {
  it('reach the handler through handleOpenURL, also those that came before the app started', () => {
    // The page's linkQueue.js, run as the web view runs it: with the window as its global object.
    const page: { handleOpenURL?: (url: string) => void; __queuedLinks?: string[] } = {};
    // Passing the script a parameter named `window` makes its uses of that name land on `page`, so
    // the test environment's real window keeps no hook. The path is relative, so the tests must
    // run from the project root.
    new Function('window', readFileSync('public/linkQueue.js', 'utf8'))(page);
    page.handleOpenURL!('pellicor://activate?early');
    const handled: string[] = [];
    // Taking over hands on the queued link first and then receives new ones directly. The empty
    // queue at the end shows that the early link was moved out and cannot be delivered twice.
    takeOverLinkHook((url) => handled.push(url), page);
    // The URL-scheme plugin calls the page's global hook with the whole link.
    page.handleOpenURL!('pellicor://activate?later');
    expect(handled).toEqual(['pellicor://activate?early', 'pellicor://activate?later']);
    expect(page.__queuedLinks).toEqual([]);
  });
});
