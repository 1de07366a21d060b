// The failed-attempt counter under `incorrectPINAttempts`: "0" to "3", where "3" locks the PIN.

export const LOCKED_COUNT = '3';
const LIMIT = 3;

export type CounterStep = { lock: true } | { lock: false; write: string };

/**
 * What a wrong PIN does to the counter as read (undefined: absent or unreadable). At the limit it
 * writes nothing; a stored text that is not a count starts again at "1".
 */
export function afterWrongPin(read: string | undefined): CounterStep {
  if (read === undefined || !/^[0-9]+$/.test(read)) return { lock: false, write: '1' };
  const count = Number(read);
  if (count >= LIMIT) return { lock: true };
  return { lock: false, write: String(count + 1) };
}
