// The router's table of screen states and their module names.

export const STATE_IDS = [
  'entryPage',
  'tokenActivation',
  'quickOnlineActivation',
  'quickOnlineActivationFinalStep',
  'qrCodeActivation',
  'manualInputActivation',
  'createPIN',
  'registrationCode',
  'login',
  'pinLockscreen',
  'unlockingPIN',
  'home',
  'otpGenerator',
  'transactions',
  'confirmPendingTransaction',
  'confirmTransaction',
  'transactionDetails',
  'settings',
  'changePIN',
] as const;

export type StateId = (typeof STATE_IDS)[number];

/** Screens shown before login live under `noAuth/`. */
const BEFORE_LOGIN: ReadonlySet<StateId> = new Set<StateId>([
  'entryPage',
  'tokenActivation',
  'quickOnlineActivation',
  'quickOnlineActivationFinalStep',
  'qrCodeActivation',
  'manualInputActivation',
  'createPIN',
  'registrationCode',
  'login',
  'pinLockscreen',
  'unlockingPIN',
]);

export const DEFAULT_STATE: StateId = 'entryPage';

export function isStateId(value: string): value is StateId {
  return (STATE_IDS as readonly string[]).includes(value);
}

export function moduleNameOf(state: StateId): string {
  return BEFORE_LOGIN.has(state) ? `noAuth/${state}` : state;
}
