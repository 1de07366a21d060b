import { ref } from 'vue';
import { errorText, logError } from '../shell/log';
import { pageLanguage } from '../shell/page';
import { ScreenViewModel } from '../shell/screen';
import type { PendingTransaction, TransactionDetailLine, UserAction } from '../platform/softToken';
import { historyEntryOf } from '../rules/history';
import { readHistory, writeHistory, type HistoryRead } from '../flows/historyStore';
import { resultTextFor } from '../rules/resultText';

function asPendingTransaction(payload: unknown): PendingTransaction | undefined {
  const response = (payload as PendingTransaction | undefined)?.response;
  return response && typeof response === 'object' ? (payload as PendingTransaction) : undefined;
}

/** One pending transaction, approved or cancelled here; the decided transaction joins the local history. */
export default class confirmPendingTransactionViewModel extends ScreenViewModel {
  readonly router = this.ctx.root.router;
  readonly t = this.ctx.texts;
  /** Read from the router payload once, when the screen is made; a later payload does not change it. */
  private readonly transaction = asPendingTransaction(this.router.payload);
  readonly transactionId: string = this.transaction?.response.transactionId ?? '';
  readonly transactionDate: string = this.transaction?.response.transactionDate ?? '';
  readonly dataProvider: readonly TransactionDetailLine[] = this.transaction?.response.detail ?? [];

  /** Shown as plain text only. */
  readonly statusBodyMsg = ref('');
  readonly statusDialogOpen = ref(false);
  /** A decision or its history append is under way: a second press sends nothing. */
  readonly busy = ref(false);

  authenticateTransaction(decision: UserAction): void {
    const transaction = this.transaction;
    if (this.busy.value) return;
    if (!transaction) {
      logError('No transaction to decide on');
      return;
    }
    this.busy.value = true;
    this.ctx.platform.softToken.authenticateTransaction({ userAction: decision, transactionId: this.transactionId }).then(
      (result) => {
        this.showStatus(resultTextFor(String(result), pageLanguage()));
        this.addToTransHistory(transaction, decision);
      },
      (error: unknown) => {
        this.showStatus(errorText(error));
        this.busy.value = false;
      },
    );
  }

  getTransHistory(): Promise<HistoryRead> {
    return readHistory(this.ctx.storage);
  }

  addToTransHistory(transaction: PendingTransaction, decision: UserAction): void {
    const entry = historyEntryOf(transaction, decision);
    void this.getTransHistory()
      .then((read) => writeHistory(this.ctx.storage, this.ctx.root.alerts, read, entry))
      .then(() => this.goBack());
  }

  closeInfoDialog(): void {
    this.statusDialogOpen.value = false;
    this.ctx.root.statusHandOver.give(undefined);
  }

  /** Goes to `transactions`, unless the user has already left this screen for another. */
  goBack(): void {
    // The router has moved on as soon as the user left; this screen ends only once the next one has loaded.
    const text = this.statusDialogOpen.value ? this.statusBodyMsg.value : undefined;
    // The area is made only after this move, once its module has loaded.
    if (this.moveTo('transactions')) this.ctx.root.statusHandOver.give(text);
  }

  private showStatus(text: string): void {
    this.statusBodyMsg.value = text;
    this.statusDialogOpen.value = true;
  }
}
