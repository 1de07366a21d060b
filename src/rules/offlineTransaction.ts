import type { OfflineTransactionDetails } from '../platform/softToken';

/** One scanned offline transaction: the library's answer, unchanged, and the scanned text it came from. */
export interface OfflineTransaction {
  tranDetails: OfflineTransactionDetails;
  qrCode: string;
}

/** The screen that scans an offline transaction keeps it here for the confirmation screen made next. */
export interface OfflineTransactionHolder {
  readonly transactionObject: OfflineTransaction | undefined;
}

/** The offline transaction a screen holds, or undefined when it is no holder or holds none. */
export function heldOfflineTransaction(screen: unknown): OfflineTransaction | undefined {
  if (typeof screen !== 'object' || screen === null || !('transactionObject' in screen)) return undefined;
  const held = (screen as OfflineTransactionHolder).transactionObject;
  return held && typeof held.qrCode === 'string' ? held : undefined;
}
