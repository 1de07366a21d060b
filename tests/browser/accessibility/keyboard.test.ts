/*
 * Operates the app with key presses and checks where the focus lands after each move. The tests
 * read the focus from document.activeElement inside the page, either through focused, which gives
 * a short text, or by id. Each screen change is first awaited with waitForState and the focus is
 * then polled, because it may settle a little later than the state. The simulator stands in for
 * the device: it supplies scans, holds the clipboard and can leave a call hanging.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, useBrowser, waitForState } from '../harness';
import { openActivated, openLoggedIn, PIN } from '../roads';

/**
 * Gives tag, id and at most 40 characters of text, such as "h1 Activare token". An input has no
 * text content, so the trim leaves just "input#serialNumberInput", and with nothing focused the
 * result is an empty string.
 */
const focused = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    return active ? `${active.tagName.toLowerCase()}${active.id ? '#' + active.id : ''} ${(active.textContent ?? '').trim().slice(0, 40)}`.trim() : '';
  });

/** Presses Tab until the element is focused; fails after a screenful of stops. */
async function tabTo(page: Page, selector: string): Promise<void> {
  for (let stop = 0; stop < 20; stop++) {
    // The check comes before the key press, so an element that already has the focus costs no Tab
    // and keeps its place.
    if (await page.evaluate((wanted) => document.activeElement?.matches(wanted) ?? false, selector)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${selector}; the focus is on ${await focused(page)}`);
}

describe('every screen by keyboard alone', () => {
  const browser = useBrowser();

  it('by keyboard alone before login: heading focus on each move, Tab order, a dialog, Enter in the last field', async () => {
    const { page, context } = await openApp(browser);
    await waitForState(page, 'tokenActivation');
    await expect.poll(() => focused(page)).toBe('h1 Activare token');
    const order: string[] = [];
    for (let stop = 0; stop < 7; stop++) {
      await page.keyboard.press('Tab');
      // An element without an id is recorded by its aria-label, and one with neither as an empty
      // string. The seventh stop is of that last kind, so the line after the list places it by its
      // ancestor #navList.
      order.push(await page.evaluate(() => document.activeElement?.id || document.activeElement?.getAttribute('aria-label') || ''));
    }
    expect(order).toEqual([
      'quickOnlineActivationBtn',
      'Ajutor: Activare rapida online',
      'qrCodeActivationBtn',
      'Ajutor: Activare cu cod QR',
      'manualInputActivationBtn',
      'Ajutor: Activare manuala',
      '',
    ]);
    expect(await page.evaluate(() => document.activeElement?.closest('#navList') !== null)).toBe(true);

    // A help dialog: focus inside, Tab kept there, Escape with the focus anywhere, the focus back on its opener.
    await page.keyboard.press('Shift+Tab');
    // The focus stood on the first stop in the navigation, so one step back reaches the sixth
    // entry of the order, the help button of the manual way.
    await page.keyboard.press('Enter');
    await page.locator('#info_manual_activ_dialog').waitFor();
    for (let stop = 0; stop < 4; stop++) {
      await page.keyboard.press('Tab');
      expect(await page.evaluate(() => document.activeElement?.closest('#info_manual_activ_dialog') !== null)).toBe(true);
    }
    // After the blur, key events go to the body and no longer pass through the dialog's elements,
    // so Escape has to be heard at page level to close it.
    await page.evaluate(() => (document.activeElement as HTMLElement).blur());
    await page.keyboard.press('Escape');
    await page.locator('#info_manual_activ_dialog').waitFor({ state: 'detached' });
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Ajutor: Activare manuala');

    // Space on the manual way, then the form filled by keyboard; Enter in its last field activates.
    await page.keyboard.press('Shift+Tab');
    // Another step back leads from the help button to manualInputActivationBtn, the fifth entry of
    // the order.
    await page.keyboard.press('Space');
    await waitForState(page, 'manualInputActivation');
    await expect.poll(() => focused(page)).toMatch(/^h1 /);
    const data = await page.evaluate(() => window.simulator!.demo);
    await page.keyboard.press('Tab');
    expect(await focused(page)).toBe('input#serialNumberInput');
    await page.keyboard.type(data.manualSerialNumber);
    await page.keyboard.press('Tab');
    await page.keyboard.type(data.manualActivationCode);
    await page.keyboard.press('Enter');
    await waitForState(page, 'createPIN');
    await expect.poll(() => focused(page)).toMatch(/^h1 /);
    await context.close();
  });

  it('by keyboard alone after login: the PIN toggle, the code card, the footer, the tab bar and a dialog that moves the app on', async () => {
    const { page, context } = await openActivated(browser);
    await tabTo(page, '.login-passcode-link');
    await page.keyboard.press('Space');
    await waitForState(page, 'pinLockscreen');
    await expect.poll(() => focused(page)).toBe('input#security_code');
    await tabTo(page, '#show_password');
    await page.keyboard.press('Space');
    // Space and Enter must each flip the toggle exactly once. A key handled twice would put the
    // label back to what it was before the press.
    expect(await page.locator('#show_hide_text').textContent()).toBe('Hide PIN');
    await page.keyboard.press('Enter');
    expect(await page.locator('#show_hide_text').textContent()).toBe('Show PIN');
    // pressSequentially focuses the field itself, so no Tab back from the toggle is needed. No
    // submit key follows: the last digit alone has to move the app on.
    await page.locator('#security_code').pressSequentially(PIN);
    await waitForState(page, 'otpGenerator');
    // The screen can be there before its code, and the comparisons below need all six digits.
    await page.waitForFunction(() => /^\d{6}$/.test(document.getElementById('otpCode')?.textContent ?? ''));

    // No heading but the code card: it takes the focus, and Enter copies the code.
    await expect.poll(() => page.evaluate(() => document.activeElement?.id)).toBe('otp-item');
    await page.keyboard.press('Enter');
    await expect.poll(() => page.evaluate(() => window.simulator!.clipboard())).toBe(await page.locator('#otpCode').textContent());
    // Copying raised a native alert, which is closed through the simulator before the keyboard
    // goes on.
    await page.evaluate(() => window.simulator!.dismissAlert());
    // The code is told politely once it arrives; the countdown is not a live region, so its seconds are not.
    expect(await page.locator('[aria-live="polite"]').textContent()).toBe(await page.locator('#otpCode').textContent());
    expect(await page.locator('#otpCountdownText').evaluate((text) => text.closest('[aria-live]'))).toBeNull();
    expect(await page.locator('#nav_otpGenerator button').getAttribute('aria-current')).toBe('page');
    expect(await page.locator('#nav_transactions button').getAttribute('aria-current')).toBeNull();

    await tabTo(page, '#nav_transactions button');
    await page.keyboard.press('Enter');
    await waitForState(page, 'transactions');
    await expect.poll(() => page.evaluate(() => document.activeElement?.id)).toBe('pendingTransactions');
    expect(await page.locator('#nav_transactions button').getAttribute('aria-current')).toBe('page');
    // Arrow keys move focus and selection together: right goes from pendingTransactions to
    // history, left goes back again.
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => page.locator('#history').getAttribute('aria-selected')).toBe('true');
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('history');
    await page.keyboard.press('ArrowLeft');
    await expect.poll(() => page.locator('#pendingTransactions').getAttribute('aria-selected')).toBe('true');

    // A dialog whose button moves the app on: the focus goes to the start of the new screen.
    await tabTo(page, '#nav_otpGenerator button');
    await page.keyboard.press('Enter');
    await waitForState(page, 'otpGenerator');
    // The space after the id makes the pattern demand some text, so an empty card would not pass.
    await expect.poll(() => focused(page)).toMatch(/^div#otp-item /);
    // The scan result is queued before the button is pressed, so the scan that Enter starts finds
    // its answer waiting.
    await page.evaluate(() => window.simulator!.scanNext({ text: window.simulator!.demo.offlineQr }));
    await tabTo(page, '#qrBtn');
    await page.keyboard.press('Enter');
    await waitForState(page, 'confirmTransaction');
    await expect.poll(() => focused(page)).toMatch(/^h1 /);
    await tabTo(page, '#confirmTranBtn');
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => /^\d{8}$/.test(document.getElementById('confirmationCode')?.textContent ?? ''));
    expect(await page.evaluate(() => document.activeElement?.closest('#dialogConfirmationCode') !== null)).toBe(true);
    await tabTo(page, '#closeConfDial');
    await page.keyboard.press('Enter');
    await waitForState(page, 'transactions');
    await expect.poll(() => page.evaluate(() => document.activeElement?.id)).toBe('pendingTransactions');
    await context.close();
  });

  it('while the loading overlay shows, Tab reaches nothing behind it and the content says it is busy', async () => {
    const { page, context } = await openLoggedIn(browser);
    // The hang has to be set before the click, or the poll started by the transactions screen
    // could finish and take the overlay away before Tab is tried.
    await page.evaluate(() => window.simulator!.hangNext('pollPendingTransactions'));
    await page.click('#nav_transactions button');
    await waitForState(page, 'transactions');
    await page.locator('#overlapIndex').waitFor({ state: 'visible' });
    expect(await page.locator('#mainApp').getAttribute('aria-busy')).toBe('true');
    for (let stop = 0; stop < 6; stop++) {
      await page.keyboard.press('Tab');
      // The focus may rest on the body or on something outside these three areas; both give null.
      expect(await page.evaluate(() => document.activeElement?.closest('#mainHeader, #mainApp, #mainFooter') ?? null)).toBeNull();
    }
    await context.close();
  });
});
