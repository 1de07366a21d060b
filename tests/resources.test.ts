/*
 * Checks the translation tables against the list of known keys: no key twice, no Romanian text in
 * both parts, no missing, surplus or blank text in either language, and plain ASCII in the
 * Romanian one.
 */
import { describe, expect, it } from 'vitest';
import { translationKeys } from '../src/resources/keys';
import en from '../src/resources/en';
import ro from '../src/resources/ro';
import roLaterScreens from '../src/resources/roLaterScreens';
import romanian from './fakes/romanian';

describe('translation tables', () => {
  it('lists every key once', () => {
    expect(new Set(translationKeys).size).toBe(translationKeys.length);
  });

  it("keeps each Romanian text in one of its two parts, the start screens' or the later screens'", () => {
    const both = Object.keys(ro).filter((key) => key in roLaterScreens);
    expect(both).toEqual([]);
  });

  it.each([
    ['ro', romanian],
    ['en', en],
  ] as const)('%s has a text for exactly the known keys', (_locale, table) => {
    // Sorting both sides makes this an equality of sets, so a missing key fails as surely as a
    // surplus one.
    expect(Object.keys(table).sort()).toEqual([...translationKeys].sort());
    const empty = Object.entries(table).filter(([, text]) => text.trim() === '');
    expect(empty).toEqual([]);
  });

  it('keeps the Romanian texts in plain ASCII', () => {
    // Allows the characters from space to tilde plus the line break; a letter with a diacritic or
    // a typographic quote fails.
    const nonAscii = Object.entries(romanian).filter(([, text]) => /[^\x20-\x7e\n]/.test(text));
    expect(nonAscii).toEqual([]);
  });
});
