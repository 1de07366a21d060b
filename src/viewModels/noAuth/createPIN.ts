import { log } from '../../shell/log';
import { ScreenViewModel } from '../../shell/screen';
import { controlTextsIn } from '../../resources/controlTexts';
import { ValidatedField, ValidationGroup, type FieldRule } from '../../ui/validation';
import { nextStateAfterPin } from '../../rules/nextAfterPin';
import { pinMatchRule, pinPatternRule } from '../../rules/pinRules';

/** The user chooses the token's PIN after an activation or an unlock. */
export default class createPINViewModel extends ScreenViewModel<'savePINWithSecureStorage'> {
  readonly t = this.ctx.texts;
  readonly pinValidator: readonly FieldRule[] = [pinPatternRule];
  readonly pin = new ValidatedField({ required: true, rules: this.pinValidator });
  readonly pinVal = this.pin.value;
  // Reads the PIN's accepted value each time, so the group check tests the confirmation against the current PIN.
  readonly pinMatchValidator: FieldRule = (confirmation) => pinMatchRule(this.pinVal.value, confirmation);
  readonly confirmPin = new ValidatedField({ required: true, rules: [this.pinMatchValidator] });
  readonly confirmPinVal = this.confirmPin.value;
  readonly group = new ValidationGroup('trackerGroupSetPINManualInput', [this.pin, this.confirmPin], controlTextsIn(this.ctx.locale));

  /** The OK button: saves the PIN without waiting and goes on by where the screen was entered from. */
  setPIN(): void {
    if (!this.group.check()) return;
    this.ctx.savePINWithSecureStorage(this.pinVal.value);
    const next = nextStateAfterPin(this.ctx.navigation.enteredFrom());
    log('PIN set, going to', next);
    this.moveTo(next);
  }
}
