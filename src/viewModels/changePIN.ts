import { ScreenViewModel } from '../shell/screen';
import { StoreKeys } from '../shell/storeKeys';
import { pinMatchRule, pinPatternRule } from '../rules/pinRules';
import { ValidatedField, ValidationGroup, type FieldRule } from '../ui/validation';

// The system's own text, kept as written.
export const WRONG_CURRENT_PIN = 'Wrog passcode';

/** A logged-in user replaces the PIN after typing the current one; a wrong current PIN is not counted. */
export default class changePINViewModel extends ScreenViewModel {
  readonly t = this.ctx.texts;
  readonly pinValidator: readonly FieldRule[] = [pinPatternRule];
  readonly current = new ValidatedField({ required: true });
  readonly currentPIN = this.current.value;
  readonly newPinField = new ValidatedField({ required: true, rules: this.pinValidator });
  readonly newPIN = this.newPinField.value;
  // Reads the new PIN's accepted value each time, so the group check tests the repetition against the current one.
  readonly pinMatchValidator: FieldRule = (repetition) => pinMatchRule(this.newPIN.value, repetition);
  readonly confirmField = new ValidatedField({ required: true, rules: [this.pinMatchValidator] });
  readonly confirmNewPIN = this.confirmField.value;
  readonly group = new ValidationGroup('trackerGroupChangePin', [this.current, this.newPinField, this.confirmField], this.locale);

  /** The OK button: the stored PIN is compared first, the form's rules only after it matched. */
  changePIN(): void {
    void this.compareAndSave();
  }

  private async compareAndSave(): Promise<void> {
    const stored = await this.ctx.storage.read(StoreKeys.pincode);
    if (!this.shown) return;
    const { alerts } = this.ctx.root;
    if (stored.kind !== 'value') {
      // The store not opening and the PIN not read are both the store's fault, told alike.
      void alerts.show('Error: ' + stored.error, 'Error');
      return;
    }
    if (stored.value !== this.currentPIN.value) {
      void alerts.show(WRONG_CURRENT_PIN, 'Error');
      return;
    }
    if (!this.group.check()) return;
    this.ctx.root.savePINWithSecureStorage(this.newPIN.value);
    this.moveTo('settings');
  }
}
