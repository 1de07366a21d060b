import type { Router } from './router';

/**
 * The status dialog stays in view over `transactions` until the user closes it: the confirmation
 * screen hands its open dialog's text to the transactions area made for that very move.
 */
export class StatusHandOver {
  private handedOver: { text: string; moves: number } | undefined;

  constructor(private readonly router: Router) {}

  /** Hands the text to the area that the router's last move leads to; undefined withdraws it. */
  give(text: string | undefined): void {
    this.handedOver = text === undefined ? undefined : { text, moves: this.router.navHistory.length };
  }

  /** The text handed over, taken once; a later move (the area of that move never made) drops it. */
  take(): string | undefined {
    const taken = this.handedOver;
    this.handedOver = undefined;
    return taken && taken.moves === this.router.navHistory.length ? taken.text : undefined;
  }
}
