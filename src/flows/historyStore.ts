import { showAlert } from '../shell/alert';
import { errorText, log, logError } from '../shell/log';
import { openStore } from '../shell/store';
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

export async function readHistory(): Promise<HistoryRead> {
  let store;
  try {
    store = await openStore();
  } catch (error) {
    return { kind: 'notOpened', error: errorText(error) };
  }
  let text: string;
  try {
    text = await store.get(StoreKeys.transactionHistory);
  } catch (error) {
    log('Sec storage > ' + errorText(error));
    return { kind: 'absent' };
  }
  const entries = parseHistory(text);
  return entries ? { kind: 'list', entries } : { kind: 'unreadable' };
}

/**
 * Writes the history with the entry appended, on a handle of its own. Resolves once the write has
 * ended, whatever its outcome; a failure is shown in the alert, which nothing waits for.
 */
export async function writeHistory(read: HistoryRead, entry: HistoryEntry): Promise<void> {
  if (read.kind === 'unreadable') {
    logError('Sec storage > the stored history is not a list; it is kept and the entry left out');
    return;
  }
  let store;
  try {
    store = await openStore();
  } catch (error) {
    void showAlert(errorText(error), 'Error');
    return;
  }
  if (read.kind === 'notOpened') {
    // A history that was never read must not be replaced by a list holding only the new entry.
    logError('Sec storage > the history could not be read; the entry is left out');
    void showAlert(read.error, 'Error');
    return;
  }
  try {
    await store.set(StoreKeys.transactionHistory, appendedHistory(read.kind === 'list' ? read.entries : [], entry));
    log('Tranzactii salvate cu succes');
  } catch (error) {
    void showAlert(errorText(error), 'Error');
  }
}
