// The app's store names the simulator writes as an earlier run would have: the phone knows no app, so it keeps a copy.

export const APP_NAMESPACE = 'vudevivirod';

export const AppKeys = {
  serialNumber: 'serialNumber',
  transactionHistory: 'transactionHistory',
} as const;
