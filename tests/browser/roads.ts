import type { Browser, Page } from 'playwright-core';
import { STORE_NAMESPACE, StoreKeys, type StoreKey } from '../../src/shell/storeKeys';
import { openApp, restartApp, waitForState, type AppPage } from './harness';

/** The PIN an activated phone is seeded with. */
export const PIN = '4821';

export interface ActivatedOptions {
  /** Installs Playwright's clock before the app loads. */
  clock?: boolean;
  /** Simulator settings applied before the restart. */
  configure?: Record<string, unknown>;
  /** The stored language the restart opens in. */
  language?: string;
  /** Runs in the page before the app's scripts. */
  initScript?: () => void;
}

/** An activated phone with a PIN, as an earlier run left it, reopened on the login screen. */
export async function openActivated(browser: () => Browser, options: ActivatedOptions = {}): Promise<AppPage> {
  const app = await openApp(browser, { clock: options.clock, initScript: options.initScript });
  await app.page.evaluate(
    async ({ namespace, keys, pin, patch, language }) => {
      await window.simulator!.activateDemoToken();
      window.simulator!.writeStore(namespace, keys.pincode, pin);
      if (language) window.simulator!.writeStore(namespace, keys.language, language);
      if (patch) window.simulator!.configure(patch);
    },
    { namespace: STORE_NAMESPACE, keys: StoreKeys, pin: PIN, patch: options.configure, language: options.language },
  );
  await restartApp(app.page);
  await waitForState(app.page, 'login');
  return app;
}

/** From login, the link to the PIN screen. */
export async function openPinScreen(page: Page): Promise<void> {
  await page.locator('.login-passcode-link').click();
  await waitForState(page, 'pinLockscreen');
}

/** From login, the PIN screen and the PIN typed key by key; where it leads is the caller's to wait for. */
export async function logInWithPin(page: Page, pin = PIN): Promise<void> {
  await openPinScreen(page);
  await page.locator('#security_code').pressSequentially(pin);
}

/** On createPIN: both fields filled and OK pressed. */
export async function choosePin(page: Page, pin = PIN, confirmation = pin): Promise<void> {
  await waitForState(page, 'createPIN');
  await page.fill('#pinInputManual', pin);
  await page.fill('#confirmPinInputManual', confirmation);
  await page.click('#okButtonManual');
}

/** The app's namespace of the secure store. */
export function storedValues(page: Page): Promise<Record<string, string>> {
  return page.evaluate((namespace) => window.simulator!.store()[namespace] ?? {}, STORE_NAMESPACE);
}

/** Writes one of the app's keys in the simulator's store, as an earlier run would have. */
export function writeStored(page: Page, key: StoreKey, value: string): Promise<void> {
  return page.evaluate(([namespace, name, text]) => window.simulator!.writeStore(namespace, name, text), [STORE_NAMESPACE, key, value] as const);
}

/** How many times the app called the library's operation so far. */
export async function callCount(page: Page, operation: string): Promise<number> {
  return (await page.evaluate(() => window.simulator!.calls())).filter((call) => call.operation === operation).length;
}

/** An activated phone with a PIN, logged in by PIN and on the code screen. */
export async function openLoggedIn(browser: () => Browser, options: ActivatedOptions = {}): Promise<AppPage> {
  const app = await openActivated(browser, options);
  await logInWithPin(app.page);
  await waitForState(app.page, 'otpGenerator');
  return app;
}
