/*
 * Checks how the app starts: the page skeleton, which screen comes first, which language it shows
 * and when the parts for later screens are loaded. The tests prepare the store or the simulator in
 * a running app, restart it, and then look at what the new start does. Timing is controlled by
 * slowing the store and by holding back network requests, so a screen shown too early is caught
 * instead of passing by luck. Texts are compared on screen, and in one test also through a
 * recorder that covers the whole start.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import ro from '../fakes/romanian';
import { recordShownTexts, romanianShown } from './firstScreenTexts';
import { currentState, openApp, restartApp, waitForState, useBrowser } from './harness';
import { StoreKeys } from '../../src/shell/storeKeys';
import { openActivated, PIN, writeStored } from './roads';

/**
 * Restarts with "en" stored and a slow store, holding the English texts back until the entry decision has
 * asked the library whether a token is active: a decision that did not wait would show its screen first.
 */
async function restartInEnglishWithSlowStore(page: Page): Promise<string[]> {
  // The language is read at start, so it is stored first and takes effect with the restart below.
  await writeStored(page, StoreKeys.language, 'en');
  await page.evaluate(() => window.simulator!.configure({ storeOpenDelayMs: 400 }));
  const englishAsked: string[] = [];
  // Registered before the restart, so the request for the English texts cannot slip past it.
  await page.route(/\/assets\/en[-.]/, async (route) => {
    englishAsked.push(route.request().url());
    // The texts stay held until the app has asked the library about the token. The app therefore
    // has to ask without waiting for the texts, and show its screen only after they arrive; if it
    // waited for them before asking, neither side could go on.
    await page.waitForFunction(() => window.simulator!.calls().some((call) => call.operation === 'checkIdentityExistOrNot'));
    await route.continue();
  });
  await restartApp(page);
  // The handler keeps adding to this array after the return, so a caller should wait for the first
  // screen before it checks the length.
  return englishAsked;
}

