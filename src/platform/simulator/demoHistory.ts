// A local history as earlier runs of the app would have left it, so every look of the history tab can be shown.
import type { PendingTransaction } from '../softToken';
import { formatTransactionDate } from './dates';

const DAY_MS = 24 * 60 * 60 * 1000;

function at(now: number, daysBack: number, hours: number, minutes: number): number {
  const day = new Date(now - daysBack * DAY_MS);
  day.setHours(hours, minutes, 0, 0);
  return day.getTime();
}

function entry(number: number, transactionDate: string, status: string | undefined, payee: string, amount: string): PendingTransaction {
  const response: PendingTransaction['response'] = {
    transactionId: `HIST${String(number).padStart(6, '0')}`,
    transactionDate,
    detail: [
      { detail: 'Beneficiar', value: payee },
      { detail: 'Suma', value: amount },
    ],
  };
  if (status !== undefined) response.status = status;
  return { response };
}

/**
 * Oldest first, as the app appends: each decision ("CONFIRM", "CANCEL", "CONCERN" and none), dates with
 * dashes and in the iOS form, three of them today, and one whose date the filter cannot read.
 */
export function demoHistory(now: number): PendingTransaction[] {
  return [
    entry(1, formatTransactionDate(at(now, 3, 14, 20), false), 'CONFIRM', 'Ion Popescu', '250,00 RON'),
    entry(2, formatTransactionDate(at(now, 1, 9, 5), true), 'CANCEL', 'Elena Marin', '75,50 RON'),
    entry(3, formatTransactionDate(at(now, 0, 8, 30), false), 'CONCERN', 'Magazin Online SRL', '1.999,99 RON'),
    entry(4, formatTransactionDate(at(now, 0, 11, 45), true), 'CONFIRM', 'Maria Ionescu', '1.200,00 RON'),
    entry(5, formatTransactionDate(at(now, 0, 16, 10), false), undefined, 'Andrei Stan', '10,00 RON'),
    entry(6, 'data necunoscuta', 'CANCEL', 'Radu Pop', '42,00 RON'),
  ];
}
