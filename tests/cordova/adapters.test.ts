/*
 * Runs the Cordova adapters against hand-made plugins and checks what crosses the boundary both
 * ways: the arguments a plugin receives, and the value or text the caller's promise settles with.
 * The plugin adapters take a getter instead of the plugin itself, so a test can hand in a fake,
 * hand in nothing, or let the plugin turn up after the adapter was made. Failures are expected as
 * plain strings, even where the plugin reports an object. The tests build their own fakes and
 * adapters, so recorded calls do not carry over from one to the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { createBiometrics } from '../../src/platform/cordova/biometrics';
import { createBridge } from '../../src/platform/cordova/bridge';
import { createClipboard } from '../../src/platform/cordova/clipboard';
import { createDevice } from '../../src/platform/cordova/device';
import { createDialogs } from '../../src/platform/cordova/dialogs';
import type { NotificationPlugin } from '../../src/platform/cordova/plugins';
import { createPush } from '../../src/platform/cordova/push';
import { createScanner } from '../../src/platform/cordova/scanner';
import { createSecureStore } from '../../src/platform/cordova/secureStore';
import { createStoreReview } from '../../src/platform/cordova/storeReview';
import { createSystemBrowser } from '../../src/platform/cordova/systemBrowser';
import type { ScanOptions } from '../../src/platform/scanner';
import { DEVICE_NOT_SECURE } from '../../src/platform/secureStore';
import { acceptedScanText } from '../../src/shell/barcodeScan';
import { AppStorage } from '../../src/shell/storage';
import { fakeBarcodeScanner, fakeFingerprint, fakeFirebasexMessaging, fakeLaunchReview, fakeSecureStorage } from './pluginFakes';
import { STORE_NAMESPACE, StoreKeys } from '../../src/shell/storeKeys';

describe('secure store over the secure-storage plugin', () => {
  it('opens the namespace asked for and reads back what it wrote', async () => {
    const plugin = fakeSecureStorage();
    const handle = await createSecureStore(() => plugin.SecureStorage).open(STORE_NAMESPACE);
    await handle.set(StoreKeys.language, 'en');
    expect(await handle.get(StoreKeys.language)).toBe('en');
    // The handle's own read proves the round trip; the fake's map proves more, that the value
    // landed under the namespace asked for. A handle that answered from a cache of its own would
    // pass the first check and fail this one.
    expect(plugin.opened).toEqual([STORE_NAMESPACE]);
    expect(plugin.namespaces.get(STORE_NAMESPACE)?.get(StoreKeys.language)).toBe('en');
  });

  it("rejects a read of an absent key with the plugin's text, which the app reads as an absent key", async () => {
    const plugin = fakeSecureStorage();
    const handle = await createSecureStore(() => plugin.SecureStorage).open(STORE_NAMESPACE);
    // The matcher toBe compares by identity, so the rejection has to be the bare string; an Error
    // carrying the same text would fail.
    await expect(handle.get(StoreKeys.pincode)).rejects.toBe('Key [pincode] not found.');
    // AppStorage gets a second adapter over the same fake. Its read resolves where the handle's
    // get rejects: the missing key becomes a result of kind "absent" that still carries the
    // plugin's text, so callers branch on kind and need no catch for this case.
    const read = await new AppStorage(createSecureStore(() => plugin.SecureStorage)).read(StoreKeys.pincode);
    expect(read).toEqual({ kind: 'absent', error: 'Key [pincode] not found.' });
  });

  it("passes the text of the insecure phone's Error on unchanged", async () => {
    // The plugin fails with an Error here, while the adapter has to reject with its message as a
    // string, because the constant is compared by identity.
    const plugin = fakeSecureStorage({ initError: new Error(DEVICE_NOT_SECURE) });
    await expect(createSecureStore(() => plugin.SecureStorage).open(STORE_NAMESPACE)).rejects.toBe(DEVICE_NOT_SECURE);
  });

  it('gives a working handle when the plugin answers inside its constructor', async () => {
    // The success callback runs before the constructor has returned, so the adapter cannot rely on
    // a variable assigned from that constructor call when the callback fires. An adapter that
    // built its handle from such a variable inside the callback would break here.
    const plugin = fakeSecureStorage({ answerInConstructor: true });
    const handle = await createSecureStore(() => plugin.SecureStorage).open(STORE_NAMESPACE);
    await handle.set(StoreKeys.serialNumber, 'S1');
    expect(await handle.get(StoreKeys.serialNumber)).toBe('S1');
  });

  it('rejects with a text, not a throw, while the plugin has not loaded', async () => {
    // With a getter that yields undefined, open must still return a promise. A synchronous throw
    // would escape while the argument of expect is evaluated, and toMatch also demands that the
    // rejection be a string.
    await expect(createSecureStore(() => undefined).open(STORE_NAMESPACE)).rejects.toMatch(/not available/);
  });
});

describe('biometrics over the fingerprint plugin', () => {
  it.each(['finger', 'face', 'biometric'])('passes the kind "%s" on as the plugin names it', async (kind) => {
    await expect(createBiometrics(() => fakeFingerprint(kind).plugin).isAvailable()).resolves.toBe(kind);
  });

  it("rejects with the message of the plugin's error object", async () => {
    // The plugin reports an object with a code and a message. Just the message comes through, so
    // callers of this adapter cannot branch on the code.
    const fake = fakeFingerprint({ code: -106, message: 'No biometrics enrolled' });
    await expect(createBiometrics(() => fake.plugin).isAvailable()).rejects.toBe('No biometrics enrolled');
  });

  it("shows the prompt without the phone's own code as fallback", async () => {
    const fake = fakeFingerprint('finger');
    await createBiometrics(() => fake.plugin).show({ clientId: 'Fingerprint Authentication', clientSecret: 's', disableBackup: true });
    expect(fake.shown).toEqual([{ clientId: 'Fingerprint Authentication', clientSecret: 's', disableBackup: true }]);
  });
});

/**
 * The space after the comma in formats matters to the copy test below: the plugin's options end up
 * as "QR_CODE,PDF_417", while the caller's object must keep "QR_CODE, PDF_417".
 */
