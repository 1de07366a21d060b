import { ref } from 'vue';
import { log } from '../../shell/log';
import { ScreenViewModel } from '../../shell/screen';
import { registrationCodeOf } from '../../shell/payloads';

export const FINISH_ENABLED_AFTER_MS = 20000;

/** Shows the registration code with the footer hidden; the user may finish once 20 s have passed. */
export default class registrationCodeViewModel extends ScreenViewModel {
  readonly t = this.ctx.texts;
  /** Empty when the router holds no registration code. */
  readonly registrationCode = ref(registrationCodeOf(this.ctx.root.router.payload));
  readonly goToLoginDisabled = ref(true);

  override ready(): void {
    this.ctx.root.setFooterShown(false);
    this.scope.setTimeout(() => {
      this.goToLoginDisabled.value = false;
    }, FINISH_ENABLED_AFTER_MS);
  }

  /** Left some other way (the phone's back key follows the page history): the footer comes back all the same. */
  override dispose(): void {
    this.ctx.root.setFooterShown(true);
    super.dispose();
  }

  doneActivation(): void {
    if (this.goToLoginDisabled.value) return;
    log('doneActivation');
    this.ctx.root.setFooterShown(true);
    this.moveTo('entryPage');
  }
}
