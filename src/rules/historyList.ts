// The history as the history tab shows it: entry dates, the date filter and the status pictures.
import type { PendingTransaction } from '../platform/softToken';
import { calendarDateOfParts, type CalendarDate } from '../lib/calendarDate';
import { responseOf, shownText } from './transactionShape';

/** A stored entry the tab can show: a record with a `response` record (its status and date may be missing). */
export type StoredHistoryEntry = PendingTransaction;

/** The stored list (oldest first) as shown: the latest decision first; elements that are no entries are left out. */
export function historyNewestFirst(stored: readonly unknown[]): StoredHistoryEntry[] {
  return stored.filter((element): element is StoredHistoryEntry => responseOf(element) !== undefined).reverse();
}

/**
 * The calendar date of an entry, from the first 10 characters of its `transactionDate`: day, month and
 * year joined by dashes, or by slashes (the iOS form, "dd/mm/yyyy, hh:mm"). Undefined when they name no day.
 */
export function entryDateOf(entry: StoredHistoryEntry): CalendarDate | undefined {
  const head = shownText(responseOf(entry)?.transactionDate).slice(0, 10);
  for (const separator of ['-', '/']) {
    const parts = head.split(separator);
    if (parts.length === 3) return calendarDateOfParts(parts[0]!, parts[1]!, parts[2]!);
  }
  return undefined;
}

/**
 * The entries whose entry date lies from `from` to `to`, both days included, earliest first; entries of
 * one day keep the order they were decided in. No entry passes while either date is missing.
 */
export function filterByEntryDate(
  newestFirst: readonly StoredHistoryEntry[],
  from: CalendarDate | undefined,
  to: CalendarDate | undefined,
): StoredHistoryEntry[] {
  if (!from || !to) return [];
  const passed: Array<{ entry: StoredHistoryEntry; date: CalendarDate; decided: number }> = [];
  newestFirst.forEach((entry, position) => {
    const date = entryDateOf(entry);
    if (date && compareCalendarDates(from, date) <= 0 && compareCalendarDates(date, to) <= 0) {
      passed.push({ entry, date, decided: newestFirst.length - position });
    }
  });
  return passed.sort((a, b) => compareCalendarDates(a.date, b.date) || a.decided - b.decided).map(({ entry }) => entry);
}

export type StatusPicture = 'confirmed' | 'canceled' | 'concerned';

const STATUS_PICTURES: Readonly<Record<string, StatusPicture>> = {
  CONFIRM: 'confirmed',
  CANCEL: 'canceled',
  CONCERN: 'concerned',
};

/** The picture of `css/images/` for the entry's decision; none for any other status or none. */
export function statusPictureOf(entry: StoredHistoryEntry): StatusPicture | undefined {
  const status = responseOf(entry)?.status;
  return typeof status === 'string' && Object.hasOwn(STATUS_PICTURES, status) ? STATUS_PICTURES[status] : undefined;
}

/** Negative, zero or positive as `a` lies before, on or after `b`. */
function compareCalendarDates(a: CalendarDate, b: CalendarDate): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}
