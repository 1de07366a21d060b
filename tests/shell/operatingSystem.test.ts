/*
 * Checks which system name is derived from the user agent, the vendor text and the MSStream flag.
 * The rows pin down the order and letter case of the matching.
 */
import { describe, expect, it } from 'vitest';
import { detectOperatingSystem } from '../../src/shell/operatingSystem';

describe('operating-system detection', () => {
  // The Windows Phone agent also contains 'Android', so it has to be matched first. Android
  // matches in any case, but lowercase 'iphone' gives 'unknown', as does an iPhone agent with
  // MSStream set.
  it.each([
    ['Mozilla/5.0 (Windows Phone 10.0; Android 6.0.1; Microsoft; Lumia 950) Edge/15', false, 'Windows Phone'],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8)', false, 'Android'],
    ['SOMETHING ANDROID', false, 'Android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X)', false, 'iOS'],
    ['Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X)', false, 'iOS'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X)', true, 'unknown'],
    ['mozilla/5.0 (iphone)', false, 'unknown'],
    ['Mozilla/5.0 (X11; Linux x86_64)', false, 'unknown'],
  ])('%s (MSStream %s) → %s', (userAgent, hasMSStream, expected) => {
    expect(detectOperatingSystem({ userAgent, vendor: '', hasMSStream })).toBe(expected);
  });

  it('falls back to the vendor text when the user agent is empty', () => {
    expect(detectOperatingSystem({ userAgent: '', vendor: 'Android vendor', hasMSStream: false })).toBe('Android');
  });
});
