/*
 * Tests the screen that confirms or cancels one pending transaction, from the press of a button to
 * the return to the transactions list. A press sends the decision, the answer opens a result
 * dialog, and a success is then appended to the stored history before the router moves on. The
 * fake shell records each call and lets a test settle it by hand, which is how the order of steps
 * and the moments between them are checked. The dialog's result travels with the move and is shown
 * by the next transactions area.
 */
import { mount } from '@vue/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import confirmPendingTransactionViewModel from '../../src/viewModels/confirmPendingTransaction';
import transactionsViewModel from '../../src/viewModels/transactions';
import confirmPendingTransactionView from '../../src/views/confirmPendingTransaction.vue';
import { flush } from '../fakes/callLog';
import { makeTestShell, mountPageSkeleton, type TestShell } from '../fakes/testShell';
import { pendingTransaction } from './fixtures';
import { StoreKeys } from '../../src/shell/storeKeys';

const AUTH = 'softToken.authenticateTransaction';

describe('confirming a pending transaction', () => {
  let shell: TestShell;
  const shown = pendingTransaction('t-42', '05-06-2024 14:20', [
    { detail: 'Beneficiar', value: 'ACME SRL' },
    { detail: 'Suma', value: '99,00 RON' },
  ]);

  // The shell is made anew for each test, so stored history, recorded calls and alerts start
  // empty. The transaction must be handed over before a view model is made, because the model
  // takes it when constructed.
  beforeEach(async () => {
    mountPageSkeleton();
    shell = await makeTestShell('transactions');
    arriveWith(shown);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  /** The confirmation's state, reached as a row tap or a push reaches it: the transaction handed over. */
  function arriveWith(transaction: typeof shown): void {
    // Goes to the list first, so that the confirmation is entered from the screen it returns to,
    // also when a test arrives a second time.
    shell.root.router.go('transactions');
    shell.root.router.go('confirmPendingTransaction', { transaction });
  }
  const state = () => shell.root.router.stateId.value;
  // A missing key is parsed from the text null and gives null, which equals no expected list, so a
  // write that never happened fails the comparison instead of throwing.
  const storedHistory = () => JSON.parse(shell.fake.store.data.get(StoreKeys.transactionHistory) ?? 'null');
  // A history entry is the transaction as it was handed over, with the decision added as status
  // inside its response.
  const entry = (status: string) => ({ ...shown, response: { ...shown.response, status } });
  /** Whether a transactions area made now shows the result; ended at once, before its pending tab loads and opens the store. */
  const newAreaShowsResult = () => {
    const area = new transactionsViewModel(shell.context());
    // Read before dispose, so that the value is the one the area started with.
    const open = area.statusDialogOpen.value;
    area.dispose();
    return open;
  };

  // Presses, answers the library's call and lets the follow-up work run. With the fake store
  // answering by itself, the append and the move are also done when this returns. In manual mode
  // the work stops at the first store.open and the test has to carry it on.
  async function decide(vm: confirmPendingTransactionViewModel, decision: 'CONFIRM' | 'CANCEL', result = 'Transaction successfully confirmed') {
    vm.authenticateTransaction(decision);
    shell.fake.calls.next(AUTH).resolve(result);
    await flush();
  }

  it('takes the transaction handed over once, when made, and calls nothing until a button is pressed', async () => {
    const vm = new confirmPendingTransactionViewModel(shell.context());
    await flush();
    expect(vm.transactionId).toBe('t-42');
    expect(vm.transactionDate).toBe('05-06-2024 14:20');
    expect(vm.dataProvider).toEqual(shown.response.detail);
    expect(vm.statusDialogOpen.value).toBe(false);
    // Neither the library nor the store is touched on arrival. The details shown come entirely
    // from the transaction handed over.
    expect(shell.fake.calls.calls).toEqual([]);
    expect(shell.fake.store.writes).toEqual([]);
  });

  it.each([
    ['CONFIRM', 'ro', 'Transaction successfully confirmed', 'Tranzactia a fost efectuata cu succes'],
    ['CANCEL', 'ro', 'Transaction was canceled', 'Tranzactia a fost anulata'],
    ['CANCEL', 'en', 'Transaction was canceled', 'Transaction was canceled'],
    ['CONFIRM', 'ro', 'Done.', 'Done.'],
  ] as const)('%s with page language %s: sends the decision and shows %j as %j', async (decision, lang, result, text) => {
    // Set before the model is made. Only known result texts are translated, and only for Romanian:
    // an English page keeps the library's text, and an unknown text such as "Done." is shown as it
    // came.
    document.documentElement.lang = lang;
    const vm = new confirmPendingTransactionViewModel(shell.context());
    vm.authenticateTransaction(decision);
    expect(shell.fake.calls.next(AUTH).args).toEqual([{ userAction: decision, transactionId: 't-42' }]);
    // next gives the oldest call not yet settled, so asking twice returns the same call: once for
    // its arguments, once to answer it.
    shell.fake.calls.next(AUTH).resolve(result);
    await flush();
    expect(vm.statusBodyMsg.value).toBe(text);
    expect(vm.statusDialogOpen.value).toBe(true);
  });

  it.each([
    ['no history stored', undefined, 'CONFIRM', []],
    ['"[]" stored', '[]', 'CANCEL', []],
    [
      'entries stored',
      JSON.stringify([{ response: { transactionId: 'old-1', status: 'CANCEL' } }, { response: { transactionId: 'old-2', status: 'CONCERN' }, x: [1] }]),
      'CONFIRM',
      'stored',
    ],
  ] as const)('with %s, appends the transaction with its status and then goes to transactions', async (_case, stored, decision, earlier) => {
    // Leaving the key out differs from storing an empty list. Both must end with one entry, but
    // the first goes through a rejected read.
    if (stored !== undefined) shell.fake.store.data.set(StoreKeys.transactionHistory, stored);
    const vm = new confirmPendingTransactionViewModel(shell.context());
    await decide(vm, decision);
    const before = earlier === 'stored' ? JSON.parse(stored!) : earlier;
    // Earlier entries must come back complete, including the field x that the screen has no use
    // for, and in their order, with the new one last.
    expect(storedHistory()).toEqual([...before, entry(decision)]);
    expect(shell.fake.store.writes.filter(([key]) => key === StoreKeys.transactionHistory)).toHaveLength(1);
    expect(state()).toBe('transactions');
    // A history that was never stored counts as empty and is no error to report.
    expect(shell.fake.alerts).toEqual([]);
  });

  it('moves only once the history write has ended, without waiting for the dialog', async () => {
    // In manual mode each store call waits until the test settles it, which lets the state be
    // checked between the read and the write.
    shell.fake.store.manual = true;
    const vm = new confirmPendingTransactionViewModel(shell.context());
    await decide(vm, 'CONFIRM');
    expect(vm.statusDialogOpen.value).toBe(true);
    // Plays the read: the store opens and answers that the key is absent. The write then opens the
    // store again on its own.
    await shell.fake.store.openThenRead({ absent: 'Key [transactionHistory] not found.' });
    shell.fake.calls.next('store.open').resolve();
    await flush();
    const write = shell.fake.calls.next('store.set');
    expect(write.args).toEqual([StoreKeys.transactionHistory, JSON.stringify([entry('CONFIRM')])]);
    // The write has been sent but not answered, so the screen must still be here. Moving now would
    // let the list load a history without the new entry.
    expect(state()).toBe('confirmPendingTransaction');
    write.resolve();
    await flush();
    expect(state()).toBe('transactions');
    // The dialog was open before the write and still is, so the move waited for the store and not
    // for the user.
    expect(vm.statusDialogOpen.value).toBe(true);
  });

  it.each([
    ['the write fails', (s: TestShell) => (s.fake.store.writeError = 'Write failed'), 'Write failed'],
    ['the store opens neither for the read nor for the write', (s: TestShell) => (s.fake.store.openError = 'Store unavailable'), 'Store unavailable'],
  ])('when %s: the error in an alert titled "Error", then transactions all the same', async (_case, arrange, message) => {
    shell.fake.store.data.set(StoreKeys.transactionHistory, '[]');
    arrange(shell);
    const vm = new confirmPendingTransactionViewModel(shell.context());
    await decide(vm, 'CONFIRM');
    // Exactly one alert is expected, also in the second case, where both the read and the write
    // find the store closed. Reporting each failure would show the same message twice.
    expect(shell.fake.alerts).toEqual([{ kind: 'native', message, title: 'Error', button: 'OK' }]);
    expect(shell.fake.store.data.get(StoreKeys.transactionHistory)).toBe('[]');
    // The decision itself has already been accepted, so a failed append must not hold the user on
    // a screen that invites deciding again.
    expect(state()).toBe('transactions');
  });

  it.each([
    ['a stored text that is not a list', 'corrupt{', undefined],
    ['a stored JSON object', '{"a":1}', undefined],
  ])('keeps %s and leaves the entry out', async (_case, stored) => {
    shell.fake.store.data.set(StoreKeys.transactionHistory, stored);
    const vm = new confirmPendingTransactionViewModel(shell.context());
    await decide(vm, 'CONFIRM');
    // Text that cannot be read as a list is neither repaired nor replaced. Writing a list with
    // only the new entry would destroy whatever is stored there.
    expect(shell.fake.store.writes).toEqual([]);
    expect(shell.fake.store.data.get(StoreKeys.transactionHistory)).toBe(stored);
    expect(state()).toBe('transactions');
  });

  it('does not replace a history that could not be read when the store opens only for the write', async () => {
    shell.fake.store.manual = true;
    const vm = new confirmPendingTransactionViewModel(shell.context());
    await decide(vm, 'CONFIRM');
    // Fails the open made for the read, with an error that says nothing about whether a history
    // exists.
    shell.fake.calls.next('store.open').reject('Store busy');
    await flush();
    shell.fake.calls.next('store.open').resolve();
    await flush();
    // The store is open for writing now, but the earlier entries are unknown. A list with just
    // this transaction would wipe them out, so nothing is written and the read's error is shown
    // instead.
    expect(shell.fake.calls.count('store.set')).toBe(0);
    expect(shell.fake.alerts).toEqual([{ kind: 'native', message: 'Store busy', title: 'Error', button: 'OK' }]);
    expect(state()).toBe('transactions');
  });

  it('a failed decision shows its error, stores nothing and stays; a later success appends exactly one entry', async () => {
    const vm = new confirmPendingTransactionViewModel(shell.context());
    vm.authenticateTransaction('CONFIRM');
    shell.fake.calls.next(AUTH).reject('Transaction expired');
    await flush();
    expect(vm.statusBodyMsg.value).toBe('Transaction expired');
    expect(vm.statusDialogOpen.value).toBe(true);
    expect(shell.fake.store.writes).toEqual([]);
    expect(state()).toBe('confirmPendingTransaction');

    // Closing the dialog and deciding again works on the same model: a failed decision must
    // release the guard that ignores further presses.
    vm.closeInfoDialog();
    expect(vm.statusDialogOpen.value).toBe(false);
    await decide(vm, 'CANCEL', 'Transaction was canceled');
    // The failed CONFIRM leaves no trace in the history. Only the decision that the library
    // accepted is recorded.
    expect(storedHistory()).toEqual([entry('CANCEL')]);
  });

  it('a second press while the decision or its append is under way sends nothing more', async () => {
    shell.fake.store.manual = true;
    const vm = new confirmPendingTransactionViewModel(shell.context());
    vm.authenticateTransaction('CONFIRM');
    // The opposite button is pressed while the first decision is unanswered. It must be dropped,
    // not queued.
    vm.authenticateTransaction('CANCEL');
    expect(shell.fake.calls.count(AUTH)).toBe(1);
    shell.fake.calls.next(AUTH).resolve('Transaction successfully confirmed');
    await flush();
    // The decision is answered and its dialog open, but the history read is still waiting, so the
    // guard has to last beyond the library's answer.
    vm.authenticateTransaction('CONFIRM');
    await shell.fake.store.openThenRead('[]');
    // The third moment: the history has been read and the open for the write is pending. A press
    // let through here could record the transaction twice.
    vm.authenticateTransaction('CONFIRM');
    shell.fake.calls.next('store.open').resolve();
    await flush();
    shell.fake.calls.next('store.set').resolve();
    await flush();
    expect(shell.fake.calls.count(AUTH)).toBe(1);
    expect(shell.fake.calls.count('store.set')).toBe(1);
  });

  it('a push answered while shown changes neither the id sent nor the entry appended', async () => {
    const vm = new confirmPendingTransactionViewModel(shell.context());
    // Moves to the same state with another transaction while the first model is still alive, as a
    // push would. The model must go on with the transaction it took when made, since that is the
    // one the user sees and decides on.
    shell.root.router.go('confirmPendingTransaction', { transaction: pendingTransaction('pushed') });
    vm.authenticateTransaction('CONFIRM');
    expect(shell.fake.calls.next(AUTH).args).toEqual([{ userAction: 'CONFIRM', transactionId: 't-42' }]);
    shell.fake.calls.next(AUTH).resolve('Transaction successfully confirmed');
    await flush();
    expect(storedHistory()).toEqual([entry('CONFIRM')]);
  });

  it.each([
    ['and the screen has ended', true],
    ['while the next screen is still loading', false],
  ])('after the user has left, %s, the ended write does not move the app', async (_case, ended) => {
    shell.fake.store.manual = true;
    const vm = new confirmPendingTransactionViewModel(shell.context());
    await decide(vm, 'CONFIRM');
    shell.root.router.go('settings');
    // Two ways of having left: the model disposed, or still alive because its screen has not been
    // replaced yet. Relying on dispose alone would miss the second, so the current state has to
    // count as well.
    if (ended) vm.dispose();
    await shell.fake.store.openThenRead('[]');
    shell.fake.calls.next('store.open').resolve();
    await flush();
    // The write is still carried out after the user has gone. Only the move is given up, so the
    // accepted decision is not lost from the history.
    shell.fake.calls.next('store.set').resolve();
    await flush();
    expect(state()).toBe('settings');
  });

  it('keeps the result in view over transactions until OK; a dialog closed before the move is not shown again', async () => {
    document.documentElement.lang = 'ro';
    const vm = new confirmPendingTransactionViewModel(shell.context());
    await decide(vm, 'CONFIRM');
    const area = new transactionsViewModel(shell.context());
    expect(area.statusDialogOpen.value).toBe(true);
    // The text is handed over as it was shown, already translated.
    expect(area.statusBodyMsg.value).toBe('Tranzactia a fost efectuata cu succes');
    area.closeInfoDialog();
    expect(area.statusDialogOpen.value).toBe(false);
    area.dispose();
    // Pressing OK uses the result up, so an area made later starts without a dialog.
    expect(newAreaShowsResult()).toBe(false);

    arriveWith(shown);
    shell.fake.store.manual = true;
    const again = new confirmPendingTransactionViewModel(shell.context());
    await decide(again, 'CONFIRM');
    // Closed while the store is still being read, so at the time of the move there is no open
    // dialog to hand over.
    again.closeInfoDialog();
    await shell.fake.store.openThenRead('[]');
    shell.fake.calls.next('store.open').resolve();
    await flush();
    shell.fake.calls.next('store.set').resolve();
    await flush();
    expect(state()).toBe('transactions');
    expect(newAreaShowsResult()).toBe(false);
  });

  it('a result handed over is shown only by the area of that move, not on a later visit', async () => {
    const vm = new confirmPendingTransactionViewModel(shell.context());
    await decide(vm, 'CONFIRM');
    expect(state()).toBe('transactions');
    // The user moves on before the area of that move was made.
    shell.root.router.go('settings');
    shell.root.router.go('transactions');
    // The state is transactions again, but by a later move. A result kept merely until some area
    // picks it up would appear here, long after its decision.
    expect(newAreaShowsResult()).toBe(false);
  });

  it('shows details and the status text as plain text, never as markup', async () => {
    // The date, a label and a value each carry markup, so each place where the view prints
    // transaction data is covered.
    const markup = pendingTransaction('t-m', '<i>05-06-2024</i>', [{ detail: '<b>Beneficiar</b>', value: '<img src=x onerror="alert(1)">' }]);
    arriveWith(markup);
    const vm = new confirmPendingTransactionViewModel(shell.context());
    const wrapper = mount(confirmPendingTransactionView, { props: { vm } });
    vm.authenticateTransaction('CONFIRM');
    // A rejection shows the library's text unchanged, which makes it the way to get markup into
    // the dialog.
    shell.fake.calls.next(AUTH).reject('<script>x()</script> failed');
    await flush();
    const list = wrapper.find('#listviewPendTranDet');
    expect(list.find('img').exists()).toBe(false);
    expect(list.find('b').exists()).toBe(false);
    // The markup must be readable as characters. Removing it would also satisfy the checks for
    // missing elements, but would hide part of what the user is asked to confirm.
    expect(list.text()).toContain('<img src=x onerror="alert(1)">');
    expect(list.find('strong').text()).toBe('<b>Beneficiar</b>');
    expect(wrapper.text()).toContain('<i>05-06-2024</i>');
    expect(wrapper.find('#statusBodyMsg').text()).toBe('<script>x()</script> failed');
    expect(wrapper.find('#infoTransactionStatus script').exists()).toBe(false);
    // The id is sent to the library but not shown to the user.
    expect(wrapper.text()).not.toContain('t-m');

    await wrapper.find('#okTranStatus').trigger('click');
    expect(wrapper.find('#infoTransactionStatus').exists()).toBe(false);
    // The first decision was rejected, so the cancel button is live again. last is used to look at
    // this newer call, and its id shows that the button acts on the same transaction.
    await wrapper.find('#cancelPendTranBtn').trigger('click');
    expect(shell.fake.calls.last(AUTH).args).toEqual([{ userAction: 'CANCEL', transactionId: 't-m' }]);
    wrapper.unmount();
  });
});
