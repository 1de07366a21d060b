import { storeFailureMessage, type PinVerdict } from '../flows/pinAttempts';
import { ScreenViewModel } from '../shell/screen';
import { pinMatchRule, pinPatternRule } from '../rules/pinRules';
import { controlTextsIn } from '../resources/controlTexts';
import { ValidatedField, ValidationGroup, type FieldRule } from '../ui/validation';

// The system's own text, kept as written.
export const WRONG_CURRENT_PIN = 'Wrog passcode';

/**
 * A logged-in user replaces the PIN after typing the current one. The current PIN goes through the
 * app's one PIN check: counted before it is compared, and the third wrong one locks the PIN.
 */
export default class changePINViewModel extends ScreenViewModel<'pinAttempts' | 'session' | 'alerts' | 'savePINWithSecureStorage'> {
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
  readonly group = new ValidationGroup('trackerGroupChangePin', [this.current, this.newPinField, this.confirmField], controlTextsIn(this.ctx.locale));

  /** A press while the previous one is being checked is ignored: one press, one attempt. */
  private checking = false;

  /** The OK button: the current PIN is checked first, the form's rules only after it matched. */
  changePIN(): void {
    if (this.checking) return;
    this.checking = true;
    void this.ctx.pinAttempts
      .check(this.currentPIN.value)
      .then((verdict) => this.carryOut(verdict))
      .finally(() => {
        this.checking = false;
      });
  }

  private carryOut(verdict: PinVerdict): void {
    const { alerts } = this.ctx;
    const shown = this.shown;
    // The lock holds wherever the user has gone meanwhile.
    if (verdict.kind === 'locked' || (verdict.kind === 'wrong' && verdict.locked)) this.lockOut();
    if (!shown) return;
    const failure = storeFailureMessage(verdict);
    if (failure !== undefined) {
      void alerts.show(failure, 'Error');
      return;
    }
    switch (verdict.kind) {
      case 'wrong':
      case 'noGuess':
        void alerts.show(WRONG_CURRENT_PIN, 'Error');
        return;
      case 'correct':
        if (verdict.resetError !== undefined) void alerts.show(verdict.resetError, 'Error');
        if (!this.group.check()) return;
        this.ctx.savePINWithSecureStorage(this.newPIN.value);
        this.moveTo('settings');
        return;
      default:
        return;
    }
  }

  /** The third wrong PIN, here as on the PIN lock screen: logged out, and on to the unlock. */
  private lockOut(): void {
    this.ctx.session.logOut();
    if (!this.moveTo('unlockingPIN')) this.ctx.navigation.go('unlockingPIN');
  }
}
