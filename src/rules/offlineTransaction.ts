import type { OfflineTransactionDetails } from '../platform/softToken';

/** One scanned offline transaction: the library's answer, unchanged, and the scanned text it came from. */
export interface OfflineTransaction {
  tranDetails: OfflineTransactionDetails;
  qrCode: string;
}
