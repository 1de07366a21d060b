import type { Page } from 'playwright-core';

/**
 * The phone at twice its text size on a screen 360 px wide: runs before the app's scripts. Android's web
 * view multiplies the font size each element computes, px sizes included, so every element of the phone's
 * screen is given twice the size it computes unscaled, measured again whenever the page or its style changes.
 */
export function largeTextOnNarrowPhone(): void {
  const factor = 2;
  const phone = new CSSStyleSheet();
  phone.replaceSync('body[data-simulator] #globalBody { width: 360px !important; border-width: 0 !important; border-radius: 0 !important; }');
  const scaled = new CSSStyleSheet();
  // A size that changes while transitions run would be read half-way, and doubled again from there.
  const still = new CSSStyleSheet();
  still.replaceSync('#globalBody, #globalBody * { transition: none !important; }');
  still.disabled = true;
  const sizesWithRule = new Set<string>();
  const rescale = () => {
    const screen = document.getElementById('globalBody');
    if (!screen) return;
    const elements = [screen, ...screen.querySelectorAll('*')];
    still.disabled = false;
    scaled.disabled = true;
    const sizes = elements.map((element) => String(Math.round(parseFloat(getComputedStyle(element).fontSize) * factor * 100) / 100));
    scaled.disabled = false;
    elements.forEach((element, position) => {
      const size = sizes[position]!;
      if (!sizesWithRule.has(size)) {
        scaled.insertRule(`[data-text-size="${size}"] { font-size: ${size}px !important; }`);
        sizesWithRule.add(size);
      }
      if (element.getAttribute('data-text-size') !== size) element.setAttribute('data-text-size', size);
    });
    // The doubled sizes take effect before transitions come back, so none runs between the two.
    void screen.offsetWidth;
    still.disabled = true;
  };
  // Our own attribute is left out, so a rescale does not call for another.
  new MutationObserver(rescale).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['class', 'style', 'lang'] });
  // A style sheet that arrives later (the later screens') changes sizes without a change of the page.
  document.addEventListener('load', rescale, true);
  document.adoptedStyleSheets = [...document.adoptedStyleSheets, phone, scaled, still];
}

const INTERACTIVE =
  'a[href], button, input:not([type="hidden"]), select, textarea, [role="button"], [role="tab"], [role="link"], [tabindex]:not([tabindex="-1"])';

/**
 * What does not fit the phone's width at large text: controls that reach past its edges or past a box
 * that clips them, content that spills out of its box, a screen that scrolls sideways, text left at its
 * own size, footer labels that run into each other or off the screen.
 */
export function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate((interactive) => {
    const screen = document.getElementById('globalBody')!;
    const frame = screen.getBoundingClientRect();
    const faults: string[] = [];
    const name = (element: Element) => {
      const id = element.id ? `#${element.id}` : '';
      const classes = [...element.classList].map((c) => `.${c}`).join('');
      return `${element.tagName.toLowerCase()}${id}${classes} "${(element.textContent ?? '').trim().slice(0, 30)}"`;
    };
    const visible = (element: Element) => element.checkVisibility() && element.getClientRects().length > 0;
    const clips = (value: string) => value === 'hidden' || value === 'clip';
    const scrolls = (value: string) => value === 'auto' || value === 'scroll';

    for (const element of screen.querySelectorAll(interactive)) {
      if (!visible(element)) continue;
      const box = element.getBoundingClientRect();
      if (box.left < frame.left - 0.5 || box.right > frame.right + 0.5) {
        faults.push(
          `outside the width (${Math.round(box.left - frame.left)}..${Math.round(box.right - frame.left)} of ${Math.round(frame.width)}): ${name(element)}`,
        );
      }
      // A box that clips without scrolling hides what reaches past it for good.
      for (let clipper = element.parentElement; clipper && clipper !== document.body; clipper = clipper.parentElement) {
        const style = getComputedStyle(clipper);
        const edge = clipper.getBoundingClientRect();
        const cutAcross = clips(style.overflowX) && (box.left < edge.left - 0.5 || box.right > edge.right + 0.5);
        const cutDown = clips(style.overflowY) && (box.top < edge.top - 0.5 || box.bottom > edge.bottom + 0.5);
        if (cutAcross || cutDown) faults.push(`cut off by ${name(clipper)}: ${name(element)}`);
      }
    }
    for (const element of [screen, ...screen.querySelectorAll<HTMLElement>('*')]) {
      // Boxes of 1 px are text kept for screen readers only.
      if (!visible(element) || element.clientWidth <= 1) continue;
      const style = getComputedStyle(element);
      if (style.display === 'inline') continue;
      if (scrolls(style.overflowX)) {
        if (element.scrollWidth > element.clientWidth + 1) faults.push(`scrolls sideways by ${element.scrollWidth - element.clientWidth} px: ${name(element)}`);
      } else if (element.scrollWidth > element.clientWidth + 1) {
        // Content wider than its own box is cut off or runs over its neighbours.
        faults.push(`content wider than its box (${element.scrollWidth} > ${element.clientWidth}): ${name(element)}`);
      }
      if (!scrolls(style.overflowY) && element.scrollHeight > element.clientHeight + 1) {
        faults.push(`content taller than its box (${element.scrollHeight} > ${element.clientHeight}): ${name(element)}`);
      }
    }
    // Text the scaling missed would make every check above pass for the wrong reason.
    for (const element of screen.querySelectorAll<HTMLElement>('*')) {
      const ownText = [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== '');
      if (!ownText || !visible(element)) continue;
      const size = getComputedStyle(element).fontSize;
      if (size !== `${element.dataset.textSize}px`)
        faults.push(`text of ${size} not at twice its size (${element.dataset.textSize ?? 'unscaled'}): ${name(element)}`);
    }
    const labels = [...screen.querySelectorAll('#navList .nav-label')].filter(visible).map((label) => ({ label, box: label.getBoundingClientRect() }));
    for (const [position, one] of labels.entries()) {
      if (one.box.left < frame.left - 0.5 || one.box.right > frame.right + 0.5 || one.box.bottom > frame.bottom + 0.5) {
        faults.push(`footer label off the screen: ${name(one.label)}`);
      }
      for (const other of labels.slice(position + 1)) {
        const apart = one.box.right <= other.box.left || other.box.right <= one.box.left || one.box.bottom <= other.box.top || other.box.bottom <= one.box.top;
        if (!apart) faults.push(`footer labels overlap: ${name(one.label)} and ${name(other.label)}`);
      }
    }
    return faults;
  }, INTERACTIVE);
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

/** PIN fields (every password field of the app) that would open the phone's letter keyboard. */
export function pinFieldsWithoutNumberKeypad(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLInputElement>('#globalBody input[type="password"]')]
      .filter((field) => field.inputMode !== 'numeric')
      .map((field) => `input#${field.id} (inputmode ${field.inputMode || 'unset'})`),
  );
}
