/*
 * Covers the days after activation: login by fingerprint or PIN, the code screen with its
 * countdown, and the lock after three wrong PINs. openActivated gives each test a page whose token
 * is already active, and with the clock option the test can move the page's time by hand. The
 * count of wrong PINs lives in the store as text, so the tests read it there between entries and
 * again after a restart. The console lines are searched at the end for codes and PINs that were
 * used.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { StoreKeys } from '../../src/shell/storeKeys';
import { currentState, restartApp, useBrowser, waitForState } from './harness';
import { callCount, choosePin, logInWithPin, openActivated, openPinScreen, PIN, storedValues } from './roads';

async function shownCode(page: Page): Promise<string> {
  // The element may be missing or still without a code, so the wait lasts until exactly six digits
  // are shown.
  await page.waitForFunction(() => /^\d{6}$/.test(document.getElementById('otpCode')?.textContent ?? ''));
  return (await page.locator('#otpCode').textContent()) ?? '';
}

const seconds = (page: Page) => page.locator('[id^="countdown"]').textContent();
const bar = (page: Page) => page.locator('#progressCircle').evaluate((element) => (element as HTMLProgressElement).value);

describe('daily start in the simulator', () => {
  const browser = useBrowser();

  it('fingerprint login to the code screen: the bar and countdown move, expiry and resume, the copy notice', async () => {
    // With the answer set to ask, the fingerprint prompt stays open until the test presses the
    // panel's button for success.
    const { page, context, consoleLines } = await openActivated(browser, { clock: true, configure: { biometricKind: 'fingerprint', biometricAnswer: 'ask' } });
    await expect.poll(() => page.locator('#loginIcon').getAttribute('src')).toBe('css/images/reshape/fingerprint.png');
    await page.click('#biometricDiv');
    await page.click('#sim-biometric-succeed');
    await waitForState(page, 'otpGenerator');
    const code = await shownCode(page);
    expect(await page.locator('#navigationList').getAttribute('class')).toContain('footerBorder');

    // Let the first tick pass, then hold the clock and move it by hand.
    await page.clock.runFor(1_000);
    // Date.now gives the page's simulated time. The clock can only be paused at a moment still to
    // come, so 100 ms are added to it.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
    // Both values are read while the clock stands still, so they belong to the same moment.
    const [barBefore, secondsBefore] = [await bar(page), Number(await seconds(page))];
    await page.clock.runFor(3_000);
    // The bar runs from 0 to 100 in 30 s, so 3 s add 3 × 100 / 30 = 10, while the countdown loses
    // 3.
    expect(await bar(page)).toBe(barBefore + 10);
    expect(Number(await seconds(page))).toBe(secondsBefore - 3);

    // The code fetched at expiry hangs: the old code stays, marked expired; the app's return fetches one again.
    await page.evaluate(() => window.simulator!.hangNext('getOTP'));
    // 30 s is a full code period, so the expiry falls inside it wherever the countdown stood.
    await page.clock.runFor(30_000);
    await expect.poll(() => page.locator('#otp-item').textContent()).toContain('Codul a expirat.');
    expect(await page.locator('#otpCode').textContent()).toBe(code);
    expect(await bar(page)).toBe(100);
    await page.evaluate(() => window.simulator!.fireResume());
    // The three calls are the first code, the one left hanging at expiry and the new one after the
    // resume.
    await expect.poll(() => callCount(page, 'getOTP')).toBe(3);
    await expect.poll(() => page.locator('#otp-item').textContent()).not.toContain('Codul a expirat.');
    // The clock is still held, so the bar of the new code stays at its start.
    expect(await bar(page)).toBe(0);

    await page.click('#otp-item');
    await expect.poll(() => page.locator('#sim-native-alert-message').textContent()).toBe('Copiat in clipboard');
    expect(await page.locator('#sim-native-alert-title').textContent()).toBe('');
    expect(await page.evaluate(() => window.simulator!.clipboard())).toBe(await page.locator('#otpCode').textContent());

    // Login, expiry and resume fetch codes but must not register again, so the call log holds a
    // single registration.
    const registrations = (await page.evaluate(() => window.simulator!.calls())).filter((c) => c.operation === 'registerOnline');
    expect(registrations).toHaveLength(1);
    expect(consoleLines.join('\n')).not.toContain(code);
    await context.close();
  });

  it('the link to the PIN screen, the PIN typed from a soft keyboard, the code shown', async () => {
    const { page, context, consoleLines } = await openActivated(browser, { clock: true });
    await openPinScreen(page);
    await expect.poll(() => page.evaluate(() => document.activeElement?.id)).toBe('security_code');
    // A soft keyboard: text arrives as input events, without key codes.
    for (const digit of PIN) await page.keyboard.insertText(digit);
    await waitForState(page, 'otpGenerator');
    await shownCode(page);
    // A right PIN leaves the count as the text 0; the key is not removed.
    expect((await storedValues(page))[StoreKeys.incorrectPINAttempts]).toBe('0');
    expect(consoleLines.join('\n')).not.toContain(PIN);
    await context.close();
  });

  it('three wrong PINs typed on a keyboard reach unlockingPIN, and the next start goes there from login', async () => {
    const { page, context, consoleLines } = await openActivated(browser, { clock: true });
    await openPinScreen(page);
    const field = page.locator('#security_code');
    for (const [attempt, wrong] of ['1111', '2222', '3333'].entries()) {
      await field.pressSequentially(wrong);
      // attempt runs from 0 to 2. After the first two entries the app stays here, and the stored
      // count must be 1 and then 2; the third entry leaves the screen, so its field is not looked
      // at.
      if (attempt < 2) {
        // The next PIN may be typed only once the field is empty, or its digits would join those
        // of the last one.
        await expect.poll(() => field.inputValue()).toBe('');
        await expect.poll(async () => (await storedValues(page))[StoreKeys.incorrectPINAttempts]).toBe(String(attempt + 1));
        expect(await page.locator('._1deTF').count()).toBe(0);
      }
    }
    await waitForState(page, 'unlockingPIN');
    expect((await storedValues(page))[StoreKeys.incorrectPINAttempts]).toBe('3');

    // The count is in the store and not just in memory, so a restart must not give three new
    // tries.
    await restartApp(page);
    await waitForState(page, 'unlockingPIN');
    expect(consoleLines.join('\n')).not.toMatch(/1111|2222|3333|4821/);
    await context.close();
  });

  it('a store that refuses the count: nothing compared or told, the right PIN included, until the count can be written', async () => {
    const { page, context } = await openActivated(browser, { clock: true });
    await openPinScreen(page);
    // Set only after the PIN screen is open, so that nothing on the way there meets the refusing
    // store.
    await page.evaluate(() => window.simulator!.configure({ storeMode: 'refusingWrites' }));
    const field = page.locator('#security_code');
    // Four wrong entries are more than the three that lock the app, so one that slipped through
    // uncounted or counted would show. The right PIN comes last to prove that it is held back too.
    for (const entry of ['1111', '2222', '3333', '5555', PIN]) {
      // The app leaves a refused entry in the field, so the test has to clear it before it types
      // the next one.
      await field.fill('');
      await field.pressSequentially(entry);
      await expect.poll(() => page.locator('#sim-native-alert-message').textContent()).toBe('Secure storage refused the write');
      await page.click('#sim-native-alert-ok');
      // The entry stays untold: no shake, no emptied field, no move.
      expect([await field.inputValue(), await page.locator('.shake').count(), await currentState(page)]).toEqual([entry, 0, 'pinLockscreen']);
    }
    // The key does not exist at all: neither a raised count nor a reset to 0 got through.
    expect((await storedValues(page))[StoreKeys.incorrectPINAttempts]).toBeUndefined();

    await page.evaluate(() => window.simulator!.configure({ storeMode: 'normal' }));
    // Shift changes no text. The right PIN is still in the field, and the key event alone makes
    // the app try it again now that the store accepts writes.
    await field.press('Shift');
    await waitForState(page, 'otpGenerator');
    expect((await storedValues(page))[StoreKeys.incorrectPINAttempts]).toBe('0');
    await context.close();
  });

  it('the whole road out of the lock: three wrong PINs, the challenge, the support response, a new PIN, login with it', async () => {
    const NEW_PIN = '7093';
    const { page, context, consoleLines } = await openActivated(browser, { clock: true });
    await openPinScreen(page);
    const field = page.locator('#security_code');
    for (const [attempt, wrong] of ['1111', '2222', '3333'].entries()) {
      await field.pressSequentially(wrong);
      // Each count must be stored before the next entry is typed, the third included, since the
      // lock rests on it.
      await expect.poll(async () => (await storedValues(page))[StoreKeys.incorrectPINAttempts]).toBe(String(attempt + 1));
    }
    await waitForState(page, 'unlockingPIN');

    // The challenge on screen is the one the panel answers for.
    const challengeField = page.locator('#unlockChallengeCode');
    // The field can be on screen before its challenge, so the value is polled until it has eight
    // digits.
    await expect.poll(() => challengeField.inputValue()).toMatch(/^\d{8}$/);
    const challenge = await challengeField.inputValue();
    await expect.poll(() => page.locator('#sim-unlock-challenge').textContent()).toBe(challenge);
    await expect.poll(() => page.locator('#sim-unlock-response').textContent()).toMatch(/^\d{8}$/);
    const response = (await page.locator('#sim-unlock-response').textContent())!;
    expect(response).toBe(await page.evaluate(() => window.simulator!.currentUnlockResponse()));

    // The page history leads nowhere from here.
    await page.goBack();
    await expect.poll(() => page.evaluate(() => window.location.hash)).toBe('#unlockingPIN');
    // The same challenge must still stand, because the response read above answers this one only.
    expect(await challengeField.inputValue()).toBe(challenge);

    await page.getByLabel('Challenge response').fill(response);
    await page.click('#unlockBtn');
    await waitForState(page, 'createPIN');
    // The count is reset by the accepted response, before a new PIN has been chosen.
    expect((await storedValues(page))[StoreKeys.incorrectPINAttempts]).toBe('0');
    await choosePin(page, NEW_PIN);
    await waitForState(page, 'login');
    // The new PIN must replace the old one in the store before it is used to log in.
    await expect.poll(async () => (await storedValues(page))[StoreKeys.pincode]).toBe(NEW_PIN);

    await logInWithPin(page, NEW_PIN);
    await waitForState(page, 'otpGenerator');
    await shownCode(page);
    const logged = consoleLines.join('\n');
    // The search covers the old and the new PIN as well as both unlock codes, over the whole road.
    for (const secret of [PIN, NEW_PIN, challenge, response]) expect(logged).not.toContain(secret);
    await context.close();
  });
});