describe('the app shell in the simulator', () => {
  const browser = useBrowser();

  it('opens a fresh install on tokenActivation with the page skeleton and the logged-out footer', async () => {
    const { page, context } = await openApp(browser);
    await waitForState(page, 'tokenActivation');
    expect(await page.title()).toBe('Pellicor');
    expect(await page.getAttribute('html', 'lang')).toBe('ro');
    // The id is passed as the message of the expectation, so a failure names the missing element.
    for (const id of ['htmlGlobal', 'globalBody', 'mainHeader', 'logo', 'mainApp', 'mainFooter', 'navigationList', 'navList', 'overlapIndex']) {
      expect(await page.locator(`#${id}`).count(), id).toBe(1);
    }
    // The overlay and its loader are part of the page from the start and are merely hidden when
    // nothing is loading.
    expect(await page.locator('#overlapIndex').isHidden()).toBe(true);
    expect(await page.locator('#overlapIndex #loader').count()).toBe(1);
    expect(await page.locator('#goBack').count()).toBe(0);
    expect(await page.locator('#navigationList').getAttribute('class')).toBe('lite');
    expect(await page.locator('#navList .nav-item').allInnerTexts()).toEqual(['Setari']);
    expect(await page.getAttribute('meta[name="viewport"]', 'content')).toMatch(/width=device-width.*initial-scale=1.*user-scalable=no/);
    expect(await page.getAttribute('meta[name="format-detection"]', 'content')).toBe('telephone=no');
    expect(await page.locator('meta[http-equiv="Content-Security-Policy"]').count()).toBe(1);
    await context.close();
  });

  it("loads the later screens' style sheet and Romanian texts only on the way to a later screen, and shows it once both are in", async () => {
    const { page, context } = await openApp(browser);
    const sheets: string[] = [];
    // Attached after the first load, so the list starts with the sheets of the restart. The order
    // of its entries matters below.
    page.on('request', (request) => {
      if (request.url().endsWith('.css')) sheets.push(new URL(request.url()).pathname);
    });
    // The empty function only gives the variable a value for the type checker. The promise runs
    // its callback at once, so release is the real resolver before any request can be held.
    let release = (): void => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Both parts wait on the same promise, so one call of release lets the sheet and the texts
    // through together.
    for (const part of ['**/css/screens.css', '**/roLaterScreens-*.js']) {
      await page.route(part, async (route) => {
        await held;
        await route.continue();
      });
    }
    await restartApp(page);
    await waitForState(page, 'tokenActivation');
    await page.locator('#tokenActivationModule').waitFor();
    // An exact match: a start that also fetched the sheet for later screens would add a third
    // entry.
    expect(sheets).toEqual(['/css/tavro/0.0.1/android/tavro.css', '/css/app.css']);

    // At the moment the screen enters the page: its first field label's weight (bold only by the sheet) and its title.
    const onArrival = page.evaluate(
      () =>
        new Promise<string>((resolve) => {
          // The callback runs right after the page changes and before the browser paints, so it
          // records the screen as it arrives and not as it looks once late styles are in.
          const observer = new MutationObserver(() => {
            const label = document.querySelector('#manualInputActivationModule .field label');
            if (!label) return;
            // Stops at the first sighting, so a later repair of the style or the title cannot hide
            // a wrong arrival.
            observer.disconnect();
            resolve(`${getComputedStyle(label).fontWeight} ${document.querySelector('#mainApp h1')?.textContent}`);
          });
          observer.observe(document.body, { childList: true, subtree: true });
        }),
    );
    // The observer is already running and its promise is not awaited yet; awaiting it before
    // release would block the test, as the screen cannot arrive.
    await page.click('#manualInputActivationBtn');
    await waitForState(page, 'manualInputActivation');
    // The first two entries are the sheets of the start checked above, so slice(2) leaves only
    // what the click requested.
    await expect.poll(() => sheets.slice(2)).toEqual(['/css/screens.css']);
    // The screen's chunks are in and two frames have passed, while the sheet and the texts are still held.
    await page.waitForFunction(() => performance.getEntriesByType('resource').some((entry) => entry.name.includes('/ValidatedInput-')));
    // Two frames give a screen that does not wait for its sheet and texts the time to appear. The
    // observer would then have recorded a value other than '700 Activare manuala'.
    await page.evaluate(() => new Promise((frame) => requestAnimationFrame(() => requestAnimationFrame(frame))));
    release();
    expect(await onArrival).toBe('700 Activare manuala');
    await context.close();
  });

  it('applies a stored English at start: page language and footer labels', async () => {
    const { page, context } = await openApp(browser);
    await waitForState(page, 'tokenActivation');
    await writeStored(page, StoreKeys.language, 'en');
    await restartApp(page);
    await waitForState(page, 'tokenActivation');
    await page.waitForFunction(() => document.documentElement.lang === 'en');
    await page.waitForFunction(() => document.querySelector('#navList .nav-item')?.textContent?.trim() === 'Settings');
    await context.close();
  });

  // Each row gives the title part, whether a token is activated first, the expected state and the
  // selector of that screen's content.
  it.each([
    ['login, with a token', true, 'login', '.login-screen'],
    ['the activation choice, without one', false, 'tokenActivation', '#tokenActivationModule'],
  ])('with "en" stored and a slow store, the first screen (%s) shows English and no Romanian text at any moment', async (_case, activated, state, module) => {
    // The recorder goes in when the app is opened, so it is in place before the restart under
    // test.
    const { page, context } = await (activated ? openActivated(browser, { initScript: recordShownTexts }) : openApp(browser, { initScript: recordShownTexts }));
    // Without a token the decision still asks the library, once it finds a PIN stored.
    if (!activated) await writeStored(page, StoreKeys.pincode, PIN);
    const englishAsked = await restartInEnglishWithSlowStore(page);
    await waitForState(page, state);
    await page.locator(module).waitFor();
    // The English texts are requested exactly once, although both the language and the entry
    // decision depend on the slow start.
    expect(englishAsked).toHaveLength(1);
    expect(await page.getAttribute('html', 'lang')).toBe('en');
    expect(await page.locator('#navList .nav-item').allInnerTexts()).toEqual(['Settings']);
    // An empty screen would also show no Romanian, so this keeps the next check from passing on
    // nothing.
    expect(await page.locator('#mainApp').innerText()).not.toBe('');
    expect(await romanianShown(page)).toEqual([]);
    await context.close();
  });

  it('with nothing stored, or a store that fails, the first screen is Romanian whatever the phone speaks', async () => {
    const { page, context } = await openApp(browser);
    // The phone is set to English with nothing stored, so a start that followed the phone would
    // fail the checks below.
    await page.evaluate(() => window.simulator!.configure({ phoneLanguage: 'en-US' }));
    await restartApp(page);
    await waitForState(page, 'tokenActivation');
    expect(await page.getAttribute('html', 'lang')).toBe('ro');
    expect(await page.locator('#mainApp h1').innerText()).toBe(ro.token_activation);
    // Written while the store still works. With the store failing afterwards, the stored "en"
    // cannot be used and Romanian is the fallback.
    await writeStored(page, StoreKeys.language, 'en');
    await page.evaluate(() => window.simulator!.configure({ storeMode: 'failing' }));
    await restartApp(page);
    await waitForState(page, 'tokenActivation');
    expect(await page.getAttribute('html', 'lang')).toBe('ro');
    expect(await page.locator('#mainApp h1').innerText()).toBe(ro.token_activation);
    await context.close();
  });

  it('reaches login with a stored 4-digit PIN and an active token, and the footer leads to settings and back', async () => {
    const { page, context, consoleLines } = await openActivated(browser);
    expect(await page.locator('#goBack').count()).toBe(0);

    await page.locator('#navList .nav-item', { hasText: 'Setari' }).click();
    await waitForState(page, 'settings');
    // The settings screen is not built: the state changes, the back button is not drawn by a loaded screen.
    await page.evaluate(() => window.history.back());
    // Going back from settings while logged out has to end at login again, without passing through
    // a PIN entry.
    await waitForState(page, 'login');
    expect(await currentState(page)).toBe('login');
    expect(consoleLines.join('\n')).not.toContain('4821');
    await context.close();
  });
});
