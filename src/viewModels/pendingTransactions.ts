import { shallowRef } from 'vue';
import { showAlert } from '../shell/alert';
import { rootViewModel } from '../shell/context';
import { textsOfNow } from '../shell/i18n';
import { errorText, log } from '../shell/log';
import { setLoadingOverlayShown } from '../shell/page';
import { ScreenViewModel } from '../shell/screen';
import { softToken, SoftTokenTexts, type PendingTransaction } from '../shell/softToken';
import { readDeviceIdentifier } from '../shell/store';

/** The pending tab: the transactions waiting for a decision on this phone, polled under the loading overlay. */
export default class pendingTransactionsViewModel extends ScreenViewModel {
  readonly router = rootViewModel().router;
  readonly t = textsOfNow();
  /** In the order the library returned them; the records themselves stay untouched. */
  readonly pendingTransactions = shallowRef<readonly PendingTransaction[]>([]);
  /** What the list shows: the same list, so a new answer shows at once. */
  readonly dataProvider = this.pendingTransactions;

  constructor() {
    super();
    this.pollForPendingTransactions();
  }

  pollForPendingTransactions(): void {
    setLoadingOverlayShown(true);
    void readDeviceIdentifier().then((deviceId) => this.callPollQueue(deviceId));
  }

  callPollQueue(deviceId: string): void {
    softToken()
      .pollPendingTransactions(deviceId)
      .then(
        (transactions) => {
          // A late answer still hides the overlay, but its list is shown nowhere.
          if (!this.left) this.pendingTransactions.value = transactions;
          setLoadingOverlayShown(false);
        },
        (error: unknown) => {
          setLoadingOverlayShown(false);
          const text = errorText(error);
          if (text === SoftTokenTexts.noPendingTransactions) {
            log('No pending transactions');
            return;
          }
          if (!this.left) void showAlert(text, 'Error');
        },
      );
  }

  refreshClicked(): void {
    this.pollForPendingTransactions();
  }

  transactionSelected(transaction: PendingTransaction): void {
    this.router.payload = transaction;
    this.router.go('confirmPendingTransaction');
  }
}
