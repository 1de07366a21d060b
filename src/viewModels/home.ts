/*
 * Routing happens entirely in the constructor: with no push held it moves on at once, otherwise
 * one fetch settles first and its outcome picks the next screen.
 */
import { errorText } from '../shell/log';
import { ScreenViewModel, type ScreenContext } from '../shell/screen';

type HomeServices = 'heldPush' | 'softToken' | 'alerts';

/** Shows nothing: takes the user on to a pushed transaction, otherwise to the code screen. */
export default class homeViewModel extends ScreenViewModel<HomeServices> {
  readonly router = this.ctx.navigation;

  constructor(context: ScreenContext<HomeServices>) {
    super(context);
    const { heldPush } = this.ctx;
    const transactionId = heldPush.waiting();
    if (transactionId === undefined) {
      this.moveTo('otpGenerator');
      return;
    }
    this.whileShown(this.ctx.softToken.fetchTransaction(transactionId)).then(
      (transaction) => {
        heldPush.release();
        this.moveTo('confirmPendingTransaction', { transaction });
      },
      (error: unknown) => {
        // Let go on failure too, so a failed fetch does not leave the same push held.
        heldPush.release();
        // Not awaited, so the move below happens while the alert may still be open.
        void this.ctx.alerts.show(errorText(error), 'Error');
        this.moveTo('otpGenerator');
      },
    );
  }
}
