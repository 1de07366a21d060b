/*
 * Checks that the Romanian and English tables match the key list and hold usable text.
 */
import { describe, expect, it } from 'vitest';
import { translationKeys } from '../src/resources/keys';
import en from '../src/resources/en';
import ro from '../src/resources/ro';

describe('translation tables', () => {
  it('lists every key once', () => {
    expect(new Set(translationKeys).size).toBe(translationKeys.length);
  });

  it.each([
    ['ro', ro],
    ['en', en],
  ] as const)('%s has a text for exactly the known keys', (_locale, table) => {
    // Sorting copies of both lists ignores their order, yet a missing or a surplus key still
    // fails.
    expect(Object.keys(table).sort()).toEqual([...translationKeys].sort());
    const empty = Object.entries(table).filter(([, text]) => text.trim() === '');
    expect(empty).toEqual([]);
  });

  it('keeps the Romanian texts in plain ASCII', () => {
    // Space to tilde and the line break pass; a letter with a diacritic or a tab is reported with
    // its key.
    const nonAscii = Object.entries(ro).filter(([, text]) => /[^\x20-\x7e\n]/.test(text));
    expect(nonAscii).toEqual([]);
  });
});
