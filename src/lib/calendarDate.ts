// A day of the calendar, as the date input reports it and the history filters by: no time of day, no time zone.

export interface CalendarDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** The date of that day, month and year, or undefined when there is no such day (31-02, month 13). */
export function calendarDate(day: number, month: number, year: number): CalendarDate | undefined {
  if (![day, month, year].every(Number.isInteger) || year < 1 || month < 1 || month > 12 || day < 1) return undefined;
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  const lastDay = month === 2 && leap ? 29 : DAYS_IN_MONTH[month - 1]!;
  return day <= lastDay ? { year, month, day } : undefined;
}

/**
 * The date of a day, month and year written in digits ("05", "5", "2025"), or undefined when a part
 * is not digits alone or the parts name no day.
 */
export function calendarDateOfParts(day: string, month: string, year: string): CalendarDate | undefined {
  if (!/^\d{1,2}$/.test(day) || !/^\d{1,2}$/.test(month) || !/^\d{4}$/.test(year)) return undefined;
  return calendarDate(Number(day), Number(month), Number(year));
}
