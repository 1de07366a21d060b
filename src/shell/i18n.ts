import type { TranslationKey } from '../resources/keys';
import { log } from './log';

type Table = Readonly<Record<string, string>>;

// Each locale's texts load on demand, as the switch of locale promises its caller.
const LOCALES: Record<string, () => Promise<{ default: Table }>> = {
  ro: () => import('../resources/ro'),
  en: () => import('../resources/en'),
};

let table: Table = {};
let locale = '';

export function currentLocale(): string {
  return locale;
}

/** Looks a key up in the current locale; a key without a text gives the key itself. */
export function translate(key: TranslationKey | string): string {
  return table[key] ?? key;
}

/**
 * A look-up bound to the texts of this moment: a screen takes its texts when it is made and keeps
 * them when the locale switches later.
 */
export function textsOfNow(): (key: TranslationKey) => string {
  const snapshot = table;
  return (key) => snapshot[key] ?? key;
}

/** Switches the locale ("ro-RO" and "en-US" count as their language) and resolves once its texts are loaded. */
export async function switchLocale(language: string): Promise<void> {
  const name = language.slice(0, 2).toLowerCase();
  const load = LOCALES[name];
  if (!load) {
    log('no texts for locale', language);
    return;
  }
  table = (await load()).default;
  locale = name;
}
