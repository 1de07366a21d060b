import type { StateId } from '../shell/states';

/** Where PIN creation goes on, by the state it was entered from. */
export function nextStateAfterPin(enteredFrom: StateId | undefined): StateId {
  if (enteredFrom === 'quickOnlineActivation') return 'quickOnlineActivationFinalStep';
  if (enteredFrom === 'unlockingPIN') return 'login';
  return 'registrationCode';
}
