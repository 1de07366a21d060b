import { computed, reactive, ref } from 'vue';
import { supportUrl } from '../config';
import { LanguageChoice } from '../flows/languageChoice';
import { startTokenReset, type DeletionAnswer } from '../flows/tokenReset';
import { SoftTokenTexts } from '../platform/softToken';
import type { TranslationKey } from '../resources/keys';
import { availabilityAnswerOf, biometricRows, type AvailabilityAnswer } from '../rules/biometricRows';
import { displaySerialNumber } from '../rules/serialNumberDisplay';
import { errorText, log, logError } from '../shell/log';
import { ScreenViewModel } from '../shell/screen';
import type { StoreSession } from '../shell/storage';
import { StoreKeys } from '../shell/storeKeys';

// The screen's texts that a language save relabels, by element id; the header is not among them.
const RELABELLED = {
  serial_number_label: 'serial_number',
  pin_protection_label: 'pin_protection',
  change_pin_label: 'change_pin',
  biometrics_label: 'biometrics',
  use_touch_id_label: 'use_touch_id',
  use_face_recognition_label: 'use_face_recognition',
  reset_token_label: 'reset_token',
  language_label: 'change_language',
  support_label: 'support',
  log_out_label: 'log_out',
  resetBodyMsg: 'confirm_delete_token',
  confirmResetBtnTxt: 'confirm',
  roLang: 'romana',
  enLang: 'engleza',
  saveLangBtn: 'save_language',
} as const satisfies Record<string, TranslationKey>;

export type RelabelledId = keyof typeof RELABELLED;

function textsOf(lookUp: (key: TranslationKey) => string): Record<RelabelledId, string> {
  const entries = Object.entries(RELABELLED).map(([id, key]) => [id, lookUp(key)]);
  return Object.fromEntries(entries) as Record<RelabelledId, string>;
}

type SettingsServices =
  'storage' | 'alerts' | 'session' | 'chrome' | 'language' | 'operatingSystem' | 'biometrics' | 'device' | 'softToken' | 'systemBrowser' | 'heldPush';

/** The user's choices about the app and the token; a logged-out user gets token reset, language and support. */
export default class settingsViewModel extends ScreenViewModel<SettingsServices> {
  /** The page's texts of now, which a language save switches. */
  private readonly translate = (key: TranslationKey): string => this.ctx.language.translate(key);
  readonly t = this.ctx.texts;
  readonly closeLabel = this.ctx.closeLabel;
  /** Taken once: the rows shown do not follow later changes of the session, only this screen's own reset. */
  readonly isLoggedIn = ref(this.ctx.session.isLoggedIn.value);
  readonly serialNumber = ref('');
  /** Unset until `enableTouchId` is read; both switches show and set it. */
  readonly touchIdON = ref<boolean | undefined>(undefined);
  readonly labels = reactive(textsOf(this.ctx.texts));
  private readonly availability = ref<AvailabilityAnswer>('pending');
  readonly rows = computed(() => biometricRows(this.ctx.operatingSystem.value, this.availability.value));

  readonly language = new LanguageChoice(this.ctx);
  readonly currentLanguage = this.language.currentLanguage;
  readonly languageOptions = computed(() => [
    { id: 'roLang', value: 'ro', label: this.labels.roLang },
    { id: 'enLang', value: 'en', label: this.labels.enLang },
  ]);
  readonly languageDialogOpen = ref(false);
  readonly languageDialogTitle = ref(this.ctx.texts('change_language_label'));
  readonly resetDialogOpen = ref(false);
  readonly resetDialogTitle = ref(this.ctx.texts('reset_token'));

  override ready(): void {
    void this.ctx.storage.withSession(
      (session) => this.showStored(session),
      (error) => logError('Settings: the store did not open:', error),
    );
    if (this.ctx.session.isLoggedIn.value) this.ctx.chrome.hideBackButton();
    this.whileShown(this.ctx.biometrics.isAvailable()).then(
      (kind) => {
        this.availability.value = availabilityAnswerOf(kind);
      },
      (error: unknown) => logError('Biometrics availability:', errorText(error)),
    );
  }

