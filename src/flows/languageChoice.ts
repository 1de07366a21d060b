// The language dialog's selection and its save: the page, the store and the translation table.
import { ref } from 'vue';
import { preselectedLanguage } from '../shell/languageRules';
import { log, logError } from '../shell/log';
import type { AppServices } from '../shell/services';
import { StoreKeys } from '../shell/storeKeys';

/** What the language choice works with: the phone's language, the store, and the page's language and texts. */
export type LanguageChoicePorts = Pick<AppServices, 'device' | 'storage' | 'language'>;

export class LanguageChoice {
  /** The dialog's selection, "ro" or "en", bound both ways to its radio set. */
  readonly currentLanguage = ref('en');
  /** The phone's language counts only until the stored value or the user has chosen. */
  private chosen = false;

  constructor(private readonly ctx: LanguageChoicePorts) {
    ctx.device.preferredLanguage().then(
      (phoneLanguage) => {
        if (!this.chosen) this.currentLanguage.value = preselectedLanguage(phoneLanguage);
      },
      () => undefined,
    );
    void ctx.storage.read(StoreKeys.language).then((read) => {
      if (read.kind !== 'value') {
        logError('language not read: ' + read.error);
        return;
      }
      // It moves the selection also when it lands after the dialog was opened.
      this.chosen = true;
      this.currentLanguage.value = read.value;
    });
  }

  choose(language: string): void {
    this.chosen = true;
    this.currentLanguage.value = language;
  }

  /** Starts every step of a save at once; resolves once the new texts are loaded and the footer carries them. */
  save(): Promise<void> {
    const language = this.currentLanguage.value;
    log('Change language > ' + language);
    this.ctx.language.setPageLanguage(language);
    // A failure to open or to write has been logged by the store module.
    void this.ctx.storage.write(StoreKeys.language, language).then((written) => {
      if (written.ok) log('Language Set Successfully');
    });
    return this.ctx.language.switchLanguage(language);
  }
}