const SCAN_OPTIONS: ScanOptions = {
  preferFrontCamera: false,
  showFlipCameraButton: true,
  showTorchButton: true,
  torchOn: false,
  saveHistory: false,
  prompt: 'Scan',
  resultDisplayDuration: 0,
  formats: 'QR_CODE, PDF_417',
  orientation: 'portrait',
  disableAnimations: true,
  disableSuccessBeep: false,
};

describe('scanner over the barcode-scanner plugin', () => {
  // Both the number and the boolean form of the flag occur. The undefined row shows that
  // acceptance is not a plain falsy test: 0 and false let the text through, but a result that says
  // nothing about cancelling is refused.
  it.each([
    [0, 'accepted'],
    [false, 'accepted'],
    [1, 'refused'],
    [true, 'refused'],
    [undefined, 'refused'],
  ])('a result with cancelled %s reaches the app as sent and is %s', async (cancelled, verdict) => {
    const fake = fakeBarcodeScanner({ result: { text: 'QR-TEXT', format: 'QR_CODE', cancelled } });
    const result = await createScanner(() => fake.plugin).scan(SCAN_OPTIONS);
    expect(result.cancelled).toBe(cancelled);
    // The adapter leaves the flag as it came, and acceptedScanText makes the decision. Whatever it
    // returns other than the scanned text counts as refused, so this check does not pin down the
    // form of a refusal.
    expect(acceptedScanText(result) === 'QR-TEXT' ? 'accepted' : 'refused').toBe(verdict);
  });

  it('hands the plugin a copy of the options, which it rewrites', async () => {
    const fake = fakeBarcodeScanner({ result: { text: 'x', cancelled: 0 } });
    // A private copy, so that a change made to the caller's object would show up in the last check
    // and would not leak into the constant other tests share.
    const options = { ...SCAN_OPTIONS };
    await createScanner(() => fake.plugin).scan(options);
    expect(fake.given[0]).toMatchObject({ formats: 'QR_CODE,PDF_417', orientation: 'portrait', prompt: 'Scan' });
    expect(options.formats).toBe('QR_CODE, PDF_417');
  });

  it("rejects with the scanner's error text", async () => {
    const fake = fakeBarcodeScanner({ error: 'Access to the camera has been prohibited' });
    await expect(createScanner(() => fake.plugin).scan(SCAN_OPTIONS)).rejects.toBe('Access to the camera has been prohibited');
  });
});

