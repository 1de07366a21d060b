import { ref } from 'vue';
import { noticeLanguage } from '../shell/languageRules';
import { errorText, logError } from '../shell/log';
import { pageLanguage } from '../shell/page';
import { ScreenViewModel } from '../shell/screen';
import type { StatusDialog } from '../shell/arrivals';
import type { PendingTransaction, TransactionDetailLine, UserAction } from '../platform/softToken';
import { historyEntryOf } from '../rules/history';
import { readHistory, writeHistory, type HistoryRead } from '../flows/historyStore';
import { decisionResultIn } from '../resources/decisionResults';

/** One pending transaction, approved or cancelled here; the decided transaction joins the local history. */
export default class confirmPendingTransactionViewModel extends ScreenViewModel<'softToken' | 'storage' | 'alerts'> {
  readonly router = this.ctx.navigation;
  readonly t = this.ctx.texts;
  readonly closeLabel = this.ctx.closeLabel;
  /** Handed over by the move here, once; a later push does not change it. */
  private readonly transaction: PendingTransaction | undefined = this.ctx.navigation.arrivalFor('confirmPendingTransaction')?.transaction;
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
    this.ctx.softToken.authenticateTransaction({ userAction: decision, transactionId: this.transactionId }).then(
      (result) => {
        this.showStatus(decisionResultIn(noticeLanguage(pageLanguage()), String(result)));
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
      .then((read) => writeHistory(this.ctx.storage, this.ctx.alerts, read, entry))
      .then(() => this.goBack());
  }

  closeInfoDialog(): void {
    this.statusDialogOpen.value = false;
  }

  /** Goes to `transactions`, unless the user has already left this screen for another. */
  goBack(): void {
    this.moveTo('transactions', { status: this.openStatus() });
  }

  /** The area is made once its module has loaded: it shows the result only if the dialog is still open then. */
  private openStatus(): StatusDialog {
    let taken = false;
    return {
      take: () => {
        if (taken || !this.statusDialogOpen.value) return undefined;
        taken = true;
        return this.statusBodyMsg.value;
      },
    };
  }

  private showStatus(text: string): void {
    this.statusBodyMsg.value = text;
    this.statusDialogOpen.value = true;
  }
}
