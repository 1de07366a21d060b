import { describe, expect, it } from 'vitest';
import { entryDateOf, filterByEntryDate, historyNewestFirst, statusPictureOf, type StoredHistoryEntry } from '../../src/rules/historyList';
import { calendarDate, type CalendarDate } from '../../src/lib/calendarDate';
import { parseDayMonthYear, shapeDayMonthYear } from '../../src/ui/calendarDate';

const day = (d: number, m: number, y: number): CalendarDate => ({ day: d, month: m, year: y });
/**
 * The date is `unknown` and the result is cast so that tests can store what the type forbids, such
 * as a number or no date.
 */
const entry = (id: string, transactionDate: unknown, status?: string): StoredHistoryEntry =>
  ({ response: { transactionId: id, transactionDate, detail: [], ...(status === undefined ? {} : { status }) } }) as StoredHistoryEntry;
const ids = (entries: readonly StoredHistoryEntry[]) => entries.map((e) => e.response.transactionId);

// The parser wants two digits, two digits and four digits with dashes, and a day that exists. 29
// February separates the leap year rules: 2024 and 2000 have it, 2025 and 1900 do not, as 1900
// divides by 100 but not by 400.
describe('the date input\'s pattern "dd-MM-yyyy"', () => {
  it.each<[string, CalendarDate | undefined]>([
    ['14-03-2025', day(14, 3, 2025)],
    ['31-12-2025', day(31, 12, 2025)],
    ['29-02-2024', day(29, 2, 2024)],
    ['29-02-2025', undefined],
    ['29-02-1900', undefined],
    ['29-02-2000', day(29, 2, 2000)],
    ['31-02-2025', undefined],
    ['31-04-2025', undefined],
    ['00-01-2025', undefined],
    ['15-13-2025', undefined],
    ['1-03-2025', undefined],
    ['14-03-25', undefined],
    ['14/03/2025', undefined],
    ['', undefined],
  ])('%s', (text, expected) => {
    expect(parseDayMonthYear(text)).toEqual(expected);
  });

  // Only digits count, at most eight, and a dash appears once a digit follows it. So "310" becomes
  // "31-0", the ninth digit of "31-12-20259" is dropped, and "31-" falls back to "31", which lets
  // the user delete past the dash.
  it.each([
    ['3', '3'],
    ['310', '31-0'],
    ['3112', '31-12'],
    ['31122025', '31-12-2025'],
    ['31-12-2025', '31-12-2025'],
    ['31/12/2025', '31-12-2025'],
    ['31-12-20259', '31-12-2025'],
    ['31-', '31'],
    ['ab', ''],
  ])('typing %j leaves %j', (typed, shown) => {
    expect(shapeDayMonthYear(typed)).toBe(shown);
  });

  it('a day is a whole number of a real month', () => {
    expect([calendarDate(1.5, 1, 2025), calendarDate(1, 0, 2025), calendarDate(1, 1, 0)]).toEqual([undefined, undefined, undefined]);
  });
});

describe('entry date', () => {
  // Looser than the typed pattern, as "4-3-2025" passes here. With a time after it, the first 10
  // characters are "4-3-2025 1", which is no date; a two-digit day and month fill exactly 10.
  it.each<[string, unknown, CalendarDate | undefined]>([
    ['dashes and a time', '14-03-2025 10:42', day(14, 3, 2025)],
    ['the iOS form', '14/03/2025, 10:42', day(14, 3, 2025)],
    ['the date alone', '14-03-2025', day(14, 3, 2025)],
    ['one-digit parts', '4-3-2025', day(4, 3, 2025)],
    ['a date that names no day', '31-02-2025 10:00', undefined],
    ['dots', '14.03.2025 10:42', undefined],
    ['the year first', '2025-03-14 10:42', undefined],
    ['one-digit parts pull the time into the first 10 characters', '4-3-2025 10:42', undefined],
    ['mixed separators', '14-03/2025 10:42', undefined],
    ['empty', '', undefined],
    ['no date', undefined, undefined],
    ['a number', 14032025, undefined],
  ])('%s: %j', (_case, transactionDate, expected) => {
    expect(entryDateOf(entry('X', transactionDate))).toEqual(expected);
  });
});

describe('date filter', () => {
  // Stored oldest first; the tab filters its list shown latest decision first.
  const stored = [
    entry('A', '12-03-2025 09:00', 'CONFIRM'),
    entry('B', '14/03/2025, 23:59', 'CANCEL'),
    entry('C', '13-03-2025 18:30', 'CONFIRM'),
    entry('D', 'data necunoscuta', 'CONFIRM'),
    entry('E', '14-03-2025 00:01', 'CONCERN'),
    entry('F', '15-03-2025 08:00'),
  ];
  // Shared by the cases below, in the order F, E, D, C, B, A.
  const shown = historyNewestFirst(stored);

  // Within one day the decision order wins over the time, so B at 23:59 comes before E at 00:01. D
  // has no readable date and passes no range, and a missing end gives an empty list rather than an
  // open range.
  it.each<[string, CalendarDate | undefined, CalendarDate | undefined, string[]]>([
    ['one day keeps its entries whatever their time, dashes and iOS form, in decision order', day(14, 3, 2025), day(14, 3, 2025), ['B', 'E']],
    ['both ends are included, earliest entry date first', day(12, 3, 2025), day(14, 3, 2025), ['A', 'C', 'B', 'E']],
    ['a wide range lists every readable date, never the unreadable one', day(1, 1, 2000), day(31, 12, 2099), ['A', 'C', 'B', 'E', 'F']],
    ['From after To lets none pass', day(15, 3, 2025), day(12, 3, 2025), []],
    ['only From chosen', day(1, 1, 2000), undefined, []],
    ['only To chosen', undefined, day(31, 12, 2099), []],
    ['no date chosen', undefined, undefined, []],
    ['a range with no entries', day(1, 4, 2025), day(30, 4, 2025), []],
  ])('%s', (_case, from, to, expected) => {
    expect(ids(filterByEntryDate(shown, from, to))).toEqual(expected);
  });

  it('leaves the list it filters as it was', () => {
    // Sorting or reversing in place would show here, and would also change the input of other
    // cases.
    filterByEntryDate(shown, day(12, 3, 2025), day(15, 3, 2025));
    expect(ids(shown)).toEqual(['F', 'E', 'D', 'C', 'B', 'A']);
  });

  it('shows the stored list latest first and leaves out what is no entry', () => {
    // An empty date does not disqualify an entry, but a `response` that is a text does, as do bare
    // values and an array.
    const list = [entry('A', ''), 1, null, 'text', { response: 'x' }, [], entry('B', ''), entry('C', '')];
    expect(ids(historyNewestFirst(list))).toEqual(['C', 'B', 'A']);
  });
});

describe('status picture', () => {
  // The match is exact, including case. "toString" is there because a plain object lookup would
  // find the inherited method under that name.
  it.each([
    ['CONFIRM', 'confirmed'],
    ['CANCEL', 'canceled'],
    ['CONCERN', 'concerned'],
    ['confirm', undefined],
    ['toString', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%s: %s', (status, picture) => {
    expect(statusPictureOf(entry('X', '', status))).toBe(picture);
  });
});
