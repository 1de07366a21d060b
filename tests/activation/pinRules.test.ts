/*
 * Checks the two PIN rules as plain functions, without fields or screens: undefined means the
 * value passes, an object is the message to show.
 */
import { describe, expect, it } from 'vitest';
import controlTexts from '../../src/resources/controlTexts';
import { pinMatchRule, pinPatternRule } from '../../src/rules/pinRules';

const PATTERN = { summary: 'Format incorect.', detail: 'You must enter a 4 digits password' };
const MISMATCH = { summary: 'Error', detail: 'PIN fields do not match.' };

describe('PIN pattern rule', () => {
  // An empty value passes, so a missing PIN has to be caught by a field's required check. Only
  // ASCII digits count, and blanks or a trailing newline make the value fail.
  it.each([
    ['1234', undefined],
    ['0000', undefined],
    ['', undefined],
    ['123', PATTERN],
    ['12345', PATTERN],
    ['12a4', PATTERN],
    [' 1234', PATTERN],
    ['1234 ', PATTERN],
    ['12 4', PATTERN],
    ['-123', PATTERN],
    ['1234\n', PATTERN],
    ['١٢٣٤', PATTERN],
    ['１２３４', PATTERN],
  ])('"%s"', (value, expected) => {
    expect(pinPatternRule(value, controlTexts.ro)).toEqual(expected);
  });
});

describe('PIN match rule', () => {
  // Missing values compare as empty: undefined matches '' and null matches undefined.
  it.each([
    ['1234', '1234', undefined],
    ['1234', '1243', MISMATCH],
    ['', '12', MISMATCH],
    ['', '', undefined],
    [undefined, '', undefined],
    ['1234', null, MISMATCH],
    [null, undefined, undefined],
  ])('PIN %j, confirmation %j', (pin, confirmation, expected) => {
    expect(pinMatchRule(pin, confirmation)).toEqual(expected);
  });
});
