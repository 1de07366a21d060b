import { shallowRef } from 'vue';
import { SoftTokenTexts, type PendingTransaction } from '../platform/softToken';
import { errorText, log } from '../shell/log';
import { ScreenViewModel, type ScreenContext } from '../shell/screen';

type PendingServices = 'softToken' | 'storage' | 'alerts' | 'chrome';

/** The pending tab: the transactions waiting for a decision on this phone, polled under the loading overlay. */
export default class pendingTransactionsViewModel extends ScreenViewModel<PendingServices> {
  readonly router = this.ctx.navigation;
  readonly t = this.ctx.texts;
  /** In the order the library returned them; the records themselves stay untouched. */
  readonly pendingTransactions = shallowRef<readonly PendingTransaction[]>([]);
  /** What the list shows: the same list, so a new answer shows at once. */
  readonly dataProvider = this.pendingTransactions;

  constructor(context: ScreenContext<PendingServices>) {
    super(context);
    this.pollForPendingTransactions();
  }

  pollForPendingTransactions(): void {
    this.ctx.chrome.setLoadingOverlayShown(true);
    void this.ctx.storage.readDeviceIdentifier().then((deviceId) => this.callPollQueue(deviceId));
  }

  callPollQueue(deviceId: string): void {
    const { chrome, alerts } = this.ctx;
    // The overlay goes with any answer, also one that comes after the tab was left.
    const answer = this.ctx.softToken.pollPendingTransactions(deviceId).finally(() => chrome.setLoadingOverlayShown(false));
    this.whileShown(answer).then(
      (transactions) => {
        this.pendingTransactions.value = transactions;
      },
      (error: unknown) => {
        const text = errorText(error);
        if (text === SoftTokenTexts.noPendingTransactions) log('No pending transactions');
        else void alerts.show(text, 'Error');
      },
    );
  }

  refreshClicked(): void {
    this.pollForPendingTransactions();
  }

  transactionSelected(transaction: PendingTransaction): void {
    this.moveTo('confirmPendingTransaction', { transaction });
  }
}
