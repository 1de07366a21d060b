/*
 * Turns a fixed table of states and icon names into fresh footer items for a logged-out user, with
 * labels supplied by the caller.
 */
import type { StateId } from './states';

export interface FooterNavItem {
  name: string;
  id: StateId;
  available: boolean;
  selected: boolean;
  last: boolean;
  src: string;
  src_selected: string;
  height: string;
}

export const FOOTER_ICON_HEIGHT = '32px';

/**
 * The order must match the label lists in `languageRules.ts`, since labels are paired by index
 * alone.
 */
const ITEMS: ReadonlyArray<{ id: StateId; icon: string }> = [
  { id: 'otpGenerator', icon: 'otpCode' },
  { id: 'transactions', icon: 'pending' },
  { id: 'settings', icon: 'settings' },
];

/** The logged-out footer: `settings` alone is available, nothing is selected. */
export function loggedOutFooterItems(labels: readonly string[]): FooterNavItem[] {
  // A list shorter than the table leaves the remaining names empty rather than undefined.
  return ITEMS.map(({ id, icon }, position) => ({
    name: labels[position] ?? '',
    id,
    available: id === 'settings',
    selected: false,
    last: false,
    src: `css/images/reshape/${icon}.png`,
    src_selected: `css/images/reshape/${icon}_selected.png`,
    height: FOOTER_ICON_HEIGHT,
  }));
}
