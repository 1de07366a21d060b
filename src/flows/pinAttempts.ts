import { afterWrongPin, LOCKED_COUNT, RESET_COUNT } from '../rules/attemptCounter';
import { logError } from '../shell/log';
import type { AppStorage, StoreSession, StoreWrite } from '../shell/storage';
import { StoreKeys } from '../shell/storeKeys';

/** What one PIN entry came to. Only `wrong` and `correct` say anything about the PIN itself. */
export type PinVerdict =
  /** Matched. The counter is back at "0", unless its write failed (`resetError`). */
  | { kind: 'correct'; resetError?: string }
  /** Did not match; already counted. `locked`: this count reached the limit. */
  | { kind: 'wrong'; locked: boolean }
  /** The counter stood at the limit already: nothing was compared. */
  | { kind: 'locked' }
  /** An empty entry is no guess: nothing compared, nothing counted. */
  | { kind: 'noGuess' }
  /** The store did not open or the stored PIN could not be read: nothing compared, nothing counted. */
  | { kind: 'pinUnread'; error: string }
  /** The count could not be written: nothing compared. */
  | { kind: 'notCounted'; error: string };

/** What a store failure of the check shows under "Error"; undefined when the check reached a verdict. */
export function storeFailureMessage(verdict: PinVerdict): string | undefined {
  if (verdict.kind === 'pinUnread') return `Error: ${verdict.error}`;
  // The count's own failure shows the store's text alone, and nothing about the entry.
  if (verdict.kind === 'notCounted') return verdict.error;
  return undefined;
}

/** What a screen that compares a PIN asks of the one check. */
export interface PinCheck {
  /** Resolves once the entry is counted, compared and, when it matched, the counter reset. */
  check(entry: string): Promise<PinVerdict>;
}

/**
 * Every comparison of a typed PIN with the stored one, for every screen that compares one. The
 * attempt is counted before the comparison, so no verdict exists that was not counted first, and one
 * comparison runs at a time in the whole app: an entry made meanwhile, on any screen, waits its turn
 * and reads the counter as the one before it left it.
 */
export class PinAttempts implements PinCheck {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly storage: AppStorage) {}

  /** Resolves once the entry is counted, compared and, when it matched, the counter reset. */
  check(entry: string): Promise<PinVerdict> {
    const turn = this.queue.then(() => this.compare(entry));
    this.queue = turn.catch(() => undefined);
    return turn;
  }

  private compare(entry: string): Promise<PinVerdict> {
    return this.storage.withSession<PinVerdict>(
      (session) => this.compareIn(session, entry),
      (error) => ({ kind: 'pinUnread', error }),
    );
  }

  private async compareIn(session: StoreSession, entry: string): Promise<PinVerdict> {
    const step = afterWrongPin(await readCounter(session));
    if (step.lock) return { kind: 'locked' };
    const stored = await session.read(StoreKeys.pincode);
    if (stored.kind !== 'value') return { kind: 'pinUnread', error: stored.error };
    if (entry === '') return { kind: 'noGuess' };
    const counted = await this.incrementIncorrectPIN(session, step.write);
    if (!counted.ok) return { kind: 'notCounted', error: counted.error };
    if (stored.value !== entry) return { kind: 'wrong', locked: step.write === LOCKED_COUNT };
    // A correct PIN resets the counter even when its screen was left meanwhile: the user knew it.
    const reset = await this.setIncorrectPin(session, RESET_COUNT);
    return reset.ok ? { kind: 'correct' } : { kind: 'correct', resetError: reset.error };
  }

  /** The counter update of a wrong entry, written before the entry is compared, so that no verdict exists uncounted. */
  private incrementIncorrectPIN(session: StoreSession, next: string): Promise<StoreWrite> {
    return this.setIncorrectPin(session, next);
  }

  private setIncorrectPin(session: StoreSession, value: string): Promise<StoreWrite> {
    return session.write(StoreKeys.incorrectPINAttempts, value);
  }
}

/** The counter as stored; absent until the first wrong PIN, and a refused read counts the same. */
async function readCounter(session: StoreSession): Promise<string | undefined> {
  const read = await session.read(StoreKeys.incorrectPINAttempts);
  if (read.kind === 'value') return read.value;
  logError('incorrectPINAttempts:', read.error);
  return undefined;
}
