/*
 * Follows a pending transaction from the push message to the confirmation screen, the pending list
 * and the stored history, for a user who is logged in, logged out, or logging out as the push
 * arrives. A last test opens an activation link while a token is already active. The simulator
 * plays the library and the bank's side: it creates transactions, delivers pushes and counts the
 * calls the app makes. The helpers carry the shared steps, and the confirmation helper expects the
 * push to have been delivered before it is called.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser, waitForState } from './harness';
import { StoreKeys } from '../../src/shell/storeKeys';
import { callCount, logInWithPin, openActivated, openLoggedIn, PIN, storedValues } from './roads';

/** Delivers the push once the app listens for messages (after its push token is stored). */
async function pushTransaction(page: Page, txnid: string): Promise<void> {
  // Each poll delivers the push again until the result is above zero, which means the app was
  // listening. Delivery stops at the first success, so the app receives the message once.
  await expect
    .poll(() => page.evaluate((id) => window.simulator!.deliverPush({ txnid: id, messageType: 'transaction' }), txnid), { timeout: 10_000 })
    .toBeGreaterThan(0);
}

/**
 * A key that is not stored is parsed as the text 'null' and gives null, where parsing undefined
 * would throw.
 */
const history = async (page: Page) => JSON.parse((await storedValues(page))[StoreKeys.transactionHistory] ?? 'null');
const polls = (page: Page) => callCount(page, 'pollPendingTransactions');

async function confirmShownTransaction(page: Page, txnid: string): Promise<void> {
  await waitForState(page, 'confirmPendingTransaction');
  // The details are filled in after the state changes. Waiting for them first keeps the check that
  // the id is not shown from passing on an empty screen.
  await expect.poll(() => page.locator('#listviewPendTranDet').textContent()).toContain('Beneficiar');
  expect(await page.locator('#confirmPendingTransactionModule').textContent()).not.toContain(txnid);
  // The baseline is taken before the click, because confirming triggers the new poll. With 2 polls
  // so far, the expected number is 3.
  const pollsBefore = await polls(page);
  await page.click('#confirmPendTranBtn');
  await waitForState(page, 'transactions');
  // The result stays readable over the transactions area until OK.
  expect(await page.locator('#statusBodyMsg').textContent()).toBe('Tranzactia a fost efectuata cu succes');
  await expect.poll(() => polls(page)).toBe(pollsBefore + 1);
  // The overlay must be gone before OK is clicked, as it could otherwise take the click.
  await expect.poll(() => page.locator('#overlapIndex').isHidden()).toBe(true);
  await page.click('#okTranStatus');
  expect(await page.locator('#infoTransactionStatus').count()).toBe(0);
  expect(await page.locator('#pendingTransactions').getAttribute('aria-selected')).toBe('true');
}

