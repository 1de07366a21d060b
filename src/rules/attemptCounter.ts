// The failed-attempt counter under `incorrectPINAttempts`: "0" to "3", where "3" locks the PIN.

export const LOCKED_COUNT = '3';
/** Written by a correct PIN, an accepted unlock response and a token reset. */
export const RESET_COUNT = '0';
const LIMIT = 3;

function countOf(read: string | undefined): number | undefined {
  return read !== undefined && /^[0-9]+$/.test(read) ? Number(read) : undefined;
}

/** Whether the counter as read locks the PIN: "3", or any larger count should one ever be stored. */
export function isLocked(read: string | undefined): boolean {
  const count = countOf(read);
  return count !== undefined && count >= LIMIT;
}

export type CounterStep = { lock: true } | { lock: false; write: string };

/**
 * What a wrong PIN does to the counter as read (undefined: absent or unreadable). At the limit it
 * writes nothing; a stored text that is not a count starts again at "1".
 */
export function afterWrongPin(read: string | undefined): CounterStep {
  if (isLocked(read)) return { lock: true };
  return { lock: false, write: String((countOf(read) ?? 0) + 1) };
}
