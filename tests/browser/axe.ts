import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** The WCAG 2.1 A and AA rules. */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/**
 * Colours the app must keep, so contrast is not asked of them: the footer labels' grey and dark, with
 * their 2 s change between the two, and the greyed caption of a disabled biometric login.
 */
const FIXED_COLOURS = ['.nav-label', '#loginText[style*="color"]'];

/** Runs axe-core over the phone's frame (the app, not the simulator's panel); one line per rule and element. */
export async function axeViolations(page: Page): Promise<string[]> {
  // Evaluated by the test's own channel, which the page's content-security policy does not govern.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  return page.evaluate(
    async ({ tags, fixedColours }) => {
      const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
      const result = await axe.run({ include: ['#globalBody'] }, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] });
      const fixedColour = (target: string) => fixedColours.some((selector) => document.querySelector(target)?.matches(selector));
      return result.violations.flatMap((violation) =>
        violation.nodes
          .filter((node) => !(violation.id === 'color-contrast' && fixedColour(String(node.target[0]))))
          .map((node) => `${violation.id} (${violation.impact ?? ''}): ${node.target.join(' ')} — ${node.failureSummary?.split('\n')[1]?.trim() ?? ''}`),
      );
    },
    { tags: TAGS, fixedColours: FIXED_COLOURS },
  );
}
