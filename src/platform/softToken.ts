// The soft-token library in the app's terms. Each operation answers once: a rejection carries the
// library's error text; how each call and answer goes over the plugin is the host's business.

export interface TransactionDetailLine {
  detail: string;
  value: string;
}

interface PendingTransactionResponse {
  transactionId: string;
  /** dd-mm-yyyy…, on iOS dd/mm/yyyy, followed by a comma and the time */
  transactionDate: string;
  detail: TransactionDetailLine[];
  /** Present only on history entries: the decision that was sent. */
  status?: string;
  [field: string]: unknown;
}

export interface PendingTransaction {
  response: PendingTransactionResponse;
  [field: string]: unknown;
}

export interface ActivationResult {
  serialNumber: string;
  registrationCode: string;
}

export interface OtpResult {
  otp: string;
  /** Validity of the code in ms; undefined when the library gave no positive whole number. */
  validityMs: number | undefined;
}

export interface OfflineTransactionDetails {
  transactionId: string;
  transactionDate: string;
  details: TransactionDetailLine[];
}

export type UserAction = 'CONFIRM' | 'CANCEL';

export interface SoftTokenPort {
  /** Whether a token is active. */
  checkIdentityExistOrNot(): Promise<boolean>;
  /** Resolves the serial number. */
  quickOnlineActivation(args: { activationUrl: string; deviceId: string }): Promise<string>;
  qrCodeActivation(args: { qrCode: string; securityCode: string; deviceId: string }): Promise<ActivationResult>;
  manualInputActivation(args: { serialNumber: string; activationCode: string; deviceId: string }): Promise<ActivationResult>;
  generateUnlockChallenge(): Promise<string>;
  /** Whether the library accepts the response; `challenge` is undefined while none has arrived. */
  validateUnlockResponse(args: { challenge: string | undefined; response: string }): Promise<boolean>;
  getOTP(): Promise<OtpResult>;
  /** `deviceIdChanged` is the stored `newDeviceId` text: "true" or "false". Resolves whether the library reports the device registered. */
  registerOnline(args: { deviceId: string; deviceIdChanged: string }): Promise<boolean>;
  fetchTransaction(transactionId: string): Promise<PendingTransaction>;
  /** Rejects with "No pending transactions" when the queue is empty. */
  pollPendingTransactions(deviceId: string): Promise<PendingTransaction[]>;
  /** Resolves the library's result text, which the app shows. */
  authenticateTransaction(args: { userAction: UserAction; transactionId: string }): Promise<string>;
  handleOfflineTransaction(qrCode: string): Promise<OfflineTransactionDetails>;
  /** The confirmation code of a scanned offline transaction. */
  getTransactionCode(qrCode: string): Promise<string>;
  /** Resolves whether the library reports the token reset (any other answer is a failed reset); rejects "Token is not activated" without a token. */
  deleteToken(): Promise<boolean>;
}

export type SoftTokenOperation = keyof SoftTokenPort;

/** Every operation of the port, for the simulator's faults and panel. */
export const SOFT_TOKEN_OPERATIONS = [
  'checkIdentityExistOrNot',
  'quickOnlineActivation',
  'qrCodeActivation',
  'manualInputActivation',
  'generateUnlockChallenge',
  'validateUnlockResponse',
  'getOTP',
  'registerOnline',
  'fetchTransaction',
  'pollPendingTransactions',
  'authenticateTransaction',
  'handleOfflineTransaction',
  'getTransactionCode',
  'deleteToken',
] as const satisfies readonly SoftTokenOperation[];

// Every operation of the port is listed above, so a new one cannot be forgotten by a host.
type Listed = (typeof SOFT_TOKEN_OPERATIONS)[number];
const _everyOperation: Exclude<SoftTokenOperation, Listed> extends never ? true : never = true;

/** Texts of the library that the app compares. */
export const SoftTokenTexts = {
  noPendingTransactions: 'No pending transactions',
  tokenNotActivated: 'Token is not activated',
  resetSuccess: 'Token was successfully reset',
  confirmed: 'Transaction successfully confirmed',
  canceled: 'Transaction was canceled',
  concernSent: 'Your concern was sent',
} as const;
