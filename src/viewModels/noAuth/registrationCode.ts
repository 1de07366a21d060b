import { ref } from 'vue';
import { log } from '../../shell/log';
import { ScreenViewModel } from '../../shell/screen';

const FINISH_ENABLED_AFTER_MS = 20000;

/** Shows the registration code with the footer hidden; the user may finish once 20 s have passed. */
export default class registrationCodeViewModel extends ScreenViewModel<'registrationCode' | 'chrome'> {
  readonly t = this.ctx.texts;
  /** The code the activation kept, taken once; empty when there is none. */
  readonly registrationCode = ref(this.ctx.registrationCode.take());
  readonly goToLoginDisabled = ref(true);

  override ready(): void {
    this.ctx.chrome.setFooterShown(false);
    this.scope.setTimeout(() => {
      this.goToLoginDisabled.value = false;
    }, FINISH_ENABLED_AFTER_MS);
  }

  /** Left some other way (the phone's back key follows the page history): the footer comes back all the same. */
  override dispose(): void {
    this.ctx.chrome.setFooterShown(true);
    super.dispose();
  }

  doneActivation(): void {
    if (this.goToLoginDisabled.value) return;
    log('doneActivation');
    this.ctx.chrome.setFooterShown(true);
    this.moveTo('entryPage');
  }
}
