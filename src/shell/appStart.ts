import type { AppStorage, StoreSession } from './storage';

type Opened = { ok: true; session: StoreSession } | { ok: false; error: string };

/**
 * What the start of a run shares: one store handle for its reads (the stored language, the push token)
 * and the first entry decision, opened by whichever asks first; and the moment the stored language has
 * been applied, which the entry decision waits for so that the first screen with text is made in it.
 */
export class AppStart {
  /** Settles once the stored language has been applied with its texts loaded, or found absent or unreadable. */
  readonly languageApplied: Promise<void>;
  private languageDone!: () => void;
  private opened: Promise<Opened> | undefined;
  private decisionServed = false;

  constructor(private readonly storage: AppStorage) {
    this.languageApplied = new Promise<void>((resolve) => {
      this.languageDone = resolve;
    });
  }

  /** The language step has ended, whatever its outcome. */
  languageStepEnded(): void {
    this.languageDone();
  }

  /** The start's own reads, on the start's handle. */
  withStartSession<T>(use: (session: StoreSession) => T | Promise<T>, notOpened: (error: string) => T | Promise<T>): Promise<T> {
    this.opened ??= this.storage.withSession<Opened>(
      (session) => ({ ok: true, session }),
      (error) => ({ ok: false, error }),
    );
    return this.opened.then((opened) => (opened.ok ? use(opened.session) : notOpened(opened.error)));
  }

  /** The first entry decision of the run shares the start's handle; every later one opens its own. */
  withDecisionSession<T>(use: (session: StoreSession) => T | Promise<T>, notOpened: (error: string) => T | Promise<T>): Promise<T> {
    if (this.decisionServed) return this.storage.withSession(use, notOpened);
    this.decisionServed = true;
    return this.withStartSession(use, notOpened);
  }
}