describe('pending transactions in the simulator', () => {
  const browser = useBrowser();

  it('a logged-in user confirms a pushed transaction, lands on the pending tab, and the history holds it', async () => {
    const { page, context, consoleLines } = await openLoggedIn(browser);

    const txnid = await page.evaluate(() => window.simulator!.addPendingTransaction());
    // The transaction exists in the simulator before its id is pushed, so the app finds it when it
    // fetches.
    await pushTransaction(page, txnid);
    await confirmShownTransaction(page, txnid);

    // Checks the simulator's own list as well as the screen, so a row that was merely hidden would
    // not count as confirmed.
    expect(await page.evaluate(() => window.simulator!.pendingTransactions())).toEqual([]);
    expect(await page.locator('#listviewPendingTrans li').count()).toBe(0);
    expect(await page.evaluate(() => window.simulator!.alerts())).toEqual([]);
    const [entry] = await history(page);
    expect(entry.response).toMatchObject({ transactionId: txnid, status: 'CONFIRM' });

    // Two more queued: the refresh lists them, a row opens its confirmation, Cancel declines it.
    const [first, second] = await page.evaluate(() => [window.simulator!.addPendingTransaction(), window.simulator!.addPendingTransaction()]);
    await page.click('.refresh-row button');
    await expect.poll(() => page.locator('#listviewPendingTrans li').count()).toBe(2);
    // Positions count from 0, so nth(1) is the second row and the one declined is `second`.
    await page.locator('#listviewPendingTrans li').nth(1).click();
    await waitForState(page, 'confirmPendingTransaction');
    await page.click('#cancelPendTranBtn');
    await waitForState(page, 'transactions');
    expect(await page.locator('#statusBodyMsg').textContent()).toBe('Tranzactia a fost anulata');
    await page.click('#okTranStatus');
    // The history is stored oldest first: the confirmed transaction keeps its place and the
    // cancelled one is added after it. Polled, because the write may finish after the result is
    // closed.
    await expect
      .poll(async () =>
        (await history(page)).map((e: { response: { transactionId: string; status: string } }) => [e.response.transactionId, e.response.status]),
      )
      .toEqual([
        [txnid, 'CONFIRM'],
        [second, 'CANCEL'],
      ]);
    await expect.poll(() => page.locator('#listviewPendingTrans li').count()).toBe(1);

    // The history tab is another helper's: choosing it leaves the tab bar usable.
    await page.click('#history');
    await page.click('#pendingTransactions');
    await expect.poll(() => page.locator('#listviewPendingTrans li').count()).toBe(1);
    // The transaction left over must be `first`, which shows that Cancel declined the row that was
    // opened and not just one of the two.
    expect(await page.evaluate(() => window.simulator!.pendingTransactions().map((t) => t.response.transactionId))).toEqual([first]);

    expect(consoleLines.join('\n')).not.toMatch(new RegExp(`${txnid}|${second}|Beneficiar|${PIN}`));
    await context.close();
  });

  it('the same push while logged out leads through login and PIN entry to the confirmation', async () => {
    const { page, context, consoleLines } = await openActivated(browser);
    const txnid = await page.evaluate(() => window.simulator!.addPendingTransaction());
    await pushTransaction(page, txnid);
    // A push received while logged out must not open the confirmation: the app stays at login and
    // keeps the transaction until the PIN has been entered.
    await waitForState(page, 'login');
    await logInWithPin(page);
    await confirmShownTransaction(page, txnid);
    const [entry] = await history(page);
    expect(entry.response).toMatchObject({ transactionId: txnid, status: 'CONFIRM' });
    expect(consoleLines.join('\n')).not.toContain(txnid);
    await context.close();
  });

  it('a push whose fetch answers after log out opens no confirmation: it waits for the next login', async () => {
    const { page, context } = await openLoggedIn(browser);
    // The log out button is on the settings screen, so the test has to be there before the push
    // arrives.
    await page.click('#nav_settings');
    await waitForState(page, 'settings');
    const txnid = await page.evaluate(() => window.simulator!.addPendingTransaction());
    // A message without txnid changes nothing: it only tells when the app listens.
    await expect.poll(() => page.evaluate(() => window.simulator!.deliverPush({})), { timeout: 10_000 }).toBeGreaterThan(0);
    // Log out in the same task as the push arrives, so the library answers the fetch after it.
    await page.evaluate((id) => {
      // Both calls share one evaluate, so nothing else runs between them: the fetch is started
      // while logged in and its answer finds the user logged out.
      window.simulator!.deliverPush({ txnid: id });
      document.getElementById('logoutbtn')!.click();
    }, txnid);
    await waitForState(page, 'login');
    await expect.poll(() => callCount(page, 'checkIdentityExistOrNot')).toBeGreaterThan(0);
    // One fetch proves that the push was handled, so the missing confirmation is not just a push
    // that got lost.
    expect(await callCount(page, 'fetchTransaction')).toBe(1);
    expect(await page.evaluate(() => window.location.hash)).toBe('#login');

    // No second push is sent: the transaction kept from before the log out has to open by itself
    // after this login.
    await logInWithPin(page);
    await confirmShownTransaction(page, txnid);
    await context.close();
  });

  it('a link while a token is active: after 3000 ms the plain alert, and the app stays on login', async () => {
    const { page, context, consoleLines } = await openActivated(browser);
    const link = await page.evaluate(() => window.simulator!.demo.link);
    await page.evaluate((url) => window.simulator!.openLink(url), link);
    // The alert comes after 3000 ms, longer than the default time limit of a poll, hence the 10
    // seconds. The exact match also rules out a second alert.
    await expect
      .poll(() => page.evaluate(() => window.simulator!.alerts()), { timeout: 10_000 })
      .toEqual([{ kind: 'plain', message: 'Token is already activated' }]);
    // Read after the alert has appeared, so it shows that the link did not move the app even once
    // it was handled.
    expect(await page.evaluate(() => window.location.hash)).toBe('#login');
    expect(consoleLines.join('\n')).not.toContain(link);
    await context.close();
  });
});
