import { ScreenViewModel } from '../../shell/screen';

/** Confirms a quick online activation; the back button leads on to the entry decision. */
export default class quickOnlineActivationFinalStepViewModel extends ScreenViewModel {
  readonly t = this.ctx.texts;
}
