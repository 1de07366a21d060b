// The status dialog stays in view over `transactions` until the user closes it: the confirmation
// screen hands its open dialog's text to the next transactions area, which shows it in its own dialog.

let handedOver: string | undefined;

export function handOverStatus(text: string | undefined): void {
  handedOver = text;
}

/** The text handed over, taken once. */
export function takeHandedOverStatus(): string | undefined {
  const text = handedOver;
  handedOver = undefined;
  return text;
}
