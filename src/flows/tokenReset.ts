// Token reset: empty what the app keeps about the token and its user, and ask the library to delete the token.
import type { SoftTokenPort } from '../platform/softToken';
import type { Alerts } from '../shell/alert';
import { errorText, log, logError } from '../shell/log';
import type { AppStorage, StoreSession } from '../shell/storage';
import { StoreKeys, type StoreKey } from '../shell/storeKeys';
import { RESET_COUNT } from '../rules/attemptCounter';

interface ResetWrite {
  key: StoreKey;
  value: string;
  written: string;
  /** The serial number and the counter tell the user of a failure; the others only log it. */
  failureShown: boolean;
}

// Issued in this order, none waiting for the one before.
const RESET_WRITES: readonly ResetWrite[] = [
  { key: StoreKeys.serialNumber, value: '', written: 'Serial Number reseted', failureShown: true },
  { key: StoreKeys.incorrectPINAttempts, value: RESET_COUNT, written: 'Incorrect pin attempts reseted', failureShown: true },
  { key: StoreKeys.pincode, value: 'undefined', written: 'pin deleted', failureShown: false },
  { key: StoreKeys.transactionHistory, value: '[]', written: 'transactionHistory reseted', failureShown: false },
];

/** The library's answer to the deletion: whether it reports the token reset, or its error text. */
export type DeletionAnswer = { answered: true; reset: boolean } | { answered: false; error: string };

export interface TokenReset {
  deletion: Promise<DeletionAnswer>;
  /** Settles once every write has answered (at once when the store did not open). */
  writesEnded: Promise<void>;
}

export interface TokenResetPorts {
  storage: AppStorage;
  softToken: SoftTokenPort;
  alerts: Alerts;
}

/** Asks the store to open and, right after, the library to delete the token; the writes follow the open. */
export function startTokenReset({ storage, softToken, alerts }: TokenResetPorts): TokenReset {
  const writesEnded = storage.withSession(
    async (session) => {
      await Promise.all(RESET_WRITES.map((write) => issue(session, write, alerts)));
    },
    (error) => logError('Token reset: the store did not open:', error),
  );
  const deletion = softToken.deleteToken().then(
    (reset): DeletionAnswer => ({ answered: true, reset }),
    (error: unknown): DeletionAnswer => ({ answered: false, error: errorText(error) }),
  );
  return { deletion, writesEnded };
}

async function issue(session: StoreSession, { key, value, written, failureShown }: ResetWrite, alerts: Alerts): Promise<void> {
  const result = await session.write(key, value);
  if (result.ok) log(written);
  else if (failureShown) alerts.plain(result.error);
}
