import { screenOf, type StateId } from './states';

/** Where the header's back button leads from the current state (the screen table's back rule). */
export function backTarget(current: StateId | undefined, isLoggedIn: boolean, enteredFrom: StateId | undefined): StateId {
  if (!current) return 'entryPage';
  const { back } = screenOf(current);
  switch (back.to) {
    case 'transactionsWhenLoggedIn':
      return isLoggedIn ? 'transactions' : 'entryPage';
    case 'activationEnteredFrom':
      if (enteredFrom === 'manualInputActivation' || enteredFrom === 'quickOnlineActivation') return enteredFrom;
      if (enteredFrom === 'qrCodeActivation') return 'tokenActivation';
      // After an unlock the token stays active: the entry decision leads on to login and the
      // stored history stays, where `tokenActivation` would empty it.
      return 'entryPage';
    default:
      return back.to;
  }
}
