// Offline-transaction QR text: "PELLICOR-OFF|id|date|label=value|label=value…",
// each piece percent-encoded so that "|" and "=" may appear in the values.
import type { OfflineTransactionDetails } from '../softToken';
import { DEMO_OFFLINE_TRANSACTION } from './demoData';

/**
 * Turns an offline transaction into one line of text and back. encodeOfflineQr escapes the pieces
 * before joining them, so decodeOfflineQr can split on the raw separators first and unescape
 * afterwards; swapping those steps would break values that contain a separator.
 */
const PREFIX = 'PELLICOR-OFF';

export function encodeOfflineQr(transaction: OfflineTransactionDetails): string {
  const lines = transaction.details.map((line) => `${encode(line.detail)}=${encode(line.value)}`);
  return [PREFIX, encode(transaction.transactionId), encode(transaction.transactionDate), ...lines].join('|');
}

/** Undefined when the text is not an offline-transaction code. */
export function decodeOfflineQr(text: string): OfflineTransactionDetails | undefined {
  const [prefix, id, date, ...lines] = text.trim().split('|');
  // The date may be empty but its bar must be there: "PELLICOR-OFF|7|" decodes with no details,
  // "PELLICOR-OFF|7" does not decode.
  if (prefix !== PREFIX || !id || date === undefined) return undefined;
  try {
    const details = lines.map((line) => {
      const at = line.indexOf('=');
      // Thrown only to reach the catch below, which also takes the URIError of a malformed percent
      // sequence.
      if (at < 0) throw new Error('line without a value');
      return { detail: decodeURIComponent(line.slice(0, at)), value: decodeURIComponent(line.slice(at + 1)) };
    });
    return { transactionId: decodeURIComponent(id), transactionDate: decodeURIComponent(date), details };
  } catch {
    return undefined;
  }
}

export const DEMO_OFFLINE_QR = encodeOfflineQr({
  ...DEMO_OFFLINE_TRANSACTION,
  details: DEMO_OFFLINE_TRANSACTION.details.map((line) => ({ ...line })),
});

function encode(text: string): string {
  // The percent sign is escaped too, or a literal "%3D" would decode to "=".
  return text.replace(/[%|=]/g, (char) => encodeURIComponent(char));
}
