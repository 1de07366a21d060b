/*
 * Checks four sets of rules through tables of input and expected output: the look of the biometric
 * area, the PIN field's filter, the failed-attempt counter and the code clock. The cases call the
 * imported functions directly, with no fake platform or timer. The filter and the counter take the
 * earlier state as an argument, so each row stands alone. The countdown keeps state between calls,
 * so its last test depends on the order of ticks and reset.
 */
import { describe, expect, it } from 'vitest';
import { biometricLook, type Availability, type TouchIdSetting } from '../../src/rules/biometricLook';
import { Countdown, fullDurationSeconds, secondsText, stepPeriodMs } from '../../src/rules/countdown';
import { afterWrongPin, isLocked } from '../../src/rules/attemptCounter';
import { filterPinInput } from '../../src/ui/pinFilter';

describe('biometric area look', () => {
  const FINGER = 'Unlock with your fingerprint';
  it.each<[Availability, TouchIdSetting, boolean, string, string, string | undefined]>([
    ['pending', 'pending', true, 'fingerprint.png', FINGER, undefined],
    ['face', 'pending', true, 'fingerprint.png', FINGER, undefined],
    ['pending', 'disabled', true, 'fingerprint.png', FINGER, undefined],
    ['none', 'pending', true, 'fingerprint.png', FINGER, undefined],
    ['none', 'enabled', false, 'fingerprint.png', FINGER, undefined],
    ['none', 'disabled', false, 'fingerprint.png', FINGER, undefined],
    ['face', 'enabled', true, 'faceId.png', 'Face ID', undefined],
    ['face', 'disabled', true, 'faceId_disabled.png', 'Face ID', '#8B8B8C'],
    ['fingerprint', 'enabled', true, 'fingerprint.png', FINGER, undefined],
    ['fingerprint', 'disabled', true, 'fingerprint_disabled.png', FINGER, '#8B8B8C'],
  ])('%s + %s', (availability, setting, shown, icon, caption, color) => {
    // `toEqual` ignores undefined properties, so a row without a colour passes whether
    // `captionColor` is undefined or absent.
    expect(biometricLook(availability, setting, FINGER)).toEqual({
      shown,
      icon: `css/images/reshape/${icon}`,
      caption,
      captionColor: color,
    });
  });
});

describe('PIN input filter', () => {
  it.each([
    // noted value, noted caret, content after the change, expected value, expected caret
    ['digit typed at the end', '12', 2, '123', '123', 3],
    ['digit typed in the middle', '13', 1, '123', '123', 2],
    ['letter typed', '12', 2, '12a', '12', 2],
    ['point typed in the middle', '12', 1, '1.2', '12', 1],
    ['minus typed at the start', '12', 0, '-12', '12', 0],
    ['backspace at the end', '123', 3, '12', '12', 2],
    ['backspace inside', '123', 2, '13', '13', 1],
    ['fifth digit refused', '1234', 4, '12345', '1234', 4],
    ['fifth digit in the middle refused, caret kept', '1234', 2, '12534', '1234', 2],
    ['pasted mix keeps digits', '', 0, 'a1b2', '12', 2],
    ['selection replaced by a digit', '1234', 4, '5', '5', 1],
  ])('%s', (_case, value, caret, changed, expectedValue, expectedCaret) => {
    // The expected caret is the noted one moved by the change in kept length: '1234' with caret 4
    // replaced by '5' gives 4 + (1 - 4) = 1. A fifth digit brings back the noted value instead of
    // cutting the new text, so '12534' gives '1234', not '1253'.
    expect(filterPinInput({ value, caret }, changed)).toEqual({ value: expectedValue, caret: expectedCaret });
  });

  it('without a noted state keeps the first four digits, caret at their end', () => {
    expect(filterPinInput(undefined, '12x3456')).toEqual({ value: '1234', caret: 4 });
  });
});

describe('failed-attempt counter after a wrong PIN', () => {
  it.each([
    [undefined, { lock: false, write: '1' }],
    ['0', { lock: false, write: '1' }],
    ['1', { lock: false, write: '2' }],
    ['2', { lock: false, write: '3' }],
    ['3', { lock: true }],
    ['abc', { lock: false, write: '1' }],
    ['', { lock: false, write: '1' }],
  ])('read %s', (read, step) => {
    // The value read counts the wrong PINs before this one: '2' still writes '3', and the lock
    // comes when '3' is read. A missing or non-numeric value starts again at '1'.
    expect(afterWrongPin(read)).toEqual(step);
  });

  // Both login screens read the counter with this one rule.
  it.each([
    ['3', true],
    ['4', true],
    ['12', true],
    ['2', false],
    ['0', false],
    [undefined, false],
    ['', false],
    ['three', false],
    ['-3', false],
    [' 3', false],
  ])('counter %s locks: %s', (read, locked) => {
    expect(isLocked(read)).toBe(locked);
    // Both functions must draw the line at the same value, odd texts such as ' 3' and '-3'
    // included.
    expect(afterWrongPin(read).lock).toBe(locked);
  });
});

describe('code clock arithmetic', () => {
  it.each([
    [30000, 300, 30, '30'],
    [90000, 900, 90, '30'],
    [60000, 600, 60, '00'],
  ])('period %i ms: step %i ms, %i s, first shown %s', (period, step, full, first) => {
    expect(stepPeriodMs(period)).toBe(step);
    expect(fullDurationSeconds(period)).toBe(full);
    // The first tick shows the full duration modulo 60, so 90 s appears as '30' and 60 s as '00'.
    expect(new Countdown(full).tick()).toBe(first);
  });

  it.each([
    [7, '07'],
    [0, '00'],
    [59, '59'],
    [75, '15'],
  ])('%i seconds show as %s', (count, text) => {
    expect(secondsText(count)).toBe(text);
  });

  it('counts down to "00", stays there, and a reset shows the full duration at the next tick', () => {
    const countdown = new Countdown(3);
    // The array's numbers only supply six calls. A tick shows the current value before counting
    // down, so a start of 3 reaches '00' at the fourth tick.
    expect([1, 2, 3, 4, 5, 6].map(() => countdown.tick())).toEqual(['03', '02', '01', '00', '00', '00']);
    countdown.reset();
    expect(countdown.tick()).toBe('03');
  });
});
