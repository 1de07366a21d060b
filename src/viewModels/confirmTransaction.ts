import { ref } from 'vue';
import { errorText } from '../shell/log';
import { ScreenViewModel } from '../shell/screen';
import type { TransactionDetailLine } from '../platform/softToken';
import type { OfflineTransaction } from '../rules/offlineTransaction';
import { detailLinesOf, shownText } from '../rules/transactionShape';

/**
 * An offline transaction scanned on the code screen: its date and lines, and on Confirm the library's
 * confirmation code in a dialog. Nothing of it is stored or sent on Cancel.
 */
export default class confirmTransactionViewModel extends ScreenViewModel<'softToken' | 'alerts'> {
  readonly t = this.ctx.texts;
  readonly closeLabel = this.ctx.closeLabel;
  /** Handed over by the code screen's scan; absent when reached by another road. */
  private readonly transaction: OfflineTransaction | undefined = this.ctx.navigation.arrivalFor('confirmTransaction')?.offline;
  readonly hasTransaction = this.transaction !== undefined;
  readonly transactionDate = shownText(this.transaction?.tranDetails?.transactionDate);
  /** The lines in the library's order. */
  readonly dataProvider: readonly TransactionDetailLine[] = detailLinesOf(this.transaction?.tranDetails?.details);
  /** The text of the library's last answer to Confirm. */
  readonly confirmationCode = ref<string | undefined>(undefined);
  readonly confirmationDialogOpen = ref(false);
  /** Only the answer to the latest tap is shown. */
  private latestRequest = 0;

  /** Asks the library for the confirmation code, on every tap, and shows it in the dialog. */
  async confirmTranClick(): Promise<void> {
    const transaction = this.transaction;
    if (!transaction || !this.shown) return;
    const request = ++this.latestRequest;
    try {
      const code = await this.whileShown(this.ctx.softToken.getTransactionCode(transaction.qrCode));
      if (request !== this.latestRequest) return;
      this.confirmationCode.value = shownText(code);
      this.confirmationDialogOpen.value = true;
    } catch (error) {
      if (request === this.latestRequest) await this.ctx.alerts.show(errorText(error), 'Error');
    }
  }

  /** The dialog's "OK": the code has been seen, the user goes on to the transactions area. */
  closeConfirmDialog(): void {
    this.confirmationDialogOpen.value = false;
    this.moveTo('transactions');
  }

  /** The dialog's close icon (and Escape): back to the transaction, Confirm and Cancel still there. */
  hideConfirmDialog(): void {
    this.confirmationDialogOpen.value = false;
  }

  /** Cancel: nothing is asked of the library and nothing is stored. */
  goBack(): void {
    this.moveTo('transactions');
  }
}
