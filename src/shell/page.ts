// The page skeleton's elements that the shell and a few screens change directly.

function element(id: string): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById(id);
}

export const FooterForm = { lite: 'lite', full: 'full', border: 'footerBorder' } as const;

function footerPanelClasses(): DOMTokenList | undefined {
  return element('navigationList')?.classList;
}

export function switchFooterToFull(): void {
  const classes = footerPanelClasses();
  classes?.remove(FooterForm.lite);
  classes?.add(FooterForm.full);
}

export function switchFooterToLite(): void {
  const classes = footerPanelClasses();
  classes?.remove(FooterForm.full);
  classes?.add(FooterForm.lite);
  classes?.remove(FooterForm.border);
}

/** The border of a logged-in user's footer, added by the two logins on success. */
export function addFooterBorder(): void {
  footerPanelClasses()?.add(FooterForm.border);
}

/** Hides or shows the whole page footer. */
export function setFooterShown(shown: boolean): void {
  const footer = element('mainFooter');
  if (footer) footer.hidden = !shown;
}

export function setLoadingOverlayShown(shown: boolean): void {
  const overlay = element('overlapIndex');
  if (overlay) overlay.hidden = !shown;
}

export function pageLanguage(): string {
  return typeof document === 'undefined' ? 'ro' : document.documentElement.lang || 'ro';
}

export function setPageLanguage(language: string): void {
  if (typeof document !== 'undefined') document.documentElement.lang = language;
}

/** Content region: left and right inner spacing and the screen container's vertical alignment. */
export function setContentLayout(sidePadding: string, alignment: 'middle' | 'bottom'): void {
  const content = element('mainApp');
  if (!content) return;
  content.style.paddingLeft = sidePadding;
  content.style.paddingRight = sidePadding;
  content.classList.toggle('align-bottom', alignment === 'bottom');
  content.classList.toggle('align-middle', alignment === 'middle');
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
