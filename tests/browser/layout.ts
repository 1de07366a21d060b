import type { Page } from 'playwright-core';

/** The phone's text size at 200% on a screen 360 px wide: runs before the app's scripts. */
export function largeTextOnNarrowPhone(): void {
  const style = document.createElement('style');
  style.textContent =
    'html { font-size: 200% !important; } body[data-simulator] #globalBody { width: 360px !important; border-width: 0 !important; border-radius: 0 !important; }';
  document.addEventListener('DOMContentLoaded', () => document.head.append(style));
}

const INTERACTIVE =
  'a[href], button, input:not([type="hidden"]), select, textarea, [role="button"], [role="tab"], [role="link"], [tabindex]:not([tabindex="-1"])';

/** Text whose size is fixed in px by the app's design, so it does not follow the phone's text size. */
const FIXED_SIZES = ['.nav-label'];

/**
 * What does not fit the phone's width: controls that reach past its edges, content that spills out of
 * its box, text that did not grow, footer labels that run into each other.
 */
export function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(
    ({ interactive, fixedSizes }) => {
      const frame = document.getElementById('globalBody')!.getBoundingClientRect();
      const faults: string[] = [];
      const name = (element: Element) => {
        const id = element.id ? `#${element.id}` : '';
        const classes = [...element.classList].map((c) => `.${c}`).join('');
        return `${element.tagName.toLowerCase()}${id}${classes} "${(element.textContent ?? '').trim().slice(0, 30)}"`;
      };
      const visible = (element: Element) => element.checkVisibility() && element.getClientRects().length > 0;

      for (const element of document.querySelectorAll('#globalBody ' + interactive.split(', ').join(', #globalBody '))) {
        if (!visible(element)) continue;
        const box = element.getBoundingClientRect();
        if (box.left < frame.left - 0.5 || box.right > frame.right + 0.5) {
          faults.push(
            `outside the width (${Math.round(box.left - frame.left)}..${Math.round(box.right - frame.left)} of ${Math.round(frame.width)}): ${name(element)}`,
          );
        }
      }
      // Content wider than its own box is cut off or runs over its neighbours.
      for (const element of document.querySelectorAll<HTMLElement>('#globalBody *')) {
        // Boxes of 1 px are text kept for screen readers only.
        if (!visible(element) || element.clientWidth <= 1) continue;
        const style = getComputedStyle(element);
        if (style.display === 'inline' || ['auto', 'scroll'].includes(style.overflowX)) continue;
        // A footer label may reach past its item; whether it runs into another label is checked below.
        if (element.matches('.nav-item, .nav-button')) continue;
        if (element.scrollWidth > element.clientWidth + 1)
          faults.push(`content wider than its box (${element.scrollWidth} > ${element.clientWidth}): ${name(element)}`);
      }
      // Text that keeps its size ignores the phone's text size; only the footer labels' 20 px is fixed.
      for (const element of document.querySelectorAll<HTMLElement>('#globalBody *')) {
        const ownText = [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== '');
        if (!ownText || !visible(element) || element.matches(fixedSizes)) continue;
        const size = parseFloat(getComputedStyle(element).fontSize);
        if (size < 25) faults.push(`text of ${size}px did not grow: ${name(element)}`);
      }
      const labels = [...document.querySelectorAll('#navList .nav-label')].filter(visible).map((label) => ({ label, box: label.getBoundingClientRect() }));
      for (const [position, one] of labels.entries()) {
        for (const other of labels.slice(position + 1)) {
          const apart =
            one.box.right <= other.box.left || other.box.right <= one.box.left || one.box.bottom <= other.box.top || other.box.bottom <= one.box.top;
          if (!apart) faults.push(`footer labels overlap: ${name(one.label)} and ${name(other.label)}`);
        }
      }
      return faults;
    },
    { interactive: INTERACTIVE, fixedSizes: FIXED_SIZES.join(', ') },
  );
}

/** Controls smaller than 44 × 44 CSS px, each counted with its label's box. */
export function smallTouchTargets(page: Page): Promise<string[]> {
  return page.evaluate((interactive) => {
    const small: string[] = [];
    for (const element of document.querySelectorAll('#globalBody ' + interactive.split(', ').join(', #globalBody '))) {
      if (!element.checkVisibility() || element.getClientRects().length === 0) continue;
      // A tap on the control's label works the control, so the two count as one target.
      const label = element.closest('label') ?? (element.id ? document.querySelector(`label[for="${element.id}"]`) : null);
      const own = element.getBoundingClientRect();
      const labelBox = label?.getBoundingClientRect() ?? own;
      const box = {
        width: Math.max(own.right, labelBox.right) - Math.min(own.left, labelBox.left),
        height: Math.max(own.bottom, labelBox.bottom) - Math.min(own.top, labelBox.top),
      };
      if (box.width < 43.5 || box.height < 43.5) {
        small.push(
          `${Math.round(box.width)}×${Math.round(box.height)}: ${element.tagName.toLowerCase()}${element.id ? '#' + element.id : ''}.${[...element.classList].join('.')}`,
        );
      }
    }
    return small;
  }, INTERACTIVE);
}
