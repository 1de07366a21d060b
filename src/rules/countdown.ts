// The code screen's clock arithmetic: the bar's step and the seconds countdown, both from a code's period.

export const BAR_STEPS = 100;
export const COUNTDOWN_TICK_MS = 1000;

/** The bar takes one step per hundredth of the period. */
export function stepPeriodMs(periodMs: number): number {
  return periodMs / BAR_STEPS;
}

export function fullDurationSeconds(periodMs: number): number {
  return Math.floor(periodMs / 1000);
}

/** Seconds as shown: modulo 60, two digits. */
export function secondsText(count: number): string {
  return String(count % 60).padStart(2, '0');
}

/** Counts down once per tick from its full duration, never below 0; a reset shows at the next tick. */
export class Countdown {
  private count: number;

  constructor(readonly fullDuration: number) {
    this.count = fullDuration;
  }

  /** Shows the count, then lowers it. */
  tick(): string {
    const shown = secondsText(this.count);
    this.count = Math.max(0, this.count - 1);
    return shown;
  }

  reset(): void {
    this.count = this.fullDuration;
  }
}
