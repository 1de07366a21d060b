/*
 * Routes from the constructor, with the router's payload as both input and output: a pushed
 * transaction id is swapped for the fetched transaction.
 */
import { errorText } from '../shell/log';
import { isPushPayload } from '../shell/payloads';
import { ScreenViewModel, type ScreenContext } from '../shell/screen';

/** Shows nothing: takes the user on to a pushed transaction, otherwise to the code screen. */
export default class homeViewModel extends ScreenViewModel {
  readonly router = this.ctx.root.router;

  constructor(context: ScreenContext) {
    super(context);
    const payload = this.router.payload;
    if (!isPushPayload(payload)) {
      this.moveTo('otpGenerator');
      return;
    }
    this.ctx.platform.softToken.fetchTransaction({ transactionId: payload.transactionId }).then(
      this.whileShown((transaction) => {
        // Set before the move: `confirmPendingTransaction` reads the payload once, when it is
        // made.
        this.router.payload = transaction;
        this.moveTo('confirmPendingTransaction');
      }),
      this.whileShown((error: unknown) => {
        // Dropped so that the failed push is not left for a later screen to read.
        this.router.payload = undefined;
        void this.ctx.root.alerts.show(errorText(error), 'Error');
        this.moveTo('otpGenerator');
      }),
    );
  }
}
