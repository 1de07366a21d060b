/*
 * Checks the pure rules behind two parts of the settings screen: how a serial number is shown, and
 * which biometrics rows appear for a system and an availability answer.
 */
import { describe, expect, it } from 'vitest';
import { availabilityAnswerOf, biometricRows, type AvailabilityAnswer } from '../../src/rules/biometricRows';
import { displaySerialNumber } from '../../src/rules/serialNumberDisplay';
import type { OperatingSystem } from '../../src/shell/operatingSystem';

describe('serial number display', () => {
  // Without a dash, one goes in after the fifth character, or at the end of a shorter text: ABC
  // becomes ABC-. A dash anywhere leaves the text as it is.
  it.each([
    ['ten characters without a dash', 'PLC4821930', 'PLC48-21930'],
    ['a longer number', 'PLC4821930576', 'PLC48-21930576'],
    ['six characters', 'ABCDEF', 'ABCDE-F'],
    ['exactly five', 'ABCDE', 'ABCDE-'],
    ['three characters', 'ABC', 'ABC-'],
    ['the empty text a reset leaves', '', '-'],
    ['a dash after the fifth character', 'PLC48-21930', 'PLC48-21930'],
    ['a dash elsewhere', 'P-LC4821930', 'P-LC4821930'],
    ['a lone dash', '-', '-'],
  ])('%s: %j shows as %j', (_case, stored, shown) => {
    expect(displaySerialNumber(stored)).toBe(shown);
  });
});

describe('biometrics rows', () => {
  // Android has no face row. The fingerprint row disappears only for the answer face, so while the
  // answer is pending it is shown.
  it.each<[OperatingSystem, AvailabilityAnswer, boolean, boolean]>([
    ['Android', 'pending', true, false],
    ['Android', 'other', true, false],
    ['Android', 'face', false, false],
    ['iOS', 'pending', true, true],
    ['iOS', 'face', false, true],
    ['iOS', 'other', true, true],
    ['unknown', 'face', false, true],
    ['Windows Phone', 'other', true, true],
  ])('%s, answer %s: fingerprint %s, face %s', (system, answer, fingerprint, face) => {
    expect(biometricRows(system, answer)).toEqual({ fingerprint, face });
  });

  // The match is exact and case-sensitive, so Face counts as other, as does a missing answer.
  it.each([
    ['face', 'face'],
    ['finger', 'other'],
    ['biometric', 'other'],
    ['Face', 'other'],
    [undefined, 'other'],
  ])('the answer %j counts as %s', (kind, expected) => {
    expect(availabilityAnswerOf(kind)).toBe(expected);
  });
});
