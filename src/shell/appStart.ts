import { afterPaint } from './page';
import type { AppStorage } from './storage';

/**
 * The start of a run, until its first screen is shown: the store shares one handle among its steps,
 * the moment the stored language is in force is known (the entry decision waits for it, so the first
 * screen with text is made in it), and what need not come before the first screen waits for it.
 */
export class AppStart {
  /** Settles once the stored language has been applied with its texts loaded, or found absent or unreadable. */
  readonly languageApplied: Promise<void>;
  /** Settles once the first screen after the entry decision has been painted. */
  readonly firstScreenShown: Promise<void>;
  private languageDone!: () => void;
  private shown!: () => void;

  constructor(private readonly storage: AppStorage) {
    this.languageApplied = new Promise<void>((resolve) => {
      this.languageDone = resolve;
    });
    this.firstScreenShown = new Promise<void>((resolve) => {
      this.shown = resolve;
    });
  }

  /** The language step has ended, whatever its outcome. */
  languageStepEnded(): void {
    this.languageDone();
  }

  /** The store did not open in time for the entry decision: the start's handle is given up, each step opens its own. */
  storeDidNotAnswer(): void {
    this.storage.endStart();
  }

  /** A screen after the entry decision is in the page, its own first steps taken; the first time ends the start. */
  screenShown(): void {
    this.storage.endStart();
    afterPaint(this.shown);
  }
}
