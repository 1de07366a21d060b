import type { StateId } from './states';

const TRANSACTION_SCREENS: ReadonlySet<StateId> = new Set<StateId>([
  'transactionDetails',
  'confirmTransaction',
  'confirmPendingTransaction',
]);
const ACTIVATION_SCREENS: ReadonlySet<StateId> = new Set<StateId>([
  'qrCodeActivation',
  'manualInputActivation',
  'quickOnlineActivation',
]);

/** Where the header's back button leads from the current state. */
export function backTarget(current: StateId | undefined, isLoggedIn: boolean, enteredFrom: StateId | undefined): StateId {
  if (current && TRANSACTION_SCREENS.has(current) && isLoggedIn) return 'transactions';
  if (current && ACTIVATION_SCREENS.has(current)) return 'tokenActivation';
  if (current === 'createPIN') {
    if (enteredFrom === 'manualInputActivation' || enteredFrom === 'quickOnlineActivation') return enteredFrom;
    if (enteredFrom === 'qrCodeActivation') return 'tokenActivation';
    // After an unlock the token stays active: the entry decision leads on to login and the
    // stored history stays, where `tokenActivation` would empty it.
    return 'entryPage';
  }
  if (current === 'changePIN') return 'settings';
  return 'entryPage';
}

const NO_BACK_BUTTON = [
  'tokenActivation',
  'login',
  'entryPage',
  'home',
  'registrationCode',
  'otpGenerator',
  'transactions',
  'unlockingPIN',
];

/** Whether screen loading shows the back button for a module (containment tests on the module name). */
export function showsBackButton(moduleName: string): boolean {
  return !NO_BACK_BUTTON.some((part) => moduleName.includes(part));
}
