import type { PendingTransaction } from '../platform/softToken';

/** A decided transaction as kept in the history: the transaction whole, with the decision in `response.status`. */
export type HistoryEntry = PendingTransaction & { response: PendingTransaction['response'] & { status: string } };

/** The stored list, oldest first; undefined when the text is not the JSON text of a list. */
export function parseHistory(text: string): unknown[] | undefined {
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/** The transaction with `status` added inside its `response`; the transaction itself is left as it is. */
export function historyEntryOf(transaction: PendingTransaction, decision: string): HistoryEntry {
  return { ...transaction, response: { ...transaction.response, status: decision } };
}

/** The text to write back: the earlier entries untouched and in order, the new one last. */
export function appendedHistory(stored: readonly unknown[], entry: HistoryEntry): string {
  return JSON.stringify([...stored, entry]);
}
