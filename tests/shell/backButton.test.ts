/*
 * Checks where the back button leads and which screens show it, then holds the screen table
 * against separately written rules on module names. The target depends on the current state, the
 * login flag and the state the user came from. The table is checked both against those rules and
 * against literal lists, so a mistake shared by table and rules still shows.
 */
import { describe, expect, it } from 'vitest';
import { alignmentFor, contentSpacingFor, showsBackButton, switchesToFullFooter } from './moduleNameRules';
import { backTarget } from '../../src/shell/backButton';
import { moduleNameOf, screenOf, STATE_IDS, type StateId } from '../../src/shell/states';

describe('back button', () => {
  // Columns: current state, logged in, state entered from, expected target. The origin matters for
  // createPIN: from manualInputActivation it leads back there, but from qrCodeActivation it leads
  // to tokenActivation. For confirmPendingTransaction the login flag goes with the change from
  // transactions to entryPage.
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
    expect(STATE_IDS.filter((state) => screenOf(state).backButton)).toEqual(shown);
    // Spelled out in the order of STATE_IDS, so reordering the states breaks this list as well as
    // adding a back button.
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

describe('screen table', () => {
  it.each(STATE_IDS.map((state) => [state]))('holds for %s what the tests on its module name give', (state) => {
    const moduleName = moduleNameOf(state);
    const row = screenOf(state);
    // The footer is compared only as full or not full, because the name rule says nothing about
    // other values.
    expect([row.backButton, row.contentSpacing, row.alignment, row.footer === 'full']).toEqual([
      showsBackButton(moduleName),
      contentSpacingFor(moduleName),
      alignmentFor(moduleName),
      switchesToFullFooter(moduleName),
    ]);
  });

  it('names the nineteen states with their modules, eleven of them before login under noAuth/', () => {
    expect(STATE_IDS).toHaveLength(19);
    const beforeLogin = STATE_IDS.filter((state) => moduleNameOf(state).startsWith('noAuth/'));
    // Demands that the noAuth states form the first eleven entries; a state placed among them
    // without that prefix fails, even if the total is adjusted.
    expect(beforeLogin).toEqual(STATE_IDS.slice(0, 11));
    expect(beforeLogin.at(-1)).toBe('unlockingPIN');
  });
});
