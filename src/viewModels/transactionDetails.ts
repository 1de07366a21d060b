import { ScreenViewModel } from '../shell/screen';
import type { TransactionDetailLine } from '../platform/softToken';
import { detailLinesOf, responseOf, shownText } from '../rules/transactionShape';

/** One history entry, handed over by the history tab: its date and detail lines, nothing to act on. */
export default class transactionDetailsViewModel extends ScreenViewModel {
  readonly router = this.ctx.navigation;
  readonly t = this.ctx.texts;
  private readonly response = responseOf(this.ctx.navigation.arrivalFor('transactionDetails')?.entry);
  readonly transactionId = shownText(this.response?.transactionId);
  readonly transactionDate = shownText(this.response?.transactionDate);
  readonly status = shownText(this.response?.status);
  readonly dataProvider: readonly TransactionDetailLine[] = detailLinesOf(this.response?.detail);
}
