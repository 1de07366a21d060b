import { describe, expect, it } from 'vitest';
import { backTarget, showsBackButton } from '../../src/shell/backButton';
import { moduleNameOf, STATE_IDS, type StateId } from '../../src/shell/states';

describe('back button', () => {
  it.each<[StateId, boolean, StateId | undefined, StateId]>([
    ['transactionDetails', true, 'transactions', 'transactions'],
    ['confirmTransaction', true, 'otpGenerator', 'transactions'],
    ['confirmPendingTransaction', true, 'otpGenerator', 'transactions'],
    ['confirmPendingTransaction', false, 'login', 'entryPage'],
    ['qrCodeActivation', false, 'tokenActivation', 'tokenActivation'],
    ['manualInputActivation', false, 'tokenActivation', 'tokenActivation'],
    ['quickOnlineActivation', false, 'tokenActivation', 'tokenActivation'],
    ['createPIN', false, 'manualInputActivation', 'manualInputActivation'],
    ['createPIN', false, 'quickOnlineActivation', 'quickOnlineActivation'],
    ['createPIN', false, 'qrCodeActivation', 'tokenActivation'],
    // After an unlock: a target that keeps the stored history, not tokenActivation.
    ['createPIN', false, 'unlockingPIN', 'entryPage'],
    ['changePIN', true, 'settings', 'settings'],
    ['settings', false, 'login', 'entryPage'],
    ['pinLockscreen', false, 'login', 'entryPage'],
    ['quickOnlineActivationFinalStep', false, 'createPIN', 'entryPage'],
  ])('from %s (logged in %s, entered from %s) → %s', (current, loggedIn, from, expected) => {
    expect(backTarget(current, loggedIn, from)).toBe(expected);
  });

  it('is shown exactly on the screens that have one', () => {
    const shown = STATE_IDS.filter((state) => showsBackButton(moduleNameOf(state)));
    expect(shown).toEqual([
      'quickOnlineActivation',
      'quickOnlineActivationFinalStep',
      'qrCodeActivation',
      'manualInputActivation',
      'createPIN',
      'pinLockscreen',
      'confirmPendingTransaction',
      'confirmTransaction',
      'transactionDetails',
      'settings',
      'changePIN',
    ]);
  });
});
