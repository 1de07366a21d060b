/*
 * Builds the describe blocks for three kinds of tour, each for one language. A test file calls one
 * of these functions at its top level, which registers a single test with its own browser. In that
 * test tourEveryScreen hands over the page at each stop, and the checks add their lines to a list
 * that must be empty at the end.
 */
import { describe, expect, it } from 'vitest';
import { axeViolations } from '../axe';
import { useBrowser } from '../harness';
import { largeTextOnNarrowPhone, layoutFaults, pinFieldsWithoutNumberKeypad, smallTouchTargets } from '../layout';
import { tourEveryScreen, type Language } from '../screenTour';

// Each tour takes its own file, so the runner spreads the tours over its workers.

export function axeTour(language: Language): void {
  describe(`every screen and dialog in ${language} for assistive technology`, () => {
    const browser = useBrowser();
    it('axe-core finds no WCAG 2.1 AA violation on any screen or dialog', async () => {
      const found: string[] = [];
      const visited: string[] = [];
      await tourEveryScreen(browser, language, async (page, stop) => {
        visited.push(stop);
        for (const line of await axeViolations(page)) found.push(`${stop}: ${line}`);
      });
      // Without this count, a tour that ended after a few screens would pass with an empty list.
      expect(visited.length).toBeGreaterThan(15);
      expect(found).toEqual([]);
    }, 180_000);
  });
}

export function largeTextTour(language: Language): void {
  describe(`every screen and dialog in ${language} at the phone's largest text size`, () => {
    const browser = useBrowser();
    it('with every text at twice its size on a 360 px wide phone nothing is cut off, outside the width, scrolling sideways or overlapping', async () => {
      const found: string[] = [];
      // The last argument, which the other tours leave out, puts this tour under the large text
      // and narrow width that layoutFaults is to judge.
      await tourEveryScreen(
        browser,
        language,
        async (page, stop) => {
          for (const line of await layoutFaults(page)) found.push(`${stop}: ${line}`);
        },
        largeTextOnNarrowPhone,
      );
      expect(found).toEqual([]);
    }, 180_000);
  });
}

export function touchTour(language: Language): void {
  describe(`every screen and dialog in ${language} on a touch screen`, () => {
    const browser = useBrowser();
    it('every control is a touch target of at least 44 × 44 px, and every PIN field opens the number keypad', async () => {
      const found: string[] = [];
      await tourEveryScreen(browser, language, async (page, stop) => {
        // Both checks fill the same list, so a stop with a small control and a wrong keypad shows
        // both in one failure.
        for (const line of await smallTouchTargets(page)) found.push(`${stop}: ${line}`);
        for (const line of await pinFieldsWithoutNumberKeypad(page)) found.push(`${stop}: ${line}`);
      });
      expect(found).toEqual([]);
    }, 180_000);
  });
}
