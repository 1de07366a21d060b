/*
 * Tests the function that adds the style sheet of the later screens to the document head. The
 * promise it returns depends on the load or error event of the link, which the tests dispatch
 * themselves.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogLines } from '../fakes/logCapture';

type Module = typeof import('../../src/shell/screenStyles');

describe("the later screens' style sheet", () => {
  let laterScreenStyles: Module['laterScreenStyles'];
  beforeEach(async () => {
    document.head.innerHTML = '';
    // The function remembers that it was called, so each test needs a new copy of the module
    // together with the empty head. With the old copy no new link would be added.
    vi.resetModules();
    ({ laterScreenStyles } = await vi.importActual<Module>('../../src/shell/screenStyles'));
  });

  const links = () => [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')];

  it('is linked once, however many screens ask, and resolves when it has loaded', async () => {
    let settled = false;
    const first = laterScreenStyles().then(() => (settled = true));
    const second = laterScreenStyles();
    expect(links().map((link) => link.getAttribute('href'))).toEqual(['css/screens.css']);
    // Gives a promise that settled too early the chance to run its then, so the check below means
    // something.
    await Promise.resolve();
    expect(settled).toBe(false);

    links()[0]!.dispatchEvent(new Event('load'));
    await Promise.all([first, second]);
    expect(settled).toBe(true);
    await laterScreenStyles();
    expect(links()).toHaveLength(1);
  });

  it('resolves when the sheet fails to load, so the screen still shows, and logs the failure', async () => {
    const logged = captureLogLines();
    const loaded = laterScreenStyles();
    links()[0]!.dispatchEvent(new Event('error'));
    await loaded;
    expect(logged()).toContain('Style sheet could not be loaded: css/screens.css');
  });
});
