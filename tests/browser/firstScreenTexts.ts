import type { Page } from 'playwright-core';
import en from '../../src/resources/en';
import ro from '../fakes/romanian';

// What a first screen shows, recorded from the page's first moment, to tell whether any Romanian text was ever shown.

/** The Romanian texts a screen may show that no English text shares: one of them on screen is Romanian shown. */
const ROMANIAN_ONLY = new Set([...Object.values(ro), 'Cod', 'Tranzactii', 'Setari'].filter((text) => !Object.values(en).includes(text) && text.trim() !== ''));

/** Records, from the page's first moment, every text that enters the content region, labels included. */
export function recordShownTexts(): void {
  const shown = new Set<string>();
  (window as unknown as { shownTexts: Set<string> }).shownTexts = shown;
  const note = (node: Node): void => {
    if (node.nodeType === Node.TEXT_NODE) {
      const text = node.textContent?.trim();
      if (text && node.parentElement?.closest('#mainApp')) shown.add(text);
      return;
    }
    if (node instanceof Element) {
      for (const name of ['aria-label', 'placeholder', 'title']) {
        const value = node.getAttribute(name)?.trim();
        if (value && node.closest('#mainApp')) shown.add(value);
      }
      node.childNodes.forEach(note);
    }
  };
  new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'characterData') note(record.target);
      else record.addedNodes.forEach(note);
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

/** The Romanian texts that entered the content region since the page opened. */
export async function romanianShown(page: Page): Promise<string[]> {
  const shown = await page.evaluate(() => [...(window as unknown as { shownTexts: Set<string> }).shownTexts]);
  return shown.filter((text) => ROMANIAN_ONLY.has(text));
}
