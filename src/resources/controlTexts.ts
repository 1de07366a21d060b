import type { Language } from '../shell/languageRules';
import type { ControlTexts, ControlTextSource } from '../ui/validation';

// The form controls' own texts; the app's rules bring their own.
const CONTROL_TEXTS = {
  ro: { required: { summary: 'Valoare obligatorie.', detail: 'Trebuie sa introduceti o valoare.' }, formatSummary: 'Format incorect.' },
  en: { required: { summary: 'Value is required.', detail: 'You must enter a value.' }, formatSummary: 'Format is incorrect.' },
} satisfies Record<Language, ControlTexts>;

export default CONTROL_TEXTS;

/** What a form's group takes: the controls' texts in the table's locale of the moment each check runs in. */
export function controlTextsIn(locale: () => Language): ControlTextSource {
  return () => CONTROL_TEXTS[locale()];
}
