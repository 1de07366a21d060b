import { ScreenViewModel } from '../shell/screen';
import type { TransactionDetailLine } from '../platform/softToken';
import { detailLinesOf, responseOf, shownText } from '../rules/transactionShape';

/** One history entry, read from the router payload once: its date and detail lines, nothing to act on. */
export default class transactionDetailsViewModel extends ScreenViewModel {
  readonly router = this.ctx.root.router;
  readonly t = this.ctx.texts;
  private readonly response = responseOf(this.router.payload);
  readonly transactionId = shownText(this.response?.transactionId);
  readonly transactionDate = shownText(this.response?.transactionDate);
  readonly status = shownText(this.response?.status);
  readonly dataProvider: readonly TransactionDetailLine[] = detailLinesOf(this.response?.detail);
}
