/*
 * Checks when the simulator's style rules reach the page: the frame's at start, those of the
 * surfaces with the first modal or strip, and no second copy with the next. The rules are read
 * from document.styleSheets, so a style element that failed to parse would not count. The tests
 * share one document, which is emptied after each.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installFrameStyles } from '../../src/platform/simulator/styles';
import { Surfaces } from '../../src/platform/simulator/surfaces';

/** The selectors of every style rule on the page. */
const selectors = () => [...document.styleSheets].flatMap((sheet) => [...sheet.cssRules].map((rule) => (rule as CSSStyleRule).selectorText));

// Clearing the head removes the style elements, so the Surfaces of the next test has to bring its
// looks again. The attribute sits on the body itself and outlives the removal of the body's
// children.
afterEach(() => {
  document.head.replaceChildren();
  document.body.replaceChildren();
  document.body.removeAttribute('data-simulator');
});

describe("the simulator's surfaces", () => {
  it('bring their looks onto the page with the first of them, once, beside the frame drawn at start', () => {
    installFrameStyles();
    expect(document.body.hasAttribute('data-simulator')).toBe(true);
    expect(selectors()).toContain('body[data-simulator] #globalBody');
    // The frame's styles alone must not include those of the surfaces, or the check after the
    // modal would prove nothing.
    expect(selectors()).not.toContain('.sim-backdrop');

    const root = document.createElement('div');
    document.body.append(root);
    const surfaces = new Surfaces(root);
    const close = surfaces.modal({ id: 'sim-native-alert', layer: 'native', buttons: [{ id: 'sim-native-alert-ok', label: 'OK', onClick: () => undefined }] });
    expect(selectors()).toEqual(expect.arrayContaining(['.sim-backdrop', '.sim-modal', '.sim-button']));
    close();
    // A strip after a closed modal is the second use of the same Surfaces. Closing must not take
    // the shared rules away, nor may the strip add them again.
    surfaces.strip('sim-browser', 'Opened outside the app: https://example.com');
    expect(selectors().filter((selector) => selector === '.sim-backdrop')).toHaveLength(1);
    // Counts the frame's style element together with those the surfaces added. A repeated
    // insertion would raise the number even if its selectors were not the one counted above.
    expect(document.querySelectorAll('style')).toHaveLength(3);
  });

  it('keep their looks for a strip that comes first', () => {
    // No frame styles are installed here, so the rules found can only come from the strip.
    const root = document.createElement('div');
    document.body.append(root);
    new Surfaces(root).strip('sim-browser', 'Opened outside the app: https://example.com');
    expect(selectors()).toEqual(expect.arrayContaining(['.sim-strip', '.sim-button']));
  });
});
