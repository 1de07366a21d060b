import type { Router } from '../shell/router';

// The status dialog stays in view over `transactions` until the user closes it: the confirmation
// screen hands its open dialog's text to the transactions area made for that very move.

let handedOver: { text: string; moves: number } | undefined;

/** Hands the text to the area that the router's last move leads to; undefined withdraws it. */
export function handOverStatus(router: Router, text: string | undefined): void {
  handedOver = text === undefined ? undefined : { text, moves: router.navHistory.length };
}

/** The text handed over, taken once; a later move (the area of that move never made) drops it. */
export function takeHandedOverStatus(router: Router): string | undefined {
  const taken = handedOver;
  handedOver = undefined;
  return taken && taken.moves === router.navHistory.length ? taken.text : undefined;
}
