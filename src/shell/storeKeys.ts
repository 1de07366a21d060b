// Every key the app keeps in the secure store. Readers and writers use these names, never their own text.

export const STORE_NAMESPACE = 'vudevivirod';

export const StoreKeys = {
  /** The 4-digit PIN; "undefined" after a token reset. Written by PIN creation/change and token reset. */
  pincode: 'pincode',
  /** Failed-attempt counter "0".."3" ("3" locks); absent until the first wrong PIN. Written by the PIN lock screen, unlock, token reset. */
  incorrectPINAttempts: 'incorrectPINAttempts',
  /** "true"/"false": biometric login allowed; written "true" by login and settings when absent. */
  enableTouchId: 'enableTouchId',
  /** "ro" or "en", chosen in settings; absent means "ro" at start. */
  language: 'language',
  /** The push token (APNs on iOS, FCM elsewhere), written by push registration; also the device identifier. */
  notifToken: 'notifToken',
  /** "true" after a new or changed push token is stored, "false" once registered by the code screen; absent means "false". */
  newDeviceId: 'newDeviceId',
  /** The token's serial number as the activation returned it; "" after a token reset. */
  serialNumber: 'serialNumber',
  /** JSON list of decided transactions, oldest first; "[]" when emptied by token activation or reset. */
  transactionHistory: 'transactionHistory',
} as const;

export type StoreKey = (typeof StoreKeys)[keyof typeof StoreKeys];

/** The device identifier when no push token is stored or the store fails. */
export const FALLBACK_DEVICE_ID = '5202713250';
