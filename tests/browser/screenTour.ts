/*
 * Walks the app through its screens and dialogs in one language and calls the given visit at each
 * stop, so one walk can serve different checks. The activation tour starts from fresh installs,
 * the daily tour from activated phones with a PIN; each opens two contexts in turn and closes
 * them. Within a context the stops depend on each other: a screen is reached by real taps from the
 * one before, and what one step enters or decides is what later steps show. The page's clock is
 * installed throughout, because settling a screen moves that clock forward.
 */
import type { Browser, Page } from 'playwright-core';
import { openApp, restartApp, waitForState, type AppPage } from './harness';
import { STORE_NAMESPACE, StoreKeys } from '../../src/shell/storeKeys';
import { openActivated, openPinScreen, PIN, writeStored } from './roads';

/** Called at each screen or dialog of the tour, once it is shown and settled. */
export type Visit = (page: Page, stop: string) => Promise<void>;

/**
 * The values serve both as the stored language setting and as the lang attribute the page is
 * expected to carry.
 */
export type Language = 'ro' | 'en';

/** A fresh install; for English the stored language is applied at a restart, before any screen of the tour. */
async function openIn(browser: () => Browser, language: Language, seeded: boolean, initScript?: () => void): Promise<AppPage> {
  // Both branches hand these settings to the simulator before a restart, so the first screen
  // visited already runs with them.
  const configure = { biometricKind: 'fingerprint', biometricAnswer: 'ask' } as const;
  let app: AppPage;
  // openActivated writes the language and restarts by itself, ending on login. The clock is needed
  // in both branches: settle cannot run without it.
  if (seeded) app = await openActivated(browser, { clock: true, initScript, language, configure });
  else {
    app = await openApp(browser, { clock: true, initScript });
    await app.page.evaluate(
      ({ namespace, key, language, configure }) => {
        window.simulator!.writeStore(namespace, key, language);
        window.simulator!.configure(configure);
      },
      { namespace: STORE_NAMESPACE, key: StoreKeys.language, language, configure },
    );
    // The language was written after the app had started, so it takes a new start to show it.
    await restartApp(app.page);
  }
  // Holds the tour back until the page declares the language, so that no stop is visited in
  // another one.
  await app.page.waitForFunction((expected) => document.documentElement.lang === expected, language);
  return app;
}

/** Waits for a screen whose view is in the page, then lets its first loads and animations end. */
async function settle(page: Page, state: string): Promise<void> {
  // The address can name the new state before its view is in the page, so the two are awaited in
  // turn; only then is the clock moved, for the timers the view has started.
  await waitForState(page, state);
  await page.waitForFunction(() => document.querySelector('#mainApp .screen-container > *') !== null);
  // Passes 2.1 s of the page's time at once, firing the timers due within them, without a real
  // wait of that length.
  await page.clock.runFor(2_100);
}

/**
 * The opener is a selector, the dialog an id without its #. Escape closes the dialog without
 * choosing anything, and waiting until it has left the page keeps it from catching the next tap.
 */
async function visitDialog(page: Page, visit: Visit, opener: string, dialog: string): Promise<void> {
  await page.click(opener);
  await page.locator(`#${dialog}`).waitFor();
  await visit(page, `${dialog} dialog`);
  await page.keyboard.press('Escape');
  await page.locator(`#${dialog}`).waitFor({ state: 'detached' });
}

/** Types into a field and leaves it, so its message (and the layout) settles before the next tap. */
async function type(page: Page, field: string, text: string): Promise<void> {
  await page.fill(field, text);
  await page.press(field, 'Tab');
}

/** Empty fields checked: every field shows its message. */
async function withMessages(page: Page, visit: Visit, button: string, stop: string): Promise<void> {
  // The fields must still be empty here: with valid input the button would lead on and no message
  // would come.
  await page.click(button);
  await page.locator('.field-message').first().waitFor();
  await visit(page, `${stop} with messages`);
}

/**
 * Unlike the choosePin of the roads, this one visits the screen on the way. The messages come
 * before the typing, since they need empty fields. It ends with OK pressed; the caller waits for
 * the next screen.
 */
async function choosePin(page: Page, visit: Visit): Promise<void> {
  await settle(page, 'createPIN');
  await visit(page, 'createPIN');
  await withMessages(page, visit, '#okButtonManual', 'createPIN');
  await type(page, '#pinInputManual', PIN);
  await type(page, '#confirmPinInputManual', PIN);
  await page.click('#okButtonManual');
}

