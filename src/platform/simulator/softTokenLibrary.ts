// The simulated soft-token library: one token, its secret, the queue of pending transactions and the unlock challenge.
import type {
  ActivationResult,
  OfflineTransactionDetails,
  OtpResult,
  PendingTransaction,
  SoftTokenPort,
  TransactionDetailLine,
  UserAction,
} from '../softToken';
import { SoftTokenTexts } from '../softToken';
import { formatTransactionDate } from './dates';
import { DEFAULT_PENDING_DETAILS, DEMO_LINK_ACTIVATION, DEMO_MANUAL_ACTIVATION, DEMO_QR_ACTIVATION, SUPPORT_UNLOCK_KEY } from './demoData';
import { decodeOfflineQr } from './offlineQr';
import type { Persisted } from './persistence';
import { fromHex, hmacSha1, textBytes, toHex, totp, truncateToDigits } from './totp';

interface TokenRecord {
  serialNumber: string;
  /**
   * The 20 secret bytes as 40 hex digits, because the state must survive a round trip through
   * text.
   */
  secretHex: string;
  /**
   * Milliseconds on the clock of env.now(); getOTP counts its steps from here.
   */
  activatedAt: number;
}

interface PendingRecord {
  transactionId: string;
  createdAt: number;
  detail: TransactionDetailLine[];
}

export interface LibraryState {
  token: TokenRecord | null;
  pending: PendingRecord[];
  /** The latest challenge handed out, with the support desk's response once worked out. */
  unlock: { challenge: string; response: string | null } | null;
  /**
   * Survives activation and deletion, so a transaction id isn't handed out again while this state
   * is kept.
   */
  nextTransactionNumber: number;
}

/**
 * Builds a new object per call, since update modifies the loaded state in place and a shared
 * constant would carry those changes along.
 */
export const emptyLibraryState = (): LibraryState => ({ token: null, pending: [], unlock: null, nextTransactionNumber: 1 });

/**
 * The clock, phone system and period are functions because they are asked at each use, so a
 * changed setting applies without rebuilding the library.
 */
export interface LibraryEnvironment {
  state: Persisted<LibraryState>;
  now(): number;
  isIOS(): boolean;
  otpPeriodMs(): number;
}

export const LibraryErrors = {
  invalidLink: 'Invalid activation link',
  invalidQr: 'Invalid activation QR code',
  wrongSecurityCode: 'Security code is not valid',
  unknownSerial: 'Serial number is not valid',
  wrongActivationCode: 'Activation code is not valid',
  unknownTransaction: 'Transaction not found',
  invalidOfflineQr: 'Invalid offline transaction code',
  unknownAction: 'Unknown user action',
} as const;

export interface SoftTokenLibrary extends SoftTokenPort {
  addPendingTransaction(detail?: TransactionDetailLine[]): string;
  pendingTransactions(): PendingTransaction[];
  currentUnlockChallenge(): string | null;
  currentUnlockResponse(): string | null;
  tokenSerial(): string | null;
}

