/**
 * A push message that came while nobody was logged in: the transaction it names waits here through
 * login and PIN entry for `home`, which fetches it. A newer message replaces it.
 */
export class HeldPush {
  private transactionId: string | undefined;

  hold(transactionId: string): void {
    this.transactionId = transactionId;
  }

  /** The transaction waiting, if any; it stays until `release`. */
  waiting(): string | undefined {
    return this.transactionId;
  }

  /** The waiting transaction was dealt with (fetched, or its fetch failed), or its token is gone. */
  release(): void {
    this.transactionId = undefined;
  }
}
