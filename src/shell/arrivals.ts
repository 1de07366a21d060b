import type { PendingTransaction } from '../platform/softToken';
import type { StoredHistoryEntry } from '../rules/historyList';
import type { OfflineTransaction } from '../rules/offlineTransaction';
import type { StateId } from './states';

/** The result of a decision, open in its dialog when the confirmation moves on to the transactions area. */
export interface StatusDialog {
  /** The text while the dialog is still open (the user may close it while the area is on its way), taken once. */
  take(): string | undefined;
}

/**
 * What a screen may be handed when it is moved to, by state. The move that makes a screen is the only
 * one that can hand it anything: every move replaces what the one before it handed.
 */
export interface Arrivals {
  /** The whole link of the app's scheme. */
  quickOnlineActivation: { urlLink: string };
  /** The scanned activation text, unchanged. */
  qrCodeActivation: { scannedText: string };
  confirmPendingTransaction: { transaction: PendingTransaction };
  /** The code screen's scan, handed straight on. */
  confirmTransaction: { offline: OfflineTransaction };
  transactionDetails: { entry: StoredHistoryEntry };
  transactions: { status: StatusDialog };
}

export type ArrivingAt = keyof Arrivals;

/** A move's optional hand-over: only a state that takes one may be handed one, of its own kind. */
export type ArrivalArgs<S extends StateId> = S extends ArrivingAt ? [arrival?: Arrivals[S]] : [];