export function createSoftTokenLibrary(env: LibraryEnvironment): SoftTokenLibrary {
  const read = () => env.state.load();
  // Loads, changes and saves without awaiting in between, so overlapping async calls on the page
  // can't overwrite each other's changes. Keep the callback synchronous: work after an await in it
  // would miss the save. If it throws, nothing is saved.
  const update = (change: (state: LibraryState) => void) => {
    const state = read();
    change(state);
    env.state.save(state);
  };
  // Throws a plain text; inside the async methods that becomes a rejection.
  const requireToken = (): TokenRecord => {
    const token = read().token;
    if (!token) throw SoftTokenTexts.tokenNotActivated;
    return token;
  };
  // The date is formatted on reading, so it follows the current phone system, and the detail lines
  // are copied so callers can't alter the record through them.
  const asPending = (record: PendingRecord): PendingTransaction => ({
    response: {
      transactionId: record.transactionId,
      transactionDate: formatTransactionDate(record.createdAt, env.isIOS()),
      detail: record.detail.map((line) => ({ ...line })),
    },
  });
  const findPending = (transactionId: string): PendingRecord => {
    const record = read().pending.find((item) => item.transactionId === transactionId);
    if (!record) throw LibraryErrors.unknownTransaction;
    return record;
  };

  // Activating again replaces the token, as a re-enrolment at the bank would.
  const activate = async (serialNumber: string): Promise<ActivationResult> => {
    const secret = crypto.getRandomValues(new Uint8Array(20));
    // Awaited before the update, so a failure here leaves the earlier token, queue and challenge
    // as they were.
    const registrationCode = truncateToDigits(await hmacSha1(secret, textBytes(`registration:${serialNumber}`)), 8);
    update((state) => {
      state.token = { serialNumber, secretHex: toHex(secret), activatedAt: env.now() };
      state.pending = [];
      state.unlock = null;
    });
    return { serialNumber, registrationCode };
  };

  return {
    async checkIdentityExistOrNot() {
      return read().token !== null;
    },

    async quickOnlineActivation({ activationUrl }) {
      const link = parseActivationLink(activationUrl);
      if (!link) throw LibraryErrors.invalidLink;
      // Checks run from link form to serial to code, and the first that fails decides the error.
      // Both values are compared exactly, unlike in manualInputActivation.
      if (link.serial !== DEMO_LINK_ACTIVATION.serialNumber) throw LibraryErrors.unknownSerial;
      if (link.code !== DEMO_LINK_ACTIVATION.activationCode) throw LibraryErrors.wrongActivationCode;
      return (await activate(link.serial)).serialNumber;
    },

    async qrCodeActivation({ qrCode, securityCode }) {
      if (qrCode.trim() !== DEMO_QR_ACTIVATION.qrCode) throw LibraryErrors.invalidQr;
      if (securityCode.trim() !== DEMO_QR_ACTIVATION.securityCode) throw LibraryErrors.wrongSecurityCode;
      return activate(DEMO_QR_ACTIVATION.serialNumber);
    },

    async manualInputActivation({ serialNumber, activationCode }) {
      if (normalise(serialNumber) !== normalise(DEMO_MANUAL_ACTIVATION.serialNumber)) throw LibraryErrors.unknownSerial;
      if (normalise(activationCode) !== normalise(DEMO_MANUAL_ACTIVATION.activationCode)) throw LibraryErrors.wrongActivationCode;
      // Stores the serial as the demo data spells it, not as it was typed.
      return activate(DEMO_MANUAL_ACTIVATION.serialNumber);
    },

    async generateUnlockChallenge() {
      // Eight digits, one per random byte: a byte of 137 gives "7".
      const challenge = Array.from(crypto.getRandomValues(new Uint8Array(8)), (byte) => String(byte % 10)).join('');
      // Kept at once, so that of two requests under way the later one is the one the panel answers for.
      update((state) => {
        state.unlock = { challenge, response: null };
      });
      const response = await unlockResponseFor(challenge);
      update((state) => {
        // During the await a newer request, an activation or a deletion may have replaced the
        // challenge; the response is then dropped instead of being attached to the wrong one.
        if (state.unlock?.challenge === challenge) state.unlock.response = response;
      });
      return challenge;
    },

    async validateUnlockResponse({ challenge, response }) {
      // Malformed input answers false rather than rejecting. The expected response follows from
      // the challenge alone, so neither the token nor the stored state is consulted.
      if (typeof challenge !== 'string' || challenge === '' || typeof response !== 'string') return false;
      return (await unlockResponseFor(challenge)) === response.trim();
    },

    // Each answer re-anchors the step boundary at the moment of the call, so the code handed out always has
    // the whole period ahead of it (the app counts every fetched code down from the full period). The step is
    // the number of periods since activation, rounded up: within one period repeated calls give the same code.
    async getOTP(): Promise<OtpResult> {
      const token = requireToken();
      const periodMs = env.otpPeriodMs();
      const now = env.now();
      // With a 30000 ms period, a call 45000 ms after activation gives ceil(1.5) = 2; exactly
      // 30000 ms still gives 1. The minimum of 1 covers a call in the very millisecond of
      // activation, or a clock set back.
      const step = Math.max(1, Math.ceil((now - token.activatedAt) / periodMs));
      // Placing t0 exactly step periods before now makes totp's division come out as step: for
      // step 2, t0 is now - 60000 and floor(60000 / 30000) = 2.
      const otp = await totp(fromHex(token.secretHex), now, { periodMs, digits: 6, t0Ms: now - step * periodMs });
      return { otp, validityMs: periodMs };
    },

    async registerOnline() {
      requireToken();
      return true;
    },

    async fetchTransaction(transactionId) {
      requireToken();
      return asPending(findPending(transactionId));
    },

    async pollPendingTransactions() {
      requireToken();
      const pending = read().pending;
      // An empty queue is a rejection here, not an empty list.
      if (pending.length === 0) throw SoftTokenTexts.noPendingTransactions;
      return pending.map(asPending);
    },

    async authenticateTransaction({ userAction, transactionId }: { userAction: UserAction; transactionId: string }) {
      requireToken();
      // Called only for its throw, so an unknown id is reported ahead of an unknown action.
      findPending(transactionId);
      if (userAction !== 'CONFIRM' && userAction !== 'CANCEL') throw LibraryErrors.unknownAction;
      update((state) => {
        // Confirming and cancelling both take the entry out, so answering the same id again fails
        // with unknownTransaction.
        state.pending = state.pending.filter((item) => item.transactionId !== transactionId);
      });
      return userAction === 'CONFIRM' ? SoftTokenTexts.confirmed : SoftTokenTexts.canceled;
    },

    async handleOfflineTransaction(qrCode): Promise<OfflineTransactionDetails> {
      requireToken();
      const transaction = decodeOfflineQr(qrCode);
      if (!transaction) throw LibraryErrors.invalidOfflineQr;
      return transaction;
    },

    async getTransactionCode(qrCode) {
      const token = requireToken();
      if (!decodeOfflineQr(qrCode)) throw LibraryErrors.invalidOfflineQr;
      // Depends only on the secret and the trimmed text: repeating the call gives the same code
      // until a new activation replaces the secret. The "offline:" prefix keeps this message apart
      // from the registration one, which uses the same key.
      return truncateToDigits(await hmacSha1(fromHex(token.secretHex), textBytes(`offline:${qrCode.trim()}`)), 8);
    },

    async deleteToken() {
      requireToken();
      update((state) => {
        state.token = null;
        state.pending = [];
        state.unlock = null;
      });
      return true;
    },

    // Needs no token, but activating later empties the queue. The default lines are copied so the
    // shared demo constant isn't stored itself.
    addPendingTransaction(detail = DEFAULT_PENDING_DETAILS.map((line) => ({ ...line }))) {
      // Called from the console too: refuse what would break the queue instead of keeping it.
      const isLine = (line: unknown) =>
        typeof (line as TransactionDetailLine)?.detail === 'string' && typeof (line as TransactionDetailLine)?.value === 'string';
      // Checked before the update, so a refused call uses up no transaction number. An empty list
      // passes and gives a transaction without lines.
      if (!Array.isArray(detail) || !detail.every(isLine)) {
        throw new TypeError('addPendingTransaction takes a list of { detail, value } texts, e.g. [{ detail: "Suma", value: "10,00 RON" }]');
      }
      let transactionId = '';
      update((state) => {
        // Number 1 becomes "TXN000001"; from 1000000 on the id simply grows longer.
        transactionId = `TXN${String(state.nextTransactionNumber).padStart(6, '0')}`;
        state.nextTransactionNumber += 1;
        state.pending.push({ transactionId, createdAt: env.now(), detail });
      });
      return transactionId;
    },

    // Unlike pollPendingTransactions, this works without a token and returns an empty list when
    // nothing waits.
    pendingTransactions: () => read().pending.map(asPending),
    currentUnlockChallenge: () => read().unlock?.challenge ?? null,
    // Null both when there is no challenge and while its response is still being worked out.
    currentUnlockResponse: () => read().unlock?.response ?? null,
    tokenSerial: () => read().token?.serialNumber ?? null,
  };
}

function parseActivationLink(url: string): { serial: string; code: string } | undefined {
  const match = /^pellicor:\/\/activate\?(.*)$/.exec(url.trim());
  if (!match) return undefined;
  const params = new URLSearchParams(match[1]);
  const serial = params.get('serial');
  const code = params.get('code');
  return serial && code ? { serial, code } : undefined;
}

/**
 * Drops whitespace and hyphens and ignores case, so "ab-12 34" equals "AB1234".
 */
function normalise(text: string): string {
  return text.replace(/[\s-]/g, '').toUpperCase();
}

/**
 * Deterministic, so the response stored by generateUnlockChallenge is the one
 * validateUnlockResponse later computes for the same challenge.
 */
async function unlockResponseFor(challenge: string): Promise<string> {
  return truncateToDigits(await hmacSha1(textBytes(SUPPORT_UNLOCK_KEY), textBytes(`unlock:${challenge}`)), 8);
}
