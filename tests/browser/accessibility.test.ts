/*
 * Takes one shared browser through the app's screens and gathers what each check reports as text
 * lines that start with the name of the stop. A failing run therefore lists the faults of the
 * whole tour instead of ending at the first. The browser starts once before the tests and closes
 * after them.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { axeViolations } from './axe';
import { launchBrowser } from './harness';
import { largeTextOnNarrowPhone, layoutFaults, smallTouchTargets } from './layout';
import { tourEveryScreen, type Language } from './screenTour';

describe('every screen for every user', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // The optional call covers a failed launch, which leaves browser unassigned.
    await browser?.close();
  });

  it.each<Language>(['ro', 'en'])('axe-core finds no WCAG 2.1 AA violation on any screen or dialog (%s)', async (language) => {
    const found: string[] = [];
    const visited: string[] = [];
    await tourEveryScreen(browser, language, async (page, stop) => {
      visited.push(stop);
      for (const line of await axeViolations(page)) found.push(`${stop}: ${line}`);
    });
    // A tour that stopped early would also leave found empty, so at least 16 stops must have been
    // checked.
    expect(visited.length).toBeGreaterThan(15);
    expect(found).toEqual([]);
  }, 180_000);

  it('at 200% text on a 360 px wide phone nothing is cut off, outside the width or overlapping', async () => {
    const found: string[] = [];
    await tourEveryScreen(
      browser,
      'en',
      async (page, stop) => {
        for (const line of await layoutFaults(page)) found.push(`${stop}: ${line}`);
      },
      largeTextOnNarrowPhone,
    );
    expect(found).toEqual([]);
  }, 180_000);

  it('every control is a touch target of at least 44 × 44 px', async () => {
    const found: string[] = [];
    await tourEveryScreen(browser, 'ro', async (page, stop) => {
      for (const line of await smallTouchTargets(page)) found.push(`${stop}: ${line}`);
    });
    expect(found).toEqual([]);
  }, 180_000);
});
