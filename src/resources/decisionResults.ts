import { SoftTokenTexts } from '../platform/softToken';
import type { Language } from '../shell/languageRules';

// Only these three library texts have a Romanian form; any other text is shown as received.
const FORMS: Readonly<Record<Language, ReadonlyMap<string, string>>> = {
  ro: new Map([
    [SoftTokenTexts.confirmed, 'Tranzactia a fost efectuata cu succes'],
    [SoftTokenTexts.canceled, 'Tranzactia a fost anulata'],
    [SoftTokenTexts.concernSent, 'Sesizarea a fost transmisa'],
  ]),
  en: new Map(),
};

/** A decision's result text as shown in a language. */
export function decisionResultIn(language: Language, received: string): string {
  return FORMS[language].get(received) ?? received;
}
