import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openApp, waitForState, type AppPage } from './harness';

const PIN = '4821';
const NEW_PIN = '2580';

/** An activated phone with a PIN, logged in with it and shown the settings screen. */
async function openSettingsLoggedIn(browser: Browser): Promise<AppPage> {
  const app = await openApp(browser);
  await app.page.evaluate(async (pin) => {
    await window.simulator!.activateDemoToken();
    window.simulator!.writeStore('vudevivirod', 'pincode', pin);
  }, PIN);
  await app.page.evaluate(() => window.simulator!.restart());
  await app.page.waitForFunction(() => 'simulator' in window);
  await waitForState(app.page, 'login');
  await logInWithPin(app.page, PIN);
  await app.page.click('#nav_settings');
  await waitForState(app.page, 'settings');
  return app;
}

async function logInWithPin(page: Page, pin: string): Promise<void> {
  await page.locator('.login-passcode-link').click();
  await waitForState(page, 'pinLockscreen');
  await page.locator('#security_code').pressSequentially(pin);
  await waitForState(page, 'otpGenerator');
}

const store = (page: Page) => page.evaluate(() => window.simulator!.store().vudevivirod ?? {});
const footerLabels = (page: Page) => page.locator('.nav-label').allTextContents();

describe('settings in the simulator', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('changes the PIN and logs in with the new one', async () => {
    const { page, context, consoleLines } = await openSettingsLoggedIn(browser);
    expect(await page.locator('#goBack').count()).toBe(0);
    await page.click('#change_pin_label');
    await waitForState(page, 'changePIN');
    await page.fill('#passwordOld', '1111');
    await page.fill('#passwordNew', NEW_PIN);
    await page.fill('#passwordNewA', NEW_PIN);
    await page.click('#buttonChangePin');
    await expect.poll(() => page.locator('#sim-native-alert-message').textContent()).toBe('Wrog passcode');
    await page.click('#sim-native-alert-ok');

    await page.fill('#passwordOld', PIN);
    await page.click('#buttonChangePin');
    await waitForState(page, 'settings');
    await expect.poll(async () => (await store(page)).pincode).toBe(NEW_PIN);

    await page.click('#logoutbtn');
    await waitForState(page, 'login');
    expect(await footerLabels(page)).toEqual(['Setari']);
    await logInWithPin(page, NEW_PIN);
    expect((await store(page)).incorrectPINAttempts).toBe('0');
    expect(consoleLines.join('\n')).not.toMatch(new RegExp(`${PIN}|${NEW_PIN}`));
    await context.close();
  });

  it('switches to English at once for the footer and the rows, and starts in English next time', async () => {
    const { page, context } = await openSettingsLoggedIn(browser);
    expect(await footerLabels(page)).toEqual(['Cod', 'Tranzactii', 'Setari']);
    await page.click('#language_label');
    await page.getByRole('radio', { name: 'Engleza' }).check();
    await page.click('#cancelPendTranBtn');
    await expect.poll(() => footerLabels(page)).toEqual(['Code', 'Transactions', 'Settings']);
    expect(await page.locator('#support_label').textContent()).toBe('Support');
    expect(await page.locator('#use_touch_id_label').textContent()).toBe('Log in with fingerprint');
    expect(await page.locator('#settingsModule h1').textContent()).toBe('Setari');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en');
    expect((await store(page)).language).toBe('en');

    await page.evaluate(() => window.simulator!.restart());
    await page.waitForFunction(() => 'simulator' in window);
    await waitForState(page, 'login');
    await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe('en');
    await expect.poll(() => footerLabels(page)).toEqual(['Settings']);
    await page.click('#nav_settings');
    await waitForState(page, 'settings');
    await expect.poll(() => page.locator('#settingsModule h1').textContent()).toBe('Settings');
    expect(await page.locator('#language_label').textContent()).toBe('Change language');
    await context.close();
  });

  it('resets the token and starts over at token activation with the emptied store', async () => {
    const { page, context } = await openSettingsLoggedIn(browser);
    await page.click('#reset_token_label');
    await page.click('#confirmResetBtn');
    await expect.poll(() => page.locator('#sim-native-alert-message').textContent()).toBe('Tokenul a fost resetat cu succes.');
    expect(await page.locator('#sim-native-alert-title').textContent()).toBe('Resetare token');
    await waitForState(page, 'tokenActivation');
    await page.click('#sim-native-alert-ok');
    const { serialNumber, incorrectPINAttempts, pincode, transactionHistory } = await store(page);
    expect([serialNumber, incorrectPINAttempts, pincode, transactionHistory]).toEqual(['', '0', 'undefined', '[]']);
    expect(await page.evaluate(() => window.simulator!.tokenSerial())).toBeNull();
    expect(await footerLabels(page)).toEqual(['Setari']);
    await context.close();
  });

  it('logged out, a deletion answering another success text: the reset notice under the error title, then activation', async () => {
    const { page, context } = await openApp(browser);
    await page.evaluate(async () => {
      await window.simulator!.activateDemoToken();
      window.simulator!.writeStore('vudevivirod', 'pincode', '4821');
    });
    await page.evaluate(() => window.simulator!.restart());
    await page.waitForFunction(() => 'simulator' in window);
    await waitForState(page, 'login');
    await page.click('#nav_settings');
    await waitForState(page, 'settings');
    expect(await page.locator('#logoutbtn').count()).toBe(0);
    await page.evaluate(() => window.simulator!.answerNextDeleteToken('Token partially reset'));
    await page.click('#reset_token_label');
    await page.click('#confirmResetBtn');
    await expect.poll(() => page.locator('#sim-native-alert-title').textContent()).toBe('Eroare');
    await waitForState(page, 'tokenActivation');
    expect(await page.evaluate(() => window.simulator!.tokenSerial())).toBeNull();
    await context.close();
  });
});