describe('store review over the launch-review plugin', () => {
  it("answers on the first of the prompt's several callbacks", async () => {
    // The prompt calls back three times, but a promise settles once. The first call, "requested",
    // decides the outcome; "shown" and the late error after it must have no effect.
    const fake = fakeLaunchReview([
      ['ok', 'requested'],
      ['ok', 'shown'],
      ['error', 'late failure'],
    ]);
    await expect(createStoreReview(() => fake.plugin).requestReview()).resolves.toBe('requested');
  });

  it("rejects with the text of a refused prompt; the store page is the plugin's launch", async () => {
    const fake = fakeLaunchReview([['error', 'Rating dialog requires iOS 10.3+ or equivalent Android support']]);
    const review = createStoreReview(() => fake.plugin);
    await expect(review.requestReview()).rejects.toBe('Rating dialog requires iOS 10.3+ or equivalent Android support');
    // Going to the store page after a refusal is left to the caller, as the adapter offers it as a
    // separate method. The login screen's tests expect that screen to take this step.
    await review.openStorePage();
    expect(fake.launched).toEqual([1]);
  });
});

describe('push over the messaging plugin', () => {
  it('gives the FCM token and the APNs token', async () => {
    const push = createPush(() => fakeFirebasexMessaging({ fcm: 'fcm-1', apns: 'apns-1' }).plugin);
    await expect(push.getToken()).resolves.toBe('fcm-1');
    await expect(push.getAPNSToken()).resolves.toBe('apns-1');
  });

  it("rejects the plugin's null APNs token instead of handing it on as a token", async () => {
    // The missing token comes as an answer of null, not as an error. The adapter turns it into a
    // rejection, so a caller whose promise resolves need not test for null.
    const push = createPush(() => fakeFirebasexMessaging({ apns: null }).plugin);
    await expect(push.getAPNSToken()).rejects.toBe('No token');
  });

  it('throws at once while the plugin is missing, as the app expects of an unusable plugin', () => {
    // The call is wrapped in a function because the throw is synchronous; a rejected promise would
    // not satisfy toThrow. The secure store differs here: it rejects when its plugin is missing.
    expect(() => createPush(() => undefined).getToken()).toThrow(/not available/);
  });

  it('tells a listener of a missing plugin through its error callback instead of throwing', () => {
    const push = createPush(() => undefined);
    // Both registrations report into this one list. It is compared without any await, so the error
    // callbacks must have run before the registering calls returned, once for each of the two.
    const errors: string[] = [];
    expect(() =>
      push.onTokenRefresh(
        () => undefined,
        (error) => errors.push(error),
      ),
    ).not.toThrow();
    expect(() =>
      push.onMessageReceived(
        () => undefined,
        (error) => errors.push(error),
      ),
    ).not.toThrow();
    expect(errors).toEqual(['FirebasexMessaging is not available', 'FirebasexMessaging is not available']);
  });

  it("hands every refreshed token and every message to the app's listeners", () => {
    const fake = fakeFirebasexMessaging({});
    const push = createPush(() => fake.plugin);
    const tokens: string[] = [];
    const messages: unknown[] = [];
    push.onTokenRefresh(
      (token) => tokens.push(token),
      () => undefined,
    );
    push.onMessageReceived(
      (message) => messages.push(message),
      () => undefined,
    );
    fake.refresh('fcm-2');
    fake.deliver({ txnid: 'T1', messageType: 'transaction' });
    // An empty message is passed on as null and not dropped, so the app's listener has to cope
    // with null itself.
    fake.deliver(null);
    expect(tokens).toEqual(['fcm-2']);
    expect(messages).toEqual([{ txnid: 'T1', messageType: 'transaction' }, null]);
  });
});

