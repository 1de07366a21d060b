/*
 * Follows a new user from tokenActivation to login by each of the three activation ways: QR code,
 * manual input and link. The input values come from the simulator's demo data, the PIN from roads.
 * After a full run the tests look into the store for the serial number and PIN, and search the
 * collected console lines for secrets. The last two tests leave createPIN with the back button and
 * check which screen that leads to and that no second activation starts.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { StoreKeys } from '../../src/shell/storeKeys';
import { currentState, openApp, waitForState, useBrowser } from './harness';
import { callCount, choosePin, PIN, storedValues } from './roads';

/** The simulator's demo data, as its panel shows it. */
function demo(page: Page) {
  // The simulator lives in the page, so its data is read there and reaches the test as a
  // serialized copy.
  return page.evaluate(() => window.simulator!.demo);
}

/** The registration code screen: footer hidden, button locked for 20 s, then on to login. */
async function finishWithRegistrationCode(page: Page): Promise<string> {
  await waitForState(page, 'registrationCode');
  // The code is read while its screen is still up, because the callers need it after the move to
  // login to search the logs.
  const code = (await page.locator('.registration-code').textContent()) ?? '';
  // The finish button has no id; it is the screen's one button.
  const finish = page.locator('#mainApp button');
  expect(await finish.count()).toBe(1);
  expect(await page.locator('#mainFooter').isHidden()).toBe(true);
  expect(await finish.isDisabled()).toBe(true);
  // Works only on a page opened with the clock option. 19 s is still inside the 20 s lock, and the
  // further 1.5 s makes 20.5 s, just past it.
  await page.clock.fastForward(19_000);
  expect(await finish.isDisabled()).toBe(true);
  await page.clock.fastForward(1_500);
  // The timer has fired by now, but the button may be redrawn a moment later, hence the poll.
  await expect.poll(() => finish.isEnabled()).toBe(true);
  await finish.click();
  await waitForState(page, 'login');
  expect(await page.locator('#mainFooter').isVisible()).toBe(true);
  return code;
}

async function alertText(page: Page): Promise<string> {
  const message = page.locator('#sim-native-alert-message');
  // Waits until the message is visible, so an alert that never comes fails here with a timeout and
  // not later with an empty text.
  await message.waitFor();
  return (await message.textContent()) ?? '';
}

