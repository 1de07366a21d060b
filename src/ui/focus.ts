// Where the keyboard focus goes when a screen or a dialog comes and goes.

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

function shown(element: HTMLElement): boolean {
  return !element.closest('[hidden]') && (typeof element.checkVisibility !== 'function' || element.checkVisibility());
}

/** The controls inside the element that Tab reaches, in order. */
export function focusableIn(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(shown);
}

/**
 * Focuses the first heading inside the element, or its first control when it has none, so a screen
 * reader tells where the user is. False when there is neither.
 */
export function focusStartOf(root: HTMLElement): boolean {
  const heading = root.querySelector<HTMLElement>('h1');
  // A heading inside a control (the code in its card) is reached through the control.
  const control = heading?.parentElement?.closest<HTMLElement>(FOCUSABLE);
  const target = (control && root.contains(control) ? control : heading) ?? focusableIn(root)[0];
  if (!target) return false;
  if (target === heading && !heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
  target.focus();
  return true;
}

/** The start of what the page's main region shows. */
export function focusMainHeading(): void {
  const main = document.querySelector<HTMLElement>('main');
  if (main) focusStartOf(main);
}
