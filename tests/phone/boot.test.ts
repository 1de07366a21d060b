import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import en from '../../src/resources/en';
import { recordShownTexts, romanianShown } from '../browser/firstScreenTexts';
import { launchBrowser, takeCspViolations, watchCsp } from '../browser/harness';
import { STORE_NAMESPACE, StoreKeys } from '../../src/shell/storeKeys';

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

/** The native side of Cordova's Android bridge (a plain script, which the bench loads too). */
const fakeNativeSide = fileURLToPath(new URL('./fakeNativeSide.js', import.meta.url));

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

describe("the phone build started over Cordova's Android bridge", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  /**
   * The prepared Android page over the fake native side, its policy watched, its alerts answered and kept.
   * `phone` replaces parts of the native side before the page starts (what the store holds, a token active).
   */
  async function openPhoneApp(phone?: Partial<FakeNative>): Promise<{ context: BrowserContext; page: Page; alerts: string[]; scripts: string[] }> {
    const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
    await watchCsp(context);
    await context.addInitScript({ path: fakeNativeSide });
    if (phone) await context.addInitScript((parts) => Object.assign((window as unknown as { __native: FakeNative }).__native, parts), phone);
    await context.addInitScript(recordShownTexts);
    const page = await context.newPage();
    const alerts: string[] = [];
    page.on('dialog', (dialog) => {
      alerts.push(dialog.message());
      void dialog.accept();
    });
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    await page.clock.install();
    await page.goto(`${inject('androidAppUrl')}index.html`);
    return { context, page, alerts, scripts };
  }

  it('runs the real start-up on the real plugin scripts: entry decision, store, push, a message, and links at start and while running', async () => {
    const { context, page, alerts, scripts } = await openPhoneApp();

    // The entry decision runs only after deviceready, and asks the library through its service.
    const identity = await awaitCall(page, 'SoftToken.checkIdentityExistOrNot');
    expect(identity.args).toEqual(['checkIdentityExistOrNot']);
    expect(
      await page.evaluate(
        () =>
          (window as unknown as { cordova: { require(name: string): { onDeviceReady: { state: number } } } }).cordova.require('cordova/channel').onDeviceReady
            .state,
      ),
    ).toBe(2);
    await page.waitForFunction(() => window.location.hash === '#tokenActivation');
    // The plugin modules came inside cordova.js: neither the list nor any module's own script was requested.
    expect(scripts.filter((path) => /cordova_plugins\.js$|\/plugins\//.test(path))).toEqual([]);
    expect(scripts.filter((path) => path.endsWith('/cordova.js'))).toHaveLength(1);
    const opened = await calls(page, 'SecureStorage.init');
    expect(opened.length).toBeGreaterThan(0);
    expect(new Set(opened.map((call) => call.args[0]))).toEqual(new Set([STORE_NAMESPACE]));

    // A push token is asked for and kept 3000 ms later; then the listeners start.
    await awaitCall(page, 'FirebasexMessagingPlugin.getToken');
    await page.clock.runFor(3000);
    const messages = await awaitCall(page, 'FirebasexMessagingPlugin.onMessageReceived');
    expect((await native(page)).store).toMatchObject({ [StoreKeys.notifToken]: 'fcm-boot-token', [StoreKeys.newDeviceId]: 'true' });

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

  it('with "en" stored, shows its first screen in English from its first moment', async () => {
    const { context, page } = await openPhoneApp({ store: { [StoreKeys.pincode]: '4821', [StoreKeys.language]: 'en' }, tokenActive: true });
    await page.waitForFunction(() => window.location.hash === '#login');
    await page.locator('.login-screen').waitFor();
    expect(await page.getAttribute('html', 'lang')).toBe('en');
    expect(await page.locator('#mainApp h1').innerText()).toBe(en.connect);
    expect(await romanianShown(page)).toEqual([]);
    expect(takeCspViolations()).toEqual([]);
    await context.close();
  });

  it('refuses a style element, a style attribute and a form sent anywhere, and reports each refusal', async () => {
    const { context, page } = await openPhoneApp();
    await page.waitForFunction(() => window.location.hash === '#tokenActivation');
    const outcome = await page.evaluate(() => {
      const sheet = document.createElement('style');
      sheet.textContent = '#mainApp { text-indent: 7px; }';
      document.head.append(sheet);
      // Markup parsed from text, as a template compiled to static HTML would be.
      const holder = document.createElement('div');
      holder.innerHTML = '<p id="styledByAttribute" style="text-indent: 7px">x</p>';
      document.body.append(holder);
      const form = document.createElement('form');
      form.action = 'https://forms.example.invalid/';
      form.method = 'post';
      document.body.append(form);
      form.submit();
      const indent = (id: string) => getComputedStyle(document.getElementById(id)!).textIndent;
      return { element: indent('mainApp'), attribute: indent('styledByAttribute') };
    });
    expect(outcome).toEqual({ element: '0px', attribute: '0px' });
    const reported: string[] = [];
    await expect
      .poll(() => {
        reported.push(...takeCspViolations());
        return [...new Set(reported.map((line) => line.split(' ')[0]))].sort();
      })
      .toEqual(['form-action', 'style-src-attr', 'style-src-elem']);
    expect(page.url()).toMatch(/index\.html#tokenActivation$/);
    await context.close();
  });
});
