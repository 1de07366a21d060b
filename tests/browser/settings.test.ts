/*
 * Drives the settings screen in the simulated phone through four roads: changing the PIN, being
 * locked out by wrong PINs, switching the language and resetting the token. A test gets its page
 * and context from the shared helpers, works through clicks and filled fields, and closes the
 * context as its last step. Results are read from the elements on screen, from the stored values
 * and from the simulator object on window. Clicks start work that ends later, so a test waits for
 * a state or polls before it reads a value just once.
 */
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { StoreKeys } from '../../src/shell/storeKeys';
import { restartApp, useBrowser, waitForState, type AppPage } from './harness';
import { logInWithPin, openActivated, openLoggedIn, PIN, storedValues } from './roads';

/**
 * Must differ from PIN and from the wrong PINs typed below, or a passing login would not prove
 * that the change took effect. The console check of the lockout test repeats the digits as a
 * literal, so both have to change together.
 */
const NEW_PIN = '2580';

/** An activated phone with a PIN, logged in with it and shown the settings screen. */
async function openSettingsLoggedIn(browser: () => Browser): Promise<AppPage> {
  const app = await openLoggedIn(browser);
  await app.page.click('#nav_settings');
  // The click only starts the change of screen; waiting here lets callers click a settings row
  // straight away.
  await waitForState(app.page, 'settings');
  return app;
}

/**
 * Reads the labels in page order without waiting for them, so a caller that expects them to change
 * has to poll.
 */
const footerLabels = (page: Page) => page.locator('.nav-label').allTextContents();

describe('settings in the simulator', () => {
  const browser = useBrowser();

  it('changes the PIN and logs in with the new one', async () => {
    const { page, context, consoleLines } = await openSettingsLoggedIn(browser);
    expect(await page.locator('#goBack').count()).toBe(0);
    await page.click('#change_pin_label');
    await waitForState(page, 'changePIN');
    // Only the current PIN is wrong here, while the new one is entered twice alike, so the alert
    // can come from nothing else.
    await page.fill('#passwordOld', '1111');
    await page.fill('#passwordNew', NEW_PIN);
    await page.fill('#passwordNewA', NEW_PIN);
    await page.click('#buttonChangePin');
    await expect.poll(() => page.locator('#sim-native-alert-message').textContent()).toBe('Wrog passcode');
    await page.click('#sim-native-alert-ok');

    // The two new PIN fields are not filled again: the refused attempt has to leave the screen
    // open with their values in place.
    await page.fill('#passwordOld', PIN);
    await page.click('#buttonChangePin');
    await waitForState(page, 'settings');
    await expect.poll(async () => (await storedValues(page))[StoreKeys.pincode]).toBe(NEW_PIN);

    await page.click('#logoutbtn');
    await waitForState(page, 'login');
    expect(await footerLabels(page)).toEqual(['Setari']);
    await logInWithPin(page, NEW_PIN);
    await waitForState(page, 'otpGenerator');
    // The wrong entry above raised the count, and it must be back at zero once the new PIN has
    // logged in. Stored values are strings, hence '0'.
    expect((await storedValues(page))[StoreKeys.incorrectPINAttempts]).toBe('0');
    expect(consoleLines.join('\n')).not.toMatch(new RegExp(`${PIN}|${NEW_PIN}`));
    await context.close();
  });

  it('counts a wrong current PIN as the PIN screen does: the third logs out to unlockingPIN, and a restart stays locked', async () => {
    const { page, context, consoleLines } = await openSettingsLoggedIn(browser);
    await page.click('#change_pin_label');
    await waitForState(page, 'changePIN');
    await page.fill('#passwordNew', NEW_PIN);
    await page.fill('#passwordNewA', NEW_PIN);
    // The index starts at 0, so '1111' is attempt 0 and must store '1', and '3333' is attempt 2
    // and must store '3'.
    for (const [attempt, wrong] of ['1111', '2222', '3333'].entries()) {
      await page.fill('#passwordOld', wrong);
      await page.click('#buttonChangePin');
      await expect.poll(() => page.locator('#sim-native-alert-message').textContent()).toBe('Wrog passcode');
      // Read once while the alert is still open, so the count has to be stored by the time the
      // message shows, not after OK.
      expect((await storedValues(page))[StoreKeys.incorrectPINAttempts]).toBe(String(attempt + 1));
      await page.click('#sim-native-alert-ok');
    }
    await waitForState(page, 'unlockingPIN');
    expect(await footerLabels(page)).toEqual(['Setari']);
    // A valid new PIN was submitted in all three rounds, yet the stored one must stay as it was.
    expect((await storedValues(page))[StoreKeys.pincode]).toBe(PIN);

    // The restart shows that the lock is rebuilt from what was stored and does not live only in
    // the running page.
    await restartApp(page);
    await waitForState(page, 'unlockingPIN');
    expect(consoleLines.join('\n')).not.toMatch(/1111|2222|3333|4821|2580/);
    await context.close();
  });

  it('switches to English at once for the footer and the rows, and starts in English next time', async () => {
    const { page, context } = await openSettingsLoggedIn(browser);
    expect(await footerLabels(page)).toEqual(['Cod', 'Tranzactii', 'Setari']);
    await page.click('#language_label');
    // The option is looked up by its Romanian name because the app still runs in Romanian at this
    // point.
    await page.getByRole('radio', { name: 'Engleza' }).check();
    await page.click('#cancelPendTranBtn');
    await expect.poll(() => footerLabels(page)).toEqual(['Code', 'Transactions', 'Settings']);
    expect(await page.locator('#support_label').textContent()).toBe('Support');
    expect(await page.locator('#use_touch_id_label').textContent()).toBe('Log in with fingerprint');
    // The open screen keeps its Romanian title while its rows and the footer are already English.
    // The title is expected in English only when settings is opened after the restart.
    expect(await page.locator('#settingsModule h1').textContent()).toBe('Setari');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en');
    expect((await storedValues(page)).language).toBe('en');

    await restartApp(page);
    await waitForState(page, 'login');
    await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe('en');
    // One label instead of three, because the restart ends logged out at login.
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
    const stored = await storedValues(page);
    const reset = [StoreKeys.serialNumber, StoreKeys.incorrectPINAttempts, StoreKeys.pincode, StoreKeys.transactionHistory];
    // The keys are overwritten, not removed: the PIN becomes the text 'undefined', which a missing
    // key would not match, and the history becomes an empty JSON list.
    expect(reset.map((key) => stored[key])).toEqual(['', '0', 'undefined', '[]']);
    expect(await page.evaluate(() => window.simulator!.tokenSerial())).toBeNull();
    expect(await footerLabels(page)).toEqual(['Setari']);
    await context.close();
  });

  it('logged out, a deletion answering another success text: the reset notice under the error title, then activation', async () => {
    const { page, context } = await openActivated(browser);
    await page.click('#nav_settings');
    await waitForState(page, 'settings');
    expect(await page.locator('#logoutbtn').count()).toBe(0);
    // Has to be set before the reset is confirmed, since it shapes the answer to the next
    // deletion.
    await page.evaluate(() => window.simulator!.answerNextDeleteToken('Token partially reset'));
    await page.click('#reset_token_label');
    await page.click('#confirmResetBtn');
    await expect.poll(() => page.locator('#sim-native-alert-title').textContent()).toBe('Eroare');
    await waitForState(page, 'tokenActivation');
    // The token is gone from the library even though the notice came under the error title.
    expect(await page.evaluate(() => window.simulator!.tokenSerial())).toBeNull();
    await context.close();
  });
});
