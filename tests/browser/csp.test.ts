import { describe, expect, it } from 'vitest';
import { openApp, takeCspViolations, useBrowser, waitForState } from './harness';

describe('the page under its content-security policy', () => {
  const browser = useBrowser();

  it('refuses inline scripts, evaluated code and outside images and connections, and each refusal is reported', async () => {
    const { page, context } = await openApp(browser);
    await waitForState(page, 'tokenActivation');
    const outcome = await page.evaluate(async () => {
      const inline = document.createElement('script');
      inline.textContent = 'window.__inlineRan = true;';
      document.body.append(inline);
      // A text handed to the page's timer is compiled by the page itself, under its policy.
      (window.setTimeout as (code: string, ms: number) => number)('window.__evaluatedRan = true', 0);
      await new Promise((resolve) => window.setTimeout(resolve, 0));
      const image = new Image();
      image.src = 'https://images.example.invalid/pixel.png';
      document.body.append(image);
      let fetched = 'refused';
      try {
        await fetch('https://api.example.invalid/');
        fetched = 'ran';
      } catch {
        // refused by the policy (or by the closed network; the report below tells which)
      }
      return { inline: 'inlineRan' in window ? 'ran' : 'refused', evaluated: '__evaluatedRan' in window ? 'ran' : 'refused', fetched };
    });
    expect(outcome).toEqual({ inline: 'refused', evaluated: 'refused', fetched: 'refused' });
    const reported: string[] = [];
    await expect
      .poll(() => {
        reported.push(...takeCspViolations());
        return reported.map((line) => line.split(' ')[0]).sort();
      })
      .toEqual(['connect-src', 'img-src', 'script-src', 'script-src-elem']);
    await context.close();
  });

  it('lets the simulator panel and the app work without a single violation', async () => {
    const { page, context } = await openApp(browser, { clock: true });
    await waitForState(page, 'tokenActivation');
    // Panel controls that redraw the panel or reach the app: scans, a pending transaction, a fault, resume, a link.
    for (const id of ['sim-next-scan-activation', 'sim-next-scan-cancelled', 'sim-add-pending', 'sim-fail-next', 'sim-resume', 'sim-open-link']) {
      await page.click(`#${id}`);
    }
    await page.clock.runFor(3500);
    await waitForState(page, 'quickOnlineActivation');
    await expect.poll(() => page.locator('#sim-log').innerText()).not.toBe('');
    await context.close();
  });
});
