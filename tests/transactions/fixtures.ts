/*
 * Builds pending transactions in the shape of a poll answer, with a default date and detail row,
 * and reads the loading overlay flag.
 */
import type { TestShell } from '../fakes/testShell';
import type { PendingTransaction } from '../../src/platform/softToken';

export function pendingTransaction(id: string, date = '03-04-2024 10:15', detail = [{ detail: 'Suma', value: '125,00 RON' }]): PendingTransaction {
  return { response: { transactionId: id, transactionDate: date, detail } };
}

export const overlayShown = (shell: TestShell): boolean => shell.root.page.loadingOverlayShown.value;
