import { shallowRef } from 'vue';
import { SoftTokenTexts, type PendingTransaction } from '../platform/softToken';
import { errorText, log } from '../shell/log';
import { ScreenViewModel, type ScreenContext } from '../shell/screen';

/** The pending tab: the transactions waiting for a decision on this phone, polled under the loading overlay. */
export default class pendingTransactionsViewModel extends ScreenViewModel {
  readonly router = this.ctx.root.router;
  readonly t = this.ctx.texts;
  /** In the order the library returned them; the records themselves stay untouched. */
  readonly pendingTransactions = shallowRef<readonly PendingTransaction[]>([]);
  /** What the list shows: the same list, so a new answer shows at once. */
  readonly dataProvider = this.pendingTransactions;

  constructor(context: ScreenContext) {
    super(context);
    this.pollForPendingTransactions();
  }

  pollForPendingTransactions(): void {
    this.ctx.root.setLoadingOverlayShown(true);
    void this.ctx.storage.readDeviceIdentifier().then((deviceId) => this.callPollQueue(deviceId));
  }

  callPollQueue(deviceId: string): void {
    this.ctx.platform.softToken.pollPendingTransactions(deviceId).then(
      (transactions) => {
        // A late answer still hides the overlay, but its list is shown nowhere.
        if (!this.left) this.pendingTransactions.value = transactions;
        this.ctx.root.setLoadingOverlayShown(false);
      },
      (error: unknown) => {
        this.ctx.root.setLoadingOverlayShown(false);
        const text = errorText(error);
        if (text === SoftTokenTexts.noPendingTransactions) {
          log('No pending transactions');
          return;
        }
        if (!this.left) void this.ctx.root.alerts.show(text, 'Error');
      },
    );
  }

  refreshClicked(): void {
    this.pollForPendingTransactions();
  }

  transactionSelected(transaction: PendingTransaction): void {
    this.router.payload = transaction;
    this.moveTo('confirmPendingTransaction');
  }
}