/** Activation: the three ways, their help, the forms with and without messages, PIN and registration code. */
async function activationTour(browser: () => Browser, language: Language, visit: Visit, initScript?: () => void): Promise<void> {
  const { page, context } = await openIn(browser, language, false, initScript);
  await settle(page, 'tokenActivation');
  await visit(page, 'tokenActivation');
  // The help buttons are picked by position, so the dialog ids below must stand in the order of
  // the buttons on the screen: position 0 opens info_online_dialog.
  const helps = page.locator('#tokenActivationModule .btn-icon');
  for (const [position, dialog] of ['info_online_dialog', 'info_qr_dialog', 'info_manual_activ_dialog'].entries()) {
    await helps.nth(position).click();
    await page.locator(`#${dialog}`).waitFor();
    await visit(page, `${dialog} dialog`);
    await page.keyboard.press('Escape');
    await page.locator(`#${dialog}`).waitFor({ state: 'detached' });
  }
  await visitDialog(page, visit, '#quickOnlineActivationBtn', 'quickActivationDialog');
  await page.click('#nav_settings button');
  await settle(page, 'settings');
  await visit(page, 'settings logged out');
  await page.click('#goBack');
  await settle(page, 'tokenActivation');

  await page.click('#manualInputActivationBtn');
  await settle(page, 'manualInputActivation');
  await visit(page, 'manualInputActivation');
  await withMessages(page, visit, '#activateManualInputBtn', 'manualInputActivation');
  await page.click('#goBack');
  await settle(page, 'tokenActivation');

  // A plain copy of the demo data, so its link can still be used after this context is closed.
  const data = await page.evaluate(() => window.simulator!.demo);
  await page.click('#qrCodeActivationBtn');
  await page.click('#sim-scan-activation');
  await settle(page, 'qrCodeActivation');
  await visit(page, 'qrCodeActivation');
  await withMessages(page, visit, '#activateQrBtn', 'qrCodeActivation');
  await type(page, '#securityCodeInput', data.qrSecurityCode);
  await page.click('#activateQrBtn');
  await choosePin(page, visit);
  await settle(page, 'registrationCode');
  await visit(page, 'registrationCode');
  await context.close();

  // The first phone is activated by now, so the road through the link starts from another fresh
  // install.
  const quick = await openIn(browser, language, false, initScript);
  await settle(quick.page, 'tokenActivation');
  await quick.page.evaluate((link) => window.simulator!.openLink(link), data.link);
  await settle(quick.page, 'quickOnlineActivation');
  await visit(quick.page, 'quickOnlineActivation');
  await quick.page.click('#confirmQuickActivationBtn');
  // createPIN was visited on the first phone; here it is only passed through, without a visit or
  // settling.
  await waitForState(quick.page, 'createPIN');
  await type(quick.page, '#pinInputManual', PIN);
  await type(quick.page, '#confirmPinInputManual', PIN);
  await quick.page.click('#okButtonManual');
  await settle(quick.page, 'quickOnlineActivationFinalStep');
  await visit(quick.page, 'quickOnlineActivationFinalStep');
  await quick.context.close();
}

