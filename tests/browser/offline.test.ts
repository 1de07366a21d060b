/*
 * Plays two roads through the app in a real browser and checks both what the page shows and what
 * the simulated phone stores. Each test logs in on a fresh context of the shared browser, sets the
 * simulator up through window.simulator, taps as a user would, then reads the secure store back.
 * Screens and stored values change some time after a tap, so the tests wait or poll before going
 * on.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser, waitForState } from './harness';
import { StoreKeys } from '../../src/shell/storeKeys';
import { openLoggedIn, storedValues } from './roads';

/**
 * The raw JSON text of the history, undefined while nothing is stored, so callers either compare
 * it whole or supply a default before parsing.
 */
const storedHistory = async (page: Page) => (await storedValues(page))[StoreKeys.transactionHistory];

describe('offline transactions and the history in the simulator', () => {
  const browser = useBrowser();

  it('scans the demo offline code on the code screen, confirms it, shows the code and OK leads to transactions', async () => {
    const { page, context, consoleLines } = await openLoggedIn(browser);
    const offlineQr = await page.evaluate(() => window.simulator!.demo.offlineQr);
    // Kept as raw text for the comparison at the end: confirming an offline transaction must not
    // add to the history or rewrite it.
    const historyBefore = await storedHistory(page);
    await page.evaluate(() => window.simulator!.scanNext({ text: window.simulator!.demo.offlineQr }));
    await page.click('#qrBtn');
    await waitForState(page, 'confirmTransaction');
    await expect.poll(() => page.locator('#containerCalendar').textContent()).toContain('14-03-2025 10:42');
    // Label and value are joined without a space in the text of a row: "Suma" and "250,00 RON"
    // read as "Suma250,00 RON".
    expect(await page.locator('#listviewTranDet li').allTextContents()).toEqual(['BeneficiarIon Popescu', 'Suma250,00 RON', 'IBANRO49AAAA1B31007593840000']);

    await page.click('#confirmTranBtn');
    await expect.poll(() => page.locator('#confirmationCode').textContent()).toMatch(/^\d{8}$/);
    const code = (await page.locator('#confirmationCode').textContent())!;
    const asked = (await page.evaluate(() => window.simulator!.calls())).filter((call) => call.operation === 'getTransactionCode');
    // Exactly one call, with the scanned text unchanged as its only argument; a repeated request
    // would fail here too.
    expect(asked.map((call) => call.args)).toEqual([[offlineQr]]);

    await page.click('#closeConfDial');
    await waitForState(page, 'transactions');
    expect(await page.locator('#pendingTransactions').getAttribute('aria-selected')).toBe('true');
    expect(await storedHistory(page)).toBe(historyBefore);
    expect(consoleLines.join('\n')).not.toMatch(new RegExp(`PELLICOR-OFF|${code}|Ion Popescu`));
    await context.close();
  });

  it('two decided transactions: the history filtered to today opens one in details, and back leads to the pending tab', async () => {
    const { page, context } = await openLoggedIn(browser);
    const [first] = await page.evaluate(() => [window.simulator!.addPendingTransaction(), window.simulator!.addPendingTransaction()]);
    await page.click('#nav_transactions');
    await waitForState(page, 'transactions');
    const rows = page.locator('#listviewPendingTrans li');
    await expect.poll(() => rows.count()).toBe(2);

    await rows.first().click();
    await waitForState(page, 'confirmPendingTransaction');
    await page.click('#confirmPendTranBtn');
    await waitForState(page, 'transactions');
    await page.click('#okTranStatus');
    // Waiting for the count to fall from 2 to 1 keeps the next tap off the row already decided.
    await expect.poll(() => rows.count()).toBe(1);
    await rows.first().click();
    await waitForState(page, 'confirmPendingTransaction');
    await page.click('#cancelPendTranBtn');
    await waitForState(page, 'transactions');
    await page.click('#okTranStatus');
    // Until the first write there is no stored text; '[]' then counts as 0 entries and the poll
    // goes on.
    await expect.poll(async () => JSON.parse((await storedHistory(page)) ?? '[]').length).toBe(2);

    // An older entry that a filter to today must leave out.
    const decided: unknown[] = JSON.parse((await storedHistory(page))!);
    await page.evaluate(
      (entries) =>
        window.simulator!.seedHistory([
          { response: { transactionId: 'OLD1', transactionDate: '01-01-2020 10:00', detail: [], status: 'CONFIRM' } },
          ...entries,
        ]),
      decided,
    );
    await page.click('#history');
    const historyRows = page.locator('#listviewTransHist li');
    await expect.poll(() => historyRows.count()).toBe(3);
    // The last decided comes first: the cancelled one, the confirmed one, then the seeded entry of
    // 2020, whose status is CONFIRM.
    expect(await historyRows.locator('img.status-icon').evaluateAll((images) => images.map((image) => image.getAttribute('src')))).toEqual([
      'css/images/canceled.png',
      'css/images/confirmed.png',
      'css/images/confirmed.png',
    ]);

    // Computed in the page, so the day follows the browser's clock and time zone. Months count
    // from 0, hence the + 1: 5 March 2025 gives 05032025.
    const today = await page.evaluate(() => {
      const now = new Date();
      const two = (value: number) => String(value).padStart(2, '0');
      return `${two(now.getDate())}${two(now.getMonth() + 1)}${now.getFullYear()}`;
    });
    // The same day at both ends must still match, so the filter has to include its bounds; 3 rows
    // become 2.
    await page.locator('#stDate').pressSequentially(today);
    await page.locator('#endDate').pressSequentially(today);
    await page.click('#filterButton');
    await expect.poll(() => historyRows.count()).toBe(2);

    await historyRows.first().locator('button').click();
    await waitForState(page, 'transactionDetails');
    const stored = JSON.parse((await storedHistory(page))!);
    // The entry is looked up in the store by its id, because the details screen must not show that
    // id.
    const shownEntry = stored.find((entry: { response: { transactionId: string } }) => entry.response.transactionId === first);
    expect(await page.locator('#historyTransactionDate').textContent()).toBe(shownEntry.response.transactionDate);
    expect(await page.locator('#listviewHistTranDet li').count()).toBe(3);
    expect(await page.locator('#transactionDetailsModule').textContent()).not.toContain(first);

    await page.click('#goBack');
    await waitForState(page, 'transactions');
    expect(await page.locator('#pendingTransactions').getAttribute('aria-selected')).toBe('true');
    await context.close();
  });
});
