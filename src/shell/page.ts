// The page's language attribute and the wait for a screen's element; everything else on the page is bound.

function element(id: string): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById(id);
}

export function pageLanguage(): string {
  return typeof document === 'undefined' ? 'ro' : document.documentElement.lang || 'ro';
}

export function setPageLanguage(language: string): void {
  if (typeof document !== 'undefined') document.documentElement.lang = language;
}

/** Runs the callback once the page has painted what it holds now (at once, in a task, where nothing paints). */
export function afterPaint(callback: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(callback, 0));
  else setTimeout(callback, 0);
}

/** Resolves once an element with the id is in the page (the wait for a screen element to finish loading). */
export function whenElementLoaded(id: string): Promise<HTMLElement> {
  const present = element(id);
  if (present) return Promise.resolve(present);
  return new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      const found = element(id);
      if (found) {
        observer.disconnect();
        resolve(found);
      }
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
}
