/*
 * Checks the choice between running, installing and stopping, and the search for a browser path,
 * with the environment, the PATH lookup and the file test passed in so that nothing on the machine
 * matters.
 */
import { describe, expect, it } from 'vitest';
import { chromiumPlan, findChromium } from '../../scripts/chromium.mjs';

describe('finding Chromium for the browser tests', () => {
  it.each([
    ['found: go on, whoever runs', { found: '/usr/bin/chromium', isRoot: false, hasAptGet: false }, 'ready'],
    ['none, as root with apt-get: install it', { found: undefined, isRoot: true, hasAptGet: true }, 'install'],
    ['none, not root: stop and say what to install', { found: undefined, isRoot: false, hasAptGet: true }, 'stop'],
    ['none, root without apt-get: stop', { found: undefined, isRoot: true, hasAptGet: false }, 'stop'],
  ] as const)('%s', (_case, situation, plan) => {
    expect(chromiumPlan(situation)).toBe(plan);
  });

  it('takes CHROMIUM_PATH when it exists, else the first name found on PATH, else nothing', () => {
    const onPath = (names: Record<string, string>) => (name: string) => names[name];
    const exists = (path: string) => path === '/opt/chromium/chrome';
    expect(findChromium({ CHROMIUM_PATH: '/opt/chromium/chrome' }, onPath({ chromium: '/usr/bin/chromium' }), exists)).toBe('/opt/chromium/chrome');
    // A CHROMIUM_PATH that does not exist is passed over without an error. Both names are on PATH
    // here, and chromium wins although google-chrome is listed first in the map.
    expect(findChromium({ CHROMIUM_PATH: '/missing' }, onPath({ 'google-chrome': '/usr/bin/google-chrome', chromium: '/usr/bin/chromium' }), exists)).toBe(
      '/usr/bin/chromium',
    );
    expect(findChromium({}, onPath({}), exists)).toBeUndefined();
  });
});
