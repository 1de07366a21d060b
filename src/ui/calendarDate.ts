// The date field's text pattern, "dd-MM-yyyy".
import { calendarDateOfParts, type CalendarDate } from '../lib/calendarDate';

/** The input's pattern, "dd-MM-yyyy": exactly two digits of day, two of month and four of year. */
export function parseDayMonthYear(text: string): CalendarDate | undefined {
  const match = /^(\d{2})-(\d{2})-(\d{4})$/.exec(text);
  return match ? calendarDateOfParts(match[1]!, match[2]!, match[3]!) : undefined;
}

export function formatDayMonthYear(date: CalendarDate): string {
  const two = (value: number) => String(value).padStart(2, '0');
  return `${two(date.day)}-${two(date.month)}-${String(date.year).padStart(4, '0')}`;
}

/** What typing leaves in the field: its digits, at most eight, with the dashes of "dd-MM-yyyy" put in. */
export function shapeDayMonthYear(typed: string): string {
  const digits = typed.replace(/\D/g, '').slice(0, 8);
  return [digits.slice(0, 2), digits.slice(2, 4), digits.slice(4)].filter((part) => part !== '').join('-');
}
