import { shallowRef } from 'vue';
import type { TranslationKey } from '../resources/keys';
import ro from '../resources/ro';
import { languageOf, type Language } from './languageRules';
import { log } from './log';

type Table = Readonly<Record<string, string>>;

// The page opens in Romanian, so the texts of the screens a start shows are there before any switch;
// the Romanian texts of the later screens come with the first of them, English on the first switch to it.
const LOCALES: Record<Language, () => Promise<{ default: Table }>> = {
  ro: () => Promise.resolve({ default: ro }),
  en: () => import('../resources/en'),
};

let laterRomanian: Table | undefined;
let laterRomanianLoading: Promise<void> | undefined;

/**
 * Loads the Romanian texts of the screens after the first ones, once for the page, whatever the
 * language of the moment; every one of those screens waits for it before it is made. A failed load
 * is tried again by the next screen.
 */
export function laterScreenTexts(): Promise<void> {
  laterRomanianLoading ??= import('../resources/roLaterScreens').then(
    (module) => {
      laterRomanian = module.default;
    },
    (error: unknown) => {
      laterRomanianLoading = undefined;
      throw error;
    },
  );
  return laterRomanianLoading;
}

/** A look-up of the texts of one moment. */
export type Texts = (key: TranslationKey) => string;

/** The app's translation table: Romanian until a switch; the root view model owns the one of the page. */
export class Translations {
  // A ref, so the shell's own names (back, navigation) follow a switch at once.
  private readonly table = shallowRef<Table>(ro);
  private current: Language = 'ro';
  /** Counts switches, so a slow load that an earlier switch began never overrides a later one. */
  private switches = 0;

  get locale(): Language {
    return this.current;
  }

  /** Looks a key up in the current locale; a key without a text gives the key itself. */
  translate(key: TranslationKey | string): string {
    return this.table.value[key] ?? this.laterTexts()?.[key] ?? key;
  }

  /**
   * A look-up bound to the texts of this moment: a screen takes its texts when it is made and keeps
   * them when the locale switches later.
   */
  textsOfNow(): Texts {
    const snapshot = this.table.value;
    const later = this.laterTexts();
    return (key) => snapshot[key] ?? later?.[key] ?? key;
  }

  /** The later screens' texts of the current locale, where it keeps them apart and they have loaded. */
  private laterTexts(): Table | undefined {
    return this.current === 'ro' ? laterRomanian : undefined;
  }

  /**
   * Switches the locale ("ro-RO" and "en-US" count as their language) and resolves once its texts are
   * loaded: true when they are in force, false when the language is unknown or a later switch came first.
   */
  async switchLocale(language: string): Promise<boolean> {
    const name = languageOf(language);
    if (!name) {
      log('no texts for locale', language);
      return false;
    }
    const thisSwitch = ++this.switches;
    const table = (await LOCALES[name]()).default;
    if (thisSwitch !== this.switches) return false;
    this.table.value = table;
    this.current = name;
    return true;
  }
}
