// Records the library or the store hand back are shown whatever shape they come in: missing parts show empty.
import type { TransactionDetailLine } from '../platform/softToken';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text as it came; a number written out; anything else (absent, a record) the empty text. */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : '';
}

/** The lines of a detail list in their order; a list that is not one shows no lines. */
export function detailLinesOf(value: unknown): TransactionDetailLine[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isRecord).map((line) => ({ detail: shownText(line.detail), value: shownText(line.value) }));
}

/** The `response` record of a transaction, or undefined when there is none to show. */
export function responseOf(value: unknown): Record<string, unknown> | undefined {
  return isRecord(value) && isRecord(value.response) ? value.response : undefined;
}
