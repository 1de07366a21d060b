// The soft-token library as the app relies on it. Each operation answers once:
// resolve is the library's success answer, reject carries its error text.

export interface TransactionDetailLine {
  detail: string;
  value: string;
}

export interface PendingTransactionResponse {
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
  /** Validity of the code in milliseconds; callers read it as a whole number. */
  OTP_VALIDITY_PERIOD: number | string;
}

export interface OfflineTransactionDetails {
  transactionId: string;
  transactionDate: string;
  details: TransactionDetailLine[];
}

export type UserAction = 'CONFIRM' | 'CANCEL';

export interface SoftTokenPort {
  checkIdentityExistOrNot(query: 'checkIdentityExistOrNot'): Promise<unknown>;
  quickOnlineActivation(args: { activationUrl: string; deviceId: string }): Promise<string>;
  qrCodeActivation(args: { qrCode: string; securityCode: string; deviceId: string }): Promise<ActivationResult>;
  manualInputActivation(args: { serialNumber: string; activationCode: string; deviceId: string }): Promise<ActivationResult>;
  generateUnlockChallenge(arg: ''): Promise<string>;
  /** "true" when the response is accepted; any other text refuses it. `challenge` is left out when none has arrived. */
  validateUnlockResponse(args: { challenge?: string; response: string }): Promise<string>;
  getOTP(arg: ''): Promise<OtpResult>;
  /** `deviceIdChanged` is the stored `newDeviceId` text: "true" or "false". */
  registerOnline(args: { deviceId: string; deviceIdChanged: string }): Promise<unknown>;
  fetchTransaction(args: { transactionId: string }): Promise<PendingTransaction>;
  /** Rejects with "No pending transactions" when the queue is empty. */
  pollPendingTransactions(deviceId: string): Promise<PendingTransaction[]>;
  authenticateTransaction(args: { userAction: UserAction; transactionId: string }): Promise<string>;
  handleOfflineTransaction(args: { qrCode: string }): Promise<OfflineTransactionDetails>;
  getTransactionCode(args: { userAction: 'CONFIRM'; qrCode: string }): Promise<string>;
  /** Resolves "Token was successfully reset" on success; rejects "Token is not activated" without a token. */
  deleteToken(arg: ''): Promise<string>;
}

export type SoftTokenOperation = keyof SoftTokenPort;

/** Every operation of the port, for the hosts that serve them all alike. */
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
