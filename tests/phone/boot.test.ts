import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launchBrowser, watchCsp } from '../browser/harness';

interface NativeCall {
  service: string;
  action: string;
  args: unknown[];
  callbackId: string;
}

interface FakeNative {
  calls: NativeCall[];
  store: Record<string, string>;
  /** Whether the soft-token library answers that a token is active. */
  tokenActive: boolean;
}

/**
 * The native side of Cordova's Android bridge, run in the page before cordova.js: it answers the
 * bridge's start-up handshake, records every exec, and answers through cordova.callbackFromNative,
 * as the Android side does once the bridge is up.
 */
function installFakeNativeSide(): void {
  const BRIDGE_SECRET = 4711;
  const OK = 1;
  const ERROR = 9;
  const page = window as unknown as {
    cordova: { callbackFromNative(id: string, ok: boolean, status: number, args: unknown[], keep: boolean): void };
    __native: FakeNative;
    _cordovaNative: unknown;
  };
  // A PIN is stored, so the entry decision goes on to ask the library whether a token is active.
  const native: FakeNative = { calls: [], store: { pincode: '4821' }, tokenActive: false };
  page.__native = native;
  const answer = (callbackId: string, ok: boolean, payload?: unknown) =>
    setTimeout(() => page.cordova.callbackFromNative(callbackId, ok, ok ? OK : ERROR, [payload], false), 0);

  window.prompt = (_text?: string, tag?: string) => (String(tag).startsWith('gap_init:') ? String(BRIDGE_SECRET) : null);
  page._cordovaNative = {
    exec(secret: number, service: string, action: string, callbackId: string, argsJson: string) {
      if (secret !== BRIDGE_SECRET) throw new Error('exec without the bridge secret');
      const args = JSON.parse(argsJson) as unknown[];
      native.calls.push({ service, action, args, callbackId });
      switch (`${service}.${action}`) {
        case 'Device.getDeviceInfo':
          answer(callbackId, true, { platform: 'Android', version: '14', uuid: 'boot', cordova: '15.1.0', model: 'Pixel', manufacturer: 'Google', isVirtual: true, serial: 'unknown', sdkVersion: '34' });
          break;
        case 'SecureStorage.init':
          answer(callbackId, true);
          break;
        case 'SecureStorage.get': {
          const key = String(args[1]);
          if (key in native.store) answer(callbackId, true, native.store[key]);
          else answer(callbackId, false, `Key [${key}] not found.`);
          break;
        }
        case 'SecureStorage.set':
          native.store[String(args[1])] = String(args[2]);
          answer(callbackId, true, args[1]);
          break;
        case 'SoftToken.checkIdentityExistOrNot':
          if (native.tokenActive) answer(callbackId, true, 'Token exists');
          else answer(callbackId, false, 'Token is not activated');
          break;
        case 'FirebasexMessagingPlugin.getToken':
          answer(callbackId, true, 'fcm-boot-token');
          break;
        default:
          // Listeners (messages, token refreshes, the link intent, the app's message channel) keep their callback.
          break;
      }
      return '';
    },
    setNativeToJsBridgeMode() {},
    retrieveJsMessages() {
      return '';
    },
  };
}

const native = (page: Page) => page.evaluate(() => (window as unknown as { __native: FakeNative }).__native);
const calls = async (page: Page, key: string) => (await native(page)).calls.filter((call) => `${call.service}.${call.action}` === key);

/** Waits for the app's exec of a service's action and gives its call. */
async function awaitCall(page: Page, key: string, count = 1): Promise<NativeCall> {
  await expect.poll(async () => (await calls(page, key)).length, { timeout: 10_000 }).toBeGreaterThanOrEqual(count);
  return (await calls(page, key))[count - 1]!;
}

/** An answer of the native side through Cordova's own callback path, keeping the callback for more. */
function sendFromNative(page: Page, callbackId: string, payload: unknown): Promise<void> {
  return page.evaluate(
    ([id, value]) => {
      const bridge = (window as unknown as { cordova: { callbackFromNative(...args: unknown[]): void } }).cordova;
      bridge.callbackFromNative(id, true, 1, [value], true);
    },
    [callbackId, payload] as const,
  );
}

describe('the phone build started over Cordova\'s Android bridge', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('runs the real start-up on the real plugin scripts: entry decision, store, push, a message, and links at start and while running', async () => {
    const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
    await watchCsp(context);
    await context.addInitScript(installFakeNativeSide);
    const page = await context.newPage();
    const alerts: string[] = [];
    page.on('dialog', (dialog) => {
      alerts.push(dialog.message());
      void dialog.accept();
    });
    await page.clock.install();
    await page.goto(`${inject('androidAppUrl')}index.html`);

    // The entry decision runs only after deviceready, and asks the library through its service.
    const identity = await awaitCall(page, 'SoftToken.checkIdentityExistOrNot');
    expect(identity.args).toEqual(['checkIdentityExistOrNot']);
    expect(await page.evaluate(() => (window as unknown as { cordova: { require(name: string): { onDeviceReady: { state: number } } } }).cordova.require('cordova/channel').onDeviceReady.state)).toBe(2);
    await page.waitForFunction(() => window.location.hash === '#tokenActivation');
    const opened = await calls(page, 'SecureStorage.init');
    expect(opened.length).toBeGreaterThan(0);
    expect(new Set(opened.map((call) => call.args[0]))).toEqual(new Set(['vudevivirod']));

    // A push token is asked for and kept 3000 ms later; then the listeners start.
    await awaitCall(page, 'FirebasexMessagingPlugin.getToken');
    await page.clock.runFor(3000);
    const messages = await awaitCall(page, 'FirebasexMessagingPlugin.onMessageReceived');
    expect((await native(page)).store).toMatchObject({ notifToken: 'fcm-boot-token', newDeviceId: 'true' });

    // A message with a txnid reaches the app's listener, which asks whether a token is active and then leads to login.
    await page.evaluate(() => void ((window as unknown as { __native: FakeNative }).__native.tokenActive = true));
    await sendFromNative(page, messages.callbackId, { txnid: 'T-BOOT-1', messageType: 'transaction' });
    await awaitCall(page, 'SoftToken.checkIdentityExistOrNot', 2);
    await page.waitForFunction(() => window.location.hash === '#login');

    // The URL-scheme plugin hands the link that opened the app to handleOpenURL, which answers after 3000 ms.
    const intent = await awaitCall(page, 'LaunchMyApp.checkIntent');
    await sendFromNative(page, intent.callbackId, 'pellicor://activate?serial=1&code=2');
    await awaitCall(page, 'LaunchMyApp.clearIntent');
    await page.clock.runFor(3000);
    await awaitCall(page, 'SoftToken.checkIdentityExistOrNot', 3);
    await expect.poll(() => alerts).toEqual(['Token is already activated']);

    // A link while the app runs: the plugin's Android side loads a javascript: address, which the embedder
    // runs outside the page's policy; it reaches handleOpenURL decoded.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Page.navigate', { url: `javascript:handleOpenURL('${encodeURIComponent('pellicor://activate?serial=3&code=4')}');` });
    await page.clock.runFor(3000);
    await awaitCall(page, 'SoftToken.checkIdentityExistOrNot', 4);
    await expect.poll(() => alerts).toEqual(['Token is already activated', 'Token is already activated']);
    await context.close();
  });
});
