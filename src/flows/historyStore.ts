import type { Alerts } from '../shell/alert';
import { log, logError } from '../shell/log';
import type { AppStorage } from '../shell/storage';
import { StoreKeys } from '../shell/storeKeys';
import { appendedHistory, parseHistory, type HistoryEntry } from '../rules/history';

/** What reading the stored history gave, and so what the append may write. */
export type HistoryRead =
  | { kind: 'list'; entries: unknown[] }
  /** The key is absent (the read failed): the append starts a new list. */
  | { kind: 'absent' }
  /** A stored text that is not a list: it is kept, never replaced. */
  | { kind: 'unreadable' }
  /** The store did not open for the read. */
  | { kind: 'notOpened'; error: string };

export async function readHistory(storage: AppStorage): Promise<HistoryRead> {
  const read = await storage.read(StoreKeys.transactionHistory);
  if (read.kind === 'notOpened') return read;
  if (read.kind === 'absent') {
    log('Sec storage > ' + read.error);
    return { kind: 'absent' };
  }
  const entries = parseHistory(read.value);
  return entries ? { kind: 'list', entries } : { kind: 'unreadable' };
}

/**
 * Writes the history with the entry appended, on a handle of its own. Resolves once the write has
 * ended, whatever its outcome; a failure is shown in the alert, which nothing waits for.
 */
export async function writeHistory(storage: AppStorage, alerts: Alerts, read: HistoryRead, entry: HistoryEntry): Promise<void> {
  if (read.kind === 'unreadable') {
    logError('Sec storage > the stored history is not a list; it is kept and the entry left out');
    return;
  }
  await storage.withSession(
    async (session) => {
      if (read.kind === 'notOpened') {
        // A history that was never read must not be replaced by a list holding only the new entry.
        logError('Sec storage > the history could not be read; the entry is left out');
        void alerts.show(read.error, 'Error');
        return;
      }
      const written = await session.write(StoreKeys.transactionHistory, appendedHistory(read.kind === 'list' ? read.entries : [], entry));
      if (written.ok) log('Tranzactii salvate cu succes');
      else void alerts.show(written.error, 'Error');
    },
    (error) => void alerts.show(error, 'Error'),
  );
}