describe('first start in the simulator', () => {
  const browser = useBrowser();

  it('QR-code activation: scan, a wrong and then the right security code, PIN, registration code, login', async () => {
    const { page, context, consoleLines } = await openApp(browser, { clock: true });
    const data = await demo(page);
    await waitForState(page, 'tokenActivation');

    await page.click('#qrCodeActivationBtn');
    // The scan is already open here and gets its answer from the panel. The later QR test queues
    // the answer with scanNext before it presses the button.
    await page.click('#sim-scan-activation');
    await waitForState(page, 'qrCodeActivation');
    expect(await page.locator('#securityCodeInput').getAttribute('type')).toBe('number');

    // Pressing with an empty field must not leave the screen: the focus goes to the field and
    // exactly one message appears beside it.
    await page.click('#activateQrBtn');
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('securityCodeInput');
    expect(await page.locator('#trackerGroupQR .field-message').count()).toBe(1);

    await page.fill('#securityCodeInput', '111111');
    await page.click('#activateQrBtn');
    expect(await alertText(page)).toBe('Security code is not valid');
    await page.click('#sim-native-alert-ok');
    // The refused code stays in the field, so the user can correct it after closing the alert.
    expect(await page.inputValue('#securityCodeInput')).toBe('111111');

    await page.fill('#securityCodeInput', data.qrSecurityCode);
    await page.click('#activateQrBtn');
    await choosePin(page);
    const code = await finishWithRegistrationCode(page);

    expect(code).toMatch(/^\d{8}$/);
    const stored = await storedValues(page);
    expect(stored[StoreKeys.pincode]).toBe(PIN);
    expect(stored[StoreKeys.serialNumber]).toBe(data.qrSerialNumber);
    // The history is stored as JSON text, so an empty one reads as the two characters [] and is
    // not an absent key.
    expect(stored[StoreKeys.transactionHistory]).toBe('[]');
    const logs = consoleLines.join('\n');
    // Searched at the end, when the lines of the whole run have been collected, from the scan to
    // the login screen.
    for (const secret of [data.qrCode, data.qrSecurityCode, code, PIN]) expect(logs).not.toContain(secret);
    await context.close();
  });

  it("manual activation: the library's error, back from createPIN to empty fields, then on to login", async () => {
    const { page, context, consoleLines } = await openApp(browser, { clock: true });
    const data = await demo(page);
    await waitForState(page, 'tokenActivation');

    await page.click('#manualInputActivationBtn');
    await waitForState(page, 'manualInputActivation');
    await page.click('#activateManualInputBtn');
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('serialNumberInput');

    await page.fill('#serialNumberInput', data.manualSerialNumber);
    // The serial number is right and the code alone is wrong, so the alert can be expected to
    // speak of the code.
    await page.fill('#activationCodeInput', '0000');
    await page.click('#activateManualInputBtn');
    expect(await alertText(page)).toBe('Activation code is not valid');
    await page.click('#sim-native-alert-ok');

    // Only the code is typed again, so reaching createPIN also shows that the serial number
    // survived the error.
    await page.fill('#activationCodeInput', data.manualActivationCode);
    await page.click('#activateManualInputBtn');
    await waitForState(page, 'createPIN');
    await page.click('#goBack');
    await waitForState(page, 'manualInputActivation');
    // Unlike after an error, coming back from createPIN starts with empty fields, so both values
    // have to be entered again below.
    expect(await page.inputValue('#serialNumberInput')).toBe('');

    await page.fill('#serialNumberInput', data.manualSerialNumber);
    await page.fill('#activationCodeInput', data.manualActivationCode);
    await page.click('#activateManualInputBtn');
    await waitForState(page, 'createPIN');
    // The two entries hold the same digits in a different order, so only a comparison digit by
    // digit tells them apart.
    await choosePin(page, '1234', '1243');
    expect(await page.locator('#trackerGroupSetPINManualInput .field-message').textContent()).toContain('PIN fields do not match.');
    expect(await currentState(page)).toBe('createPIN');
    // The mismatch left the app on createPIN, and a matching pair entered on the same screen is
    // enough to go on.
    await choosePin(page);
    const code = await finishWithRegistrationCode(page);

    const stored = await storedValues(page);
    expect(stored[StoreKeys.serialNumber]).toBe(data.manualSerialNumber);
    expect(stored[StoreKeys.pincode]).toBe(PIN);
    const logs = consoleLines.join('\n');
    for (const secret of [data.manualActivationCode, code, PIN]) expect(logs).not.toContain(secret);
    await context.close();
  });

  it('quick online activation from a link: PIN, the final step, back to the entry decision and login', async () => {
    const { page, context, consoleLines } = await openApp(browser);
    const data = await demo(page);
    await waitForState(page, 'tokenActivation');

    await page.click('#quickOnlineActivationBtn');
    expect(await page.locator('#quickActivationDialog_title').textContent()).toBe('Quick Online Activation');
    // Without a link this way only informs: OK removes the dialog and the app stays on
    // tokenActivation.
    await page.click('#okButton');
    expect(await page.locator('#quickActivationDialog').count()).toBe(0);
    expect(await currentState(page)).toBe('tokenActivation');

    // The link arrives from outside, as if the phone had opened the app with it, and that alone
    // moves the app to the next screen.
    await page.evaluate((link) => window.simulator!.openLink(link), data.link);
    await waitForState(page, 'quickOnlineActivation');
    await page.click('#confirmQuickActivationBtn');
    await choosePin(page);
    await waitForState(page, 'quickOnlineActivationFinalStep');
    // By now the PIN is chosen, so back leads to login and not to createPIN again.
    await page.click('#goBack');
    await waitForState(page, 'login');

    const stored = await storedValues(page);
    expect(stored[StoreKeys.serialNumber]).toBe(data.linkSerialNumber);
    expect(stored[StoreKeys.pincode]).toBe(PIN);
    expect(consoleLines.join('\n')).not.toContain(data.link);
    await context.close();
  });

  it('back from createPIN entered from qrCodeActivation leads to tokenActivation', async () => {
    const { page, context } = await openApp(browser);
    const data = await demo(page);
    await waitForState(page, 'tokenActivation');

    // Queued before the click, because the scan starts with the click and takes the waiting text
    // at once.
    await page.evaluate((text) => window.simulator!.scanNext({ text }), data.qrCode);
    await page.click('#qrCodeActivationBtn');
    await waitForState(page, 'qrCodeActivation');
    await page.fill('#securityCodeInput', data.qrSecurityCode);
    await page.click('#activateQrBtn');
    await waitForState(page, 'createPIN');
    await page.click('#goBack');
    await waitForState(page, 'tokenActivation');
    await context.close();
  });

  it('back from createPIN entered from quickOnlineActivation leads to that screen made anew, whose Confirm does nothing', async () => {
    const { page, context } = await openApp(browser);
    const data = await demo(page);
    await waitForState(page, 'tokenActivation');
    // A function and not a value, since the count is read again after each step.
    const activations = () => callCount(page, 'quickOnlineActivation');

    await page.evaluate((link) => window.simulator!.openLink(link), data.link);
    await waitForState(page, 'quickOnlineActivation');
    await page.click('#confirmQuickActivationBtn');
    await waitForState(page, 'createPIN');
    await page.click('#goBack');
    await waitForState(page, 'quickOnlineActivation');
    // One activation came from the first Confirm; going back and building the screen anew must not
    // add another.
    expect(await activations()).toBe(1);
    const storeOpens = () => page.evaluate(() => window.simulator!.calls().filter((c) => c.port === 'secureStore' && c.operation === 'open').length);
    // The first activation has already opened the store, so only the difference across the second
    // press says anything.
    const opensBefore = await storeOpens();
    await page.click('#confirmQuickActivationBtn');
    // A press that starts an activation reads the device identifier at once, in the click itself.
    expect(await storeOpens()).toBe(opensBefore);
    expect(await activations()).toBe(1);
    expect(await currentState(page)).toBe('quickOnlineActivation');
    // The ignored press is also silent: it raises no alert.
    expect(await page.evaluate(() => window.simulator!.alerts().length)).toBe(0);
    await context.close();
  });
});