  changePIN(): void {
    this.moveTo('changePIN');
  }

  /** A turn of either switch by the user: both show the new value, and it is stored without waiting. */
  touchIdValueChanged(on: boolean): void {
    this.touchIdON.value = on;
    const { alerts } = this.ctx;
    void this.ctx.storage.withSession(
      async (session) => {
        const written = await session.write(StoreKeys.enableTouchId, String(on));
        if (written.ok) log('save new value');
        else alerts.plain(written.error);
      },
      (error) => logError('enableTouchId not saved, the store did not open:', error),
    );
  }

  followSupportLink(): void {
    this.ctx.systemBrowser.open(supportUrl);
  }

  logoutBtnClick(): void {
    this.ctx.session.logOut();
    this.moveTo('login');
  }

  goToChangeLanguage(): void {
    this.languageDialogOpen.value = true;
  }

  /** The close icon: the selection stays as chosen, unsaved. */
  closeLanguageDialog(): void {
    this.languageDialogOpen.value = false;
  }

  saveLanguage(): void {
    this.languageDialogOpen.value = false;
    this.language.save().then(
      () => {
        Object.assign(this.labels, textsOf(this.translate));
        this.resetDialogTitle.value = this.translate('reset_token');
        this.languageDialogTitle.value = this.translate('change_language_label');
      },
      (error: unknown) => logError('Texts could not be loaded:', errorText(error)),
    );
  }

  resetToken(): void {
    this.resetDialogOpen.value = true;
  }

  /** The close icon: nothing is written or deleted. */
  closeResetDialog(): void {
    this.resetDialogOpen.value = false;
  }

  confirmResetToken(): void {
    this.resetDialogOpen.value = false;
    const { storage, softToken, alerts } = this.ctx;
    const reset = startTokenReset({ storage, softToken, alerts });
    void reset.deletion.then((answer) => this.afterDeletion(answer, reset.writesEnded));
  }

  // The reset's outcome holds whatever screen is shown by then: the token is gone, or it is not.
  private afterDeletion(answer: DeletionAnswer, writesEnded: Promise<void>): void {
    const { alerts, session, heldPush, navigation } = this.ctx;
    if (!answer.answered) {
      const message = answer.error === SoftTokenTexts.tokenNotActivated ? this.translate('token_is_not_activated') : answer.error;
      void alerts.show(message, 'Error');
      return;
    }
    const success = answer.reset;
    void alerts.show(this.translate(success ? 'resetSuccessResponseDialog' : 'resetErrorsResponseDialog'), this.translate(success ? 'reset_token' : 'error'));
    session.logOut();
    // A push kept for the next login named a transaction of the token now gone.
    heldPush.release();
    // The move below waits for the writes: meanwhile the logged-out user must not reach change PIN or the switches.
    this.isLoggedIn.value = false;
    // The entry decision reads the PIN: it must find the "undefined" of the reset, not the PIN before it.
    void writesEnded.then(() => {
      if (!this.moveTo('entryPage')) navigation.go('entryPage');
    });
  }

  /** The switches' setting and the serial number, both read on the one handle of this visit. */
  private showStored(session: StoreSession): void {
    if (!this.shown) return;
    void this.whileShown(session.read(StoreKeys.enableTouchId)).then((read) => {
      if (read.kind === 'value') {
        this.touchIdON.value = read.value === 'true';
        return;
      }
      this.touchIdON.value = true;
      const { alerts } = this.ctx;
      void session.write(StoreKeys.enableTouchId, 'true').then((written) => {
        if (written.ok) log('enableTouchId true');
        else alerts.plain(written.error);
      });
    });
    void this.whileShown(session.read(StoreKeys.serialNumber)).then((read) => {
      if (read.kind === 'value') this.serialNumber.value = displaySerialNumber(read.value);
      else logError('serialNumber not read: ' + read.error);
    });
  }
}
