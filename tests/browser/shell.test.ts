import { describe, expect, it } from 'vitest';
import { currentState, openApp, restartApp, waitForState, useBrowser } from './harness';
import { StoreKeys } from '../../src/shell/storeKeys';
import { openActivated, writeStored } from './roads';

describe('the app shell in the simulator', () => {
  const browser = useBrowser();

  it('opens a fresh install on tokenActivation with the page skeleton and the logged-out footer', async () => {
    const { page, context } = await openApp(browser);
    await waitForState(page, 'tokenActivation');
    expect(await page.title()).toBe('Pellicor');
    expect(await page.getAttribute('html', 'lang')).toBe('ro');
    for (const id of ['htmlGlobal', 'globalBody', 'mainHeader', 'logo', 'mainApp', 'mainFooter', 'navigationList', 'navList', 'overlapIndex']) {
      expect(await page.locator(`#${id}`).count(), id).toBe(1);
    }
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
    page.on('request', (request) => {
      if (request.url().endsWith('.css')) sheets.push(new URL(request.url()).pathname);
    });
    let release = (): void => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    for (const part of ['**/css/screens.css', '**/roLaterScreens-*.js']) {
      await page.route(part, async (route) => {
        await held;
        await route.continue();
      });
    }
    await restartApp(page);
    await waitForState(page, 'tokenActivation');
    await page.locator('#tokenActivationModule').waitFor();
    expect(sheets).toEqual(['/css/tavro/0.0.1/android/tavro.css', '/css/app.css']);

    // At the moment the screen enters the page: its first field label's weight (bold only by the sheet) and its title.
    const onArrival = page.evaluate(
      () =>
        new Promise<string>((resolve) => {
          const observer = new MutationObserver(() => {
            const label = document.querySelector('#manualInputActivationModule .field label');
            if (!label) return;
            observer.disconnect();
            resolve(`${getComputedStyle(label).fontWeight} ${document.querySelector('#mainApp h1')?.textContent}`);
          });
          observer.observe(document.body, { childList: true, subtree: true });
        }),
    );
    await page.click('#manualInputActivationBtn');
    await waitForState(page, 'manualInputActivation');
    await expect.poll(() => sheets.slice(2)).toEqual(['/css/screens.css']);
    // The screen's chunks are in and two frames have passed, while the sheet and the texts are still held.
    await page.waitForFunction(() => performance.getEntriesByType('resource').some((entry) => entry.name.includes('/ValidatedInput-')));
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

  it('reaches login with a stored 4-digit PIN and an active token, and the footer leads to settings and back', async () => {
    const { page, context, consoleLines } = await openActivated(browser);
    expect(await page.locator('#goBack').count()).toBe(0);

    await page.locator('#navList .nav-item', { hasText: 'Setari' }).click();
    await waitForState(page, 'settings');
    // The settings screen is not built: the state changes, the back button is not drawn by a loaded screen.
    await page.evaluate(() => window.history.back());
    await waitForState(page, 'login');
    expect(await currentState(page)).toBe('login');
    expect(consoleLines.join('\n')).not.toContain('4821');
    await context.close();
  });
});
