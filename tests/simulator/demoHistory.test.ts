import { describe, expect, it } from 'vitest';
import { demoHistory } from '../../src/platform/simulator/demoHistory';
import { entryDateOf, filterByEntryDate, historyNewestFirst, statusPictureOf } from '../../src/rules/historyList';

// The demo history is what a person seeds to see every look of the history tab, so it is read here as the tab reads it.
describe("the simulator's demo history", () => {
  const now = new Date(2025, 0, 1, 0, 30).getTime();
  const entries = historyNewestFirst(demoHistory(now));

  it('holds each decision and none, in both date forms, and one date no filter reads', () => {
    expect(entries.map(statusPictureOf)).toEqual(['canceled', undefined, 'confirmed', 'concerned', 'canceled', 'confirmed']);
    expect(entries.map((entry) => entry.response.transactionDate)).toEqual([
      'data necunoscuta',
      '01-01-2025 16:10',
      '01/01/2025, 11:45',
      '01-01-2025 08:30',
      '31/12/2024, 09:05',
      '29-12-2024 14:20',
    ]);
    expect(entries.map((entry) => entryDateOf(entry) !== undefined)).toEqual([false, true, true, true, true, true]);
  });

  it('a filter to the day of seeding lists its three entries, dashes and iOS form alike', () => {
    const today = { day: 1, month: 1, year: 2025 };
    expect(filterByEntryDate(entries, today, today).map((entry) => entry.response.transactionId)).toEqual(['HIST000003', 'HIST000004', 'HIST000005']);
  });
});
