/*
 * Checks the plain functions behind a decision: the text shown for its result, and the JSON list
 * in which it is recorded. No shell or page is needed, since values go in and return values are
 * compared. A received text is matched exactly for the page language and otherwise comes back as
 * it was. A history entry is a copy of the transaction with the status set inside its response,
 * appended to the earlier entries.
 */
import { describe, expect, it } from 'vitest';
import { appendedHistory, historyEntryOf, parseHistory } from '../../src/rules/history';
import { decisionResultIn } from '../../src/resources/decisionResults';
import { noticeLanguage } from '../../src/shell/languageRules';

describe('result text of a decision', () => {
  // The row "constructor" matters because plain objects inherit that name: a bare table lookup
  // would return a function instead of falling back to the text.
  it.each([
    ['Transaction successfully confirmed', 'ro', 'Tranzactia a fost efectuata cu succes'],
    ['Transaction was canceled', 'ro', 'Tranzactia a fost anulata'],
    ['Your concern was sent', 'ro', 'Sesizarea a fost transmisa'],
    ['Transaction was canceled', 'ro-RO', 'Tranzactia a fost anulata'],
    ['Transaction successfully confirmed', 'en', 'Transaction successfully confirmed'],
    ['Transaction was canceled', 'en', 'Transaction was canceled'],
    ['Your concern was sent', 'en', 'Your concern was sent'],
    // Near misses are shown as received, in both languages.
    ['Transaction successfully confirmed.', 'ro', 'Transaction successfully confirmed.'],
    ['transaction was canceled', 'ro', 'transaction was canceled'],
    ['Transaction was cancelled', 'ro', 'Transaction was cancelled'],
    [' Your concern was sent', 'ro', ' Your concern was sent'],
    ['Transaction successfully confirmed.', 'en', 'Transaction successfully confirmed.'],
    ['constructor', 'ro', 'constructor'],
    ['', 'ro', ''],
  ])('%j with page language %s shows %j', (received, language, shown) => {
    expect(decisionResultIn(noticeLanguage(language), received)).toBe(shown);
  });
});

describe('history codec', () => {
  const transaction = {
    response: { transactionId: 't-1', transactionDate: '03-04-2024 10:00', detail: [{ detail: 'Suma', value: '10 RON' }], extra: 1 },
    meta: 'kept',
  };

  // Only a JSON array is accepted; valid JSON of another kind gives undefined just like broken
  // text. The elements are not checked, so the 2 in the second row stays.
  it.each([
    ['[]', []],
    ['[{"a":1},2]', [{ a: 1 }, 2]],
    ['{"a":1}', undefined],
    ['"[]"', undefined],
    ['not json', undefined],
    ['', undefined],
    ['null', undefined],
  ])('parses %j', (text, expected) => {
    expect(parseHistory(text)).toEqual(expected);
  });

  it('adds the decision inside response, keeping every field and leaving the transaction untouched', () => {
    const entry = historyEntryOf(transaction, 'CANCEL');
    expect(entry).toEqual({ ...transaction, response: { ...transaction.response, status: 'CANCEL' } });
    // A shallow copy of the outer object alone would still share response, and the status would
    // then turn up in the caller's transaction.
    expect(transaction.response).not.toHaveProperty('status');
  });

  it('appends after the earlier entries, which stay unchanged and in order', () => {
    // The second entry has no response at all, which shows that earlier entries are carried over
    // without a check of their shape.
    const earlier = [{ response: { transactionId: 'a', status: 'CONFIRM' } }, { odd: true }];
    const written = JSON.parse(appendedHistory(earlier, historyEntryOf(transaction, 'CONFIRM')));
    expect(written).toEqual([...earlier, historyEntryOf(transaction, 'CONFIRM')]);
  });
});