/** An active token: login, the PIN screen, the code, the transactions area and a pending transaction decided. */
async function dailyTour(browser: () => Browser, language: Language, visit: Visit, initScript?: () => void): Promise<void> {
  const { page, context } = await openIn(browser, language, true, initScript);
  // The transaction is opened much later, from the transactions list, so it has to outlast the
  // restart below.
  await page.evaluate(() => window.simulator!.addPendingTransaction());
  await settle(page, 'login');
  await visit(page, 'login');
  await writeStored(page, StoreKeys.enableTouchId, 'false');
  await restartApp(page);
  await settle(page, 'login');
  // The icon can change after the screen has settled; visiting earlier could still find the
  // enabled one.
  await page.waitForFunction(() => document.getElementById('loginIcon')?.getAttribute('src')?.includes('_disabled'));
  await visit(page, 'login with the fingerprint turned off');
  await openPinScreen(page);
  await settle(page, 'pinLockscreen');
  await visit(page, 'pinLockscreen');
  await page.click('#show_password');
  await visit(page, 'pinLockscreen with the PIN shown');
  // No button follows: the last digit of the PIN is enough to log in.
  await page.locator('#security_code').pressSequentially(PIN);
  await settle(page, 'otpGenerator');
  await page.waitForFunction(() => /^\d{6}$/.test(document.getElementById('otpCode')?.textContent ?? ''));
  await visit(page, 'otpGenerator');
  // The code's next fetch hangs: the code shown expires, greyed, with its notice.
  await page.evaluate(() => window.simulator!.hangNext('getOTP'));
  // With the next fetch hanging, 31 s are enough for the shown code to expire with no new one to
  // replace it.
  await page.clock.runFor(31_000);
  await page.locator('.otp-expired').waitFor();
  await visit(page, 'otpGenerator with the code expired');
  // Only one fetch was made to hang, so the resume can bring a new code, and the notice goes away.
  await page.evaluate(() => window.simulator!.fireResume());
  await page.locator('.otp-expired').waitFor({ state: 'detached' });

  // An offline transaction scanned on the code screen, its confirmation code, then on to transactions.
  await page.evaluate(() => window.simulator!.scanNext({ text: window.simulator!.demo.offlineQr }));
  await page.click('#qrBtn');
  await settle(page, 'confirmTransaction');
  await page.locator('#listviewTranDet li').first().waitFor();
  await visit(page, 'confirmTransaction');
  await page.click('#confirmTranBtn');
  await page.locator('#dialogConfirmationCode').waitFor();
  // The dialog can open before its code arrives, so the visit waits for all eight digits.
  await page.waitForFunction(() => /^\d{8}$/.test(document.getElementById('confirmationCode')?.textContent ?? ''));
  await visit(page, 'dialogConfirmationCode dialog');
  await page.click('#closeConfDial');
  await settle(page, 'transactions');
  // The offline confirmation has already led to transactions; the tour returns to the code screen
  // and visits transactions once they are opened from the footer.
  await page.click('#nav_otpGenerator button');
  await settle(page, 'otpGenerator');

  await page.click('#nav_transactions');
  await settle(page, 'transactions');
  await page.locator('#listviewPendingTrans li').first().waitFor();
  // Rows can be in the page while #overlapIndex still shows, so both are awaited before the visit.
  await page.locator('#overlapIndex').waitFor({ state: 'hidden' });
  await visit(page, 'transactions');
  await page.locator('#listviewPendingTrans li').first().click();
  await settle(page, 'confirmPendingTransaction');
  await page.locator('#listviewPendTranDet li').first().waitFor();
  await visit(page, 'confirmPendingTransaction');
  await page.click('#confirmPendTranBtn');
  await page.locator('#infoTransactionStatus').waitFor();
  await page.locator('#overlapIndex').waitFor({ state: 'hidden' });
  await visit(page, 'infoTransactionStatus dialog');
  await page.click('#okTranStatus');

  await page.click('#history');
  // This row comes from the pending transaction just confirmed; the offline one is not entered in
  // the history.
  await page.locator('#listviewTransHist li').first().waitFor();
  await visit(page, 'history');
  await page.locator('#listviewTransHist li button').first().click();
  await settle(page, 'transactionDetails');
  await visit(page, 'transactionDetails');

  await page.click('#nav_settings button');
  await settle(page, 'settings');
  await visit(page, 'settings');
  // Both dialogs are left with Escape, so the token and the language stay as they are for the rest
  // of the tour.
  await visitDialog(page, visit, '#resetTokenRow', 'resetTokenDialog');
  await visitDialog(page, visit, '#languageRow', 'changeLanguageDialog');
  await page.click('#changePinRow');
  await settle(page, 'changePIN');
  await visit(page, 'changePIN');
  // The current PIN is compared first; only then do the new PIN's fields show their messages.
  await type(page, '#passwordOld', PIN);
  // The new PIN's fields stay empty, so the button brings up messages and the PIN is not changed.
  await withMessages(page, visit, '#buttonChangePin', 'changePIN');
  await context.close();

  // Three wrong PINs lock the PIN: the unlock screen.
  const locked = await openIn(browser, language, true, initScript);
  await settle(locked.page, 'login');
  await openPinScreen(locked.page);
  await settle(locked.page, 'pinLockscreen');
  for (const wrong of ['1111', '2222', '3333']) {
    await locked.page.locator('#security_code').pressSequentially(wrong);
    // The third wrong PIN can leave the screen before its field is seen empty, so the unlock
    // address ends the wait as well. A field no longer in the page gives undefined, which does not
    // count as empty.
    await locked.page.waitForFunction(
      // A wrong PIN empties the field once it is counted; typing on before then would be lost.
      () => (document.getElementById('security_code') as HTMLInputElement | null)?.value === '' || location.hash === '#unlockingPIN',
    );
  }
  await settle(locked.page, 'unlockingPIN');
  // The challenge code is filled in after the screen appears, so the visit waits for it.
  await locked.page.waitForFunction(() => (document.getElementById('unlockChallengeCode') as HTMLInputElement | null)?.value !== '');
  await visit(locked.page, 'unlockingPIN');
  await withMessages(locked.page, visit, '#unlockBtn', 'unlockingPIN');
  await locked.context.close();
}

/** Visits every screen and dialog of the app in the language. */
export async function tourEveryScreen(browser: () => Browser, language: Language, visit: Visit, initScript?: () => void): Promise<void> {
  // The tours run one after the other, and a visit that throws ends the whole walk; a check that
  // wants every stop has to collect its findings instead.
  await activationTour(browser, language, visit, initScript);
  await dailyTour(browser, language, visit, initScript);
}
