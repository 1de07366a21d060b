// @vitest-environment node
// Web Crypto rejects jsdom's typed arrays, so these run in Node.
import { describe, expect, it } from 'vitest';
import { hotp, textBytes, totp } from '../../src/platform/simulator/totp';

// RFC 6238, appendix B, the SHA-1 rows; the seed is the ASCII text "12345678901234567890".
const seed = textBytes('12345678901234567890');

describe('totp', () => {
  it.each([
    [59, '94287082'],
    [1111111109, '07081804'],
    [1111111111, '14050471'],
    [1234567890, '89005924'],
    [2000000000, '69279037'],
    [20000000000, '65353130'],
  ])('at %i s gives %s', async (seconds, expected) => {
    expect(await totp(seed, seconds * 1000, { periodMs: 30000, digits: 8 })).toBe(expected);
  });

  it('moves to the next code exactly at the step boundary, measured from t0', async () => {
    const t0Ms = 1_700_000_000_123;
    const first = await totp(seed, t0Ms + 29_999, { t0Ms });
    expect(first).toBe(await hotp(seed, 0));
    expect(await totp(seed, t0Ms + 30_000, { t0Ms })).toBe(await hotp(seed, 1));
    expect(first).toMatch(/^\d{6}$/);
  });
});

describe('hotp', () => {
  // RFC 4226, appendix D: counters 0 to 9 with the same seed.
  it.each([
    [0, '755224'],
    [1, '287082'],
    [5, '254676'],
    [9, '520489'],
  ])('counter %i gives %s', async (counter, expected) => {
    expect(await hotp(seed, counter)).toBe(expected);
  });
});
