import { ref } from 'vue';
import { errorText } from '../../shell/log';
import { ScreenViewModel, type ScreenContext } from '../../shell/screen';
import { StoreKeys } from '../../shell/storeKeys';
import { RESET_COUNT } from '../../rules/attemptCounter';
import { controlTextsIn } from '../../resources/controlTexts';
import { ValidatedField, ValidationGroup } from '../../ui/validation';

/** The system's own text for a refused response, kept as it stands. */
const REFUSED_RESPONSE_TEXT = 'Error on reseting the code';

type UnlockServices = 'softToken' | 'storage' | 'alerts';

/**
 * Lifts the lock of three wrong PINs: shows the library's challenge, sends the response the user
 * obtained from the bank, and on its acceptance resets the counter and leads to a new PIN.
 * Neither the challenge nor the response is ever logged or stored.
 */
export default class unlockingPINViewModel extends ScreenViewModel<UnlockServices> {
  readonly t = this.ctx.texts;
  readonly router = this.ctx.navigation;
  /** The challenge as the library gave it; undefined until it has answered. */
  readonly unlockChallengeCode = ref<string | undefined>(undefined);
  readonly response = new ValidatedField({ required: true });
  /** The response as typed. */
  readonly unlockChallengeResponse = this.response.text;
  readonly group = new ValidationGroup('trackerGroupUnlockingPIN', [this.response], controlTextsIn(this.ctx.locale));
  /** The fields take their text style once the view is in the page. */
  readonly styled = ref(false);
  private validating = false;

  constructor(context: ScreenContext<UnlockServices>) {
    super(context);
    // A new challenge on every visit; none is carried over.
    this.whileShown(this.ctx.softToken.generateUnlockChallenge()).then(
      (challenge) => {
        this.unlockChallengeCode.value = challenge;
      },
      (error: unknown) => void this.ctx.alerts.show(errorText(error), 'Error'),
    );
  }

  override ready(): void {
    this.styled.value = true;
  }

  /** The Unlock button. A press while a validation is under way is ignored. */
  async unlockPin(): Promise<void> {
    if (this.validating || !this.shown || !this.group.check()) return;
    this.validating = true;
    try {
      await this.validate(this.unlockChallengeCode.value, this.response.value.value);
    } finally {
      this.validating = false;
    }
  }

  private async validate(challenge: string | undefined, response: string): Promise<void> {
    const { softToken, alerts } = this.ctx;
    let accepted: boolean;
    try {
      accepted = await this.whileShown(softToken.validateUnlockResponse({ challenge, response }));
    } catch (error) {
      void alerts.show(errorText(error), 'Error');
      return;
    }
    if (!accepted) {
      alerts.plain(REFUSED_RESPONSE_TEXT);
      return;
    }
    const written = await this.whileShown(this.ctx.storage.write(StoreKeys.incorrectPINAttempts, RESET_COUNT));
    if (!written.ok) {
      alerts.plain(written.error);
      return;
    }
    this.moveTo('createPIN');
  }
}
