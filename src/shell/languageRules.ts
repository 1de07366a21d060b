// How a language value is read, and which language each text outside the translation table takes.
// The rules test the language differently on purpose (a known value, exactly "ro", contains "ro",
// starts with "en"): each text keeps its own rule.
export type Language = 'ro' | 'en';

// A Map, so that "constructor" and its kind name no language.
const LANGUAGE_OF = new Map<string, Language>([
  ['ro', 'ro'],
  ['ro-RO', 'ro'],
  ['en', 'en'],
  ['en-US', 'en'],
]);

/** The language a value names for a switch of the table and the footer's relabel; any other value names none. */
export function languageOf(value: string): Language | undefined {
  return LANGUAGE_OF.get(value);
}

// By position: the first label belongs to the first footer item (`otpGenerator`, `transactions`, `settings`).
const FOOTER_LABELS: Readonly<Record<Language, readonly string[]>> = {
  ro: ['Cod', 'Tranzactii', 'Setari'],
  en: ['Code', 'Transactions', 'Settings'],
};

export function footerLabels(language: Language): readonly string[] {
  return FOOTER_LABELS[language];
}

/** The footer after log out: Romanian only for a page language of exactly "ro", English for any other. */
export function footerLabelsAfterLogout(pageLanguage: string): readonly string[] {
  return FOOTER_LABELS[pageLanguage === 'ro' ? 'ro' : 'en'];
}

// Case-sensitive, as the phone and the page write it ("ro", "ro-RO").
const containsRo = (language: string): boolean => language.includes('ro');

/** The language of the code screen's copy notice and of a decision's result: Romanian when the page language contains "ro". */
export function noticeLanguage(pageLanguage: string): Language {
  return containsRo(pageLanguage) ? 'ro' : 'en';
}

/** The language dialog's selection before a stored one: Romanian when the phone's language contains "ro". */
export function preselectedLanguage(phoneLanguage: unknown): Language {
  return typeof phoneLanguage === 'string' && containsRo(phoneLanguage) ? 'ro' : 'en';
}

/** The name of a dialog's close icon: English while the page language starts with "en" as the dialog is drawn. */
export function dialogCloseLabel(pageLanguage: string): string {
  return pageLanguage.startsWith('en') ? 'Close' : 'Inchide';
}
