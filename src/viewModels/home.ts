import { showAlert } from '../shell/alert';
import { rootViewModel } from '../shell/context';
import { errorText } from '../shell/log';
import { isPushPayload } from '../shell/payloads';
import { ScreenViewModel } from '../shell/screen';
import { softToken } from '../shell/softToken';

/** Shows nothing: takes the user on to a pushed transaction, otherwise to the code screen. */
export default class homeViewModel extends ScreenViewModel {
  readonly router = rootViewModel().router;

  constructor() {
    super();
    const payload = this.router.payload;
    if (!isPushPayload(payload)) {
      this.router.go('otpGenerator');
      return;
    }
    softToken()
      .fetchTransaction({ transactionId: payload.transactionId })
      .then(
        (transaction) => {
          if (this.left) return;
          this.router.payload = transaction;
          this.router.go('confirmPendingTransaction');
        },
        (error: unknown) => {
          if (this.left) return;
          this.router.payload = undefined;
          void showAlert(errorText(error), 'Error');
          this.router.go('otpGenerator');
        },
      );
  }
}
