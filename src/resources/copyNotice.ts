import type { Language } from '../shell/languageRules';

// The code screen's notice after a copy, in the language the screen takes when it is made.
export default { ro: 'Copiat in clipboard', en: 'Copied to clipboard' } satisfies Record<Language, string>;
