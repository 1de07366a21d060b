import { computed, ref } from 'vue';
import { showAlert } from '../../shell/alert';
import { rootViewModel } from '../../shell/context';
import { errorText, logError } from '../../shell/log';
import { ScreenViewModel } from '../../shell/screen';
import type { StateId } from '../../shell/states';
import { openStore } from '../../shell/store';
import { StoreKeys } from '../../shell/storeKeys';
import { afterWrongPin, LOCKED_COUNT } from '../../rules/attemptCounter';
import { filterPinInput, PIN_LENGTH, type FieldState } from '../../rules/pinFilter';

const SHAKE_MS = 500;
export const PIN_FIELD_ID = 'security_code';

/** Login by the 4-digit PIN, and the failed-attempt counter that locks it. */
export default class pinLockscreenViewModel extends ScreenViewModel {
  readonly router = rootViewModel().router;
  readonly showPINText = ref('Show PIN');
  readonly masked = ref(true);
  readonly passIcon = computed(() => (this.masked.value ? 'css/images/show.png' : 'css/images/hide.png'));
  /** How many boxes are filled, as of the last key release. */
  readonly filledBoxes = ref(0);
  readonly shaking = ref(false);

  private field: HTMLInputElement | undefined;
  private noted: FieldState | undefined;
  private comparing = false;
  private releaseHandled = false;
  private counterUpdate: Promise<void> = Promise.resolve();
  private moved = false;
  private stopShake: (() => void) | undefined;

  override ready(): void {
    const field = document.getElementById(PIN_FIELD_ID);
    if (!(field instanceof HTMLInputElement)) return;
    this.field = field;
    // Soft keyboards may send no usable key events, so the note is also taken before each input.
    this.listen(field, 'keydown', () => {
      // A new press: whether its release still has to run depends on this press alone.
      this.releaseHandled = false;
      this.noteField();
    });
    this.listen(field, 'beforeinput', () => this.noteField());
    // A change is handled at its input event; the key's release then does nothing more, so each press runs it once.
    this.listen(field, 'input', () => {
      this.filterField();
      this.afterKeyRelease();
      this.releaseHandled = true;
    });
    this.listen(field, 'keyup', () => {
      if (!this.releaseHandled) this.afterKeyRelease();
      this.releaseHandled = false;
    });
    field.focus();
  }

  showPassword(): void {
    this.masked.value = !this.masked.value;
    this.showPINText.value = this.masked.value ? 'Show PIN' : 'Hide PIN';
  }

  loginClick(entry: string): void {
    if (this.moved) return;
    this.comparing = true;
    openStore()
      .then((store) => store.get(StoreKeys.pincode))
      .then(
        (stored) => {
          this.comparing = false;
          if (stored === entry) this.acceptPin();
          else this.refusePin();
        },
        (error: unknown) => {
          // The entry stays for the next key release to test again; nothing is counted.
          this.comparing = false;
          void showAlert(`Error: ${errorText(error)}`, 'Error');
        },
      );
  }

  /** Updates run one after another, so that each wrong entry adds exactly one. */
  incrementIncorrectPIN(): Promise<void> {
    this.counterUpdate = this.counterUpdate.then(() =>
      openStore()
        .then((store) => store.get(StoreKeys.incorrectPINAttempts))
        .then(
          (read) => afterWrongPin(read),
          (error: unknown) => {
            logError('incorrectPINAttempts:', errorText(error));
            return afterWrongPin(undefined);
          },
        )
        .then((step) => {
          if (!step.lock) return this.setIncorrectPin(step.write);
          this.goTo('unlockingPIN');
          return undefined;
        }),
    );
    return this.counterUpdate;
  }

  /** Resolves once the write has ended, whether or not it succeeded. */
  setIncorrectPin(value: string): Promise<void> {
    return openStore().then(
      (store) =>
        store.set(StoreKeys.incorrectPINAttempts, value).then(
          () => {
            if (value === LOCKED_COUNT) this.goTo('unlockingPIN');
          },
          (error: unknown) => void showAlert(errorText(error), 'Error'),
        ),
      (error: unknown) => logError('incorrectPINAttempts not written:', errorText(error)),
    );
  }

  private acceptPin(): void {
    if (this.moved || this.left) return;
    void this.setIncorrectPin('0');
    rootViewModel().isLoggedIn.value = true;
    this.ctx.root.addFooterBorder();
    this.goTo('home');
  }

  private refusePin(): void {
    if (this.field) this.field.value = '';
    this.filledBoxes.value = 0;
    this.stopShake?.();
    this.shaking.value = true;
    this.stopShake = this.scope.setTimeout(() => {
      this.shaking.value = false;
    }, SHAKE_MS);
    void this.incrementIncorrectPIN();
  }

  private noteField(): void {
    if (this.field) this.noted = { value: this.field.value, caret: this.field.selectionEnd ?? this.field.value.length };
  }

  private filterField(): void {
    const field = this.field;
    if (!field) return;
    const next = filterPinInput(this.noted, field.value);
    if (field.value !== next.value) field.value = next.value;
    field.setSelectionRange(next.caret, next.caret);
  }

  /** Fills the boxes and compares a complete entry once; releases during a comparison start none. */
  private afterKeyRelease(): void {
    const entry = this.field?.value ?? '';
    this.filledBoxes.value = Math.min(entry.length, PIN_LENGTH);
    if (entry.length === PIN_LENGTH && !this.comparing) this.loginClick(entry);
  }

  private goTo(state: StateId): void {
    if (this.moved || this.left) return;
    this.moved = true;
    this.router.go(state);
  }

  private listen<K extends keyof HTMLElementEventMap>(field: HTMLInputElement, type: K, handler: () => void): void {
    field.addEventListener(type, handler);
    this.scope.add(() => field.removeEventListener(type, handler));
  }
}