describe('dialogs, system browser, clipboard, device and bridge', () => {
  it('offers the native alert only once the dialogs plugin is there, and resolves when it is dismissed', async () => {
    // Starts empty and is filled after the dialogs adapter exists. That works because the adapter
    // asks the getter again when nativeAlert is read, and does not remember the first answer.
    const loaded: { notification?: NotificationPlugin } = {};
    const shown: unknown[][] = [];
    const dialogs = createDialogs(
      () => loaded.notification,
      () => undefined,
    );
    expect(dialogs.nativeAlert).toBeUndefined();
    // The dismissal comes in a microtask after alert has returned, so the awaited promise depends
    // on the dismissed callback and not on the return of alert. The callback is the plugin's
    // second parameter, between message and title.
    loaded.notification = { alert: (message, dismissed, title, button) => void (shown.push([message, title, button]), queueMicrotask(dismissed)) };
    // The optional call would pass silently if nativeAlert were still undefined; the check of the
    // shown list is what proves that the alert took place.
    await dialogs.nativeAlert?.('Setati blocarea ecranului', 'Error', 'OK');
    expect(shown).toEqual([['Setati blocarea ecranului', 'Error', 'OK']]);
  });

  it('opens an address with the "_system" target, through window.open while the plugin is missing', () => {
    const open = vi.fn();
    const windowOpen = vi.fn();
    // The window.open replacement comes in as a parameter, so no real window is touched. Both
    // routes must pass "_system", the target that Cordova's in-app browser plugin reads as the
    // phone's own browser.
    createSystemBrowser(() => ({ open }), windowOpen).open('https://www.tavrobank.ro/suport');
    createSystemBrowser(() => undefined, windowOpen).open('https://www.tavrobank.ro/suport');
    expect(open).toHaveBeenCalledWith('https://www.tavrobank.ro/suport', '_system');
    expect(windowOpen).toHaveBeenCalledWith('https://www.tavrobank.ro/suport', '_system');
  });

  it('copies the text and stays quiet while the clipboard plugin is missing', () => {
    const copy = vi.fn();
    createClipboard(() => ({ copy })).copy('123456');
    expect(copy).toHaveBeenCalledWith('123456');
    // Without the plugin the text is dropped and no exception tells the caller, so a normal return
    // is no proof that something was copied.
    expect(() => createClipboard(() => undefined).copy('123456')).not.toThrow();
  });

  it("reads the web view's own user agent, vendor and language", async () => {
    const device = createDevice({ navigator: { userAgent: 'UA', vendor: 'Apple Computer, Inc.', language: 'ro-RO' }, window: {} });
    // The language is the one value awaited; the other three are plain synchronous reads from the
    // objects passed to createDevice.
    expect([device.userAgent(), device.vendor(), device.hasMSStream(), await device.preferredLanguage()]).toEqual([
      'UA',
      'Apple Computer, Inc.',
      false,
      'ro-RO',
    ]);
    // The presence of MSStream on the window counts, not its content: an empty object already
    // gives true, while the window without the property gave false above.
    expect(createDevice({ navigator: { userAgent: '', vendor: '', language: '' }, window: { MSStream: {} } }).hasMSStream()).toBe(true);
  });

  it("follows Cordova's deviceready and resume events; a resume listener can be taken back", () => {
    const bridge = createBridge(document);
    const ready = vi.fn();
    const resumed = vi.fn();
    bridge.onDeviceReady(ready);
    const stop = bridge.onResume(resumed);
    document.dispatchEvent(new Event('deviceready'));
    document.dispatchEvent(new Event('resume'));
    // Resume is dispatched once before and once after this call. A count of 1 at the end therefore
    // shows both that the listener worked and that stop removed it; a listener left in place would
    // have counted 2.
    stop();
    document.dispatchEvent(new Event('resume'));
    expect([ready.mock.calls.length, resumed.mock.calls.length, bridge.isPhoneBuild()]).toEqual([1, 1, true]);
  });
});
