/*
 * Drives the pending tab's view model on a fake shell whose polls stay open until a case takes the
 * next one and resolves or rejects it. A case builds the view model, flushes so that the poll gets
 * recorded, answers it, flushes again, and then reads rows, overlay and alerts. The last case also
 * mounts the view over the same view model, so that taps travel through real buttons to the
 * router. A new page skeleton and shell before each case keep calls, alerts and router state
 * apart.
 */
import { mount } from '@vue/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import pendingTransactionsViewModel from '../../src/viewModels/pendingTransactions';
import pendingTransactionsView from '../../src/views/pendingTransactions.vue';
import { flush } from '../fakes/callLog';
import { makeTestShell, mountPageSkeleton, type TestShell } from '../fakes/testShell';
import { overlayShown, pendingTransaction } from './fixtures';
import ro from '../fakes/romanian';
import { StoreKeys } from '../../src/shell/storeKeys';

const POLL = 'softToken.pollPendingTransactions';

describe('pending tab', () => {
  let shell: TestShell;
  beforeEach(async () => {
    mountPageSkeleton();
    shell = await makeTestShell('transactions');
  });

  // Reads the rows through pendingTransactions, where the other checks use dataProvider, so the
  // failing-refresh case covers this second way to the list.
  const ids = (vm: pendingTransactionsViewModel) => vm.pendingTransactions.value.map((t) => t.response.transactionId);

  it.each([
    ['the stored push token', (s: TestShell) => s.fake.store.data.set(StoreKeys.notifToken, 'push-token-1'), 'push-token-1'],
    ['the fallback id when no token is stored', () => undefined, '5202713250'],
    ['the fallback id when the store does not open', (s: TestShell) => s.fake.store.makeInsecure(), '5202713250'],
  ])('polls at once, under the overlay, with %s as a bare text', async (_case, arrange, deviceId) => {
    arrange(shell);
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The instance is not kept, because building it is enough to start the poll.
    new pendingTransactionsViewModel(shell.context());
    // Checked before any flush: the overlay has to be up as soon as the constructor returns, not
    // only once the poll has been sent.
    expect(overlayShown(shell)).toBe(true);
    await flush();
    // The id is the only argument and a plain string; an object wrapped around it would fail here.
    expect(shell.fake.calls.next(POLL).args).toEqual([deviceId]);
    // Both fallback rows must also log one text starting with "Error: "; the row with a stored
    // token makes no claim about the log.
    if (deviceId === '5202713250') expect(errors).toHaveBeenCalledWith(expect.stringMatching(/^Error: /));
  });

  it('lists the answer in the order given, then hides the overlay; an empty answer empties the list', async () => {
    const vm = new pendingTransactionsViewModel(shell.context());
    await flush();
    // The ids are deliberately out of order, so sorting them anywhere on the way would show.
    const answer = [pendingTransaction('b'), pendingTransaction('a'), pendingTransaction('c')];
    shell.fake.calls.next(POLL).resolve(answer);
    await flush();
    expect(vm.dataProvider.value).toEqual(answer);
    // toEqual would accept copies or reactive proxies; toBe demands the very object that the poll
    // delivered.
    expect(vm.dataProvider.value[0]).toBe(answer[0]);
    expect(overlayShown(shell)).toBe(false);

    vm.refreshClicked();
    expect(overlayShown(shell)).toBe(true);
    await flush();
    // An empty list is a successful answer and replaces the rows, whereas a rejected poll leaves
    // them in place.
    shell.fake.calls.next(POLL).resolve([]);
    await flush();
    expect(vm.dataProvider.value).toEqual([]);
    expect(overlayShown(shell)).toBe(false);
  });

  it.each([
    ['"No pending transactions", silently', 'No pending transactions', []],
    ['another error, in an alert titled "Error"', 'Network unreachable', [{ kind: 'native', message: 'Network unreachable', title: 'Error', button: 'OK' }]],
  ])('a failing first poll and a failing refresh keep the rows and hide the overlay: %s', async (_case, error, alerts) => {
    const vm = new pendingTransactionsViewModel(shell.context());
    await flush();
    shell.fake.calls.next(POLL).reject(error);
    await flush();
    expect(vm.dataProvider.value).toEqual([]);
    expect(overlayShown(shell)).toBe(false);
    expect(shell.fake.alerts).toEqual(alerts);

    // After the first failure the list is empty anyway, so keeping and clearing look alike; x and
    // y are loaded first to make the second failure tell them apart.
    vm.refreshClicked();
    await flush();
    shell.fake.calls.next(POLL).resolve([pendingTransaction('x'), pendingTransaction('y')]);
    await flush();
    vm.refreshClicked();
    await flush();
    shell.fake.calls.next(POLL).reject(error);
    await flush();
    expect(ids(vm)).toEqual(['x', 'y']);
    expect(overlayShown(shell)).toBe(false);
    // There were two failures, so the expected alerts double: none stays none, one becomes two.
    expect(shell.fake.alerts).toEqual([...alerts, ...alerts]);
  });

  it('an answer after the tab was left still hides the overlay but lists and shows nothing', async () => {
    const vm = new pendingTransactionsViewModel(shell.context());
    await flush();
    // The poll is still open at this point, and so is the overlay it raised.
    vm.dispose();
    shell.fake.calls.next(POLL).resolve([pendingTransaction('late')]);
    await flush();
    // The overlay is read from the shell, which outlives the tab; a disposed tab that skipped
    // hiding it would leave it up over the next screen.
    expect(overlayShown(shell)).toBe(false);
    expect(vm.dataProvider.value).toEqual([]);

    // The same for a rejection: this text raises a native alert on a live tab, but none on a
    // disposed one.
    const other = new pendingTransactionsViewModel(shell.context());
    await flush();
    other.dispose();
    shell.fake.calls.next(POLL).reject('Network unreachable');
    await flush();
    expect(overlayShown(shell)).toBe(false);
    expect(shell.fake.alerts).toEqual([]);
  });

  it('a tap on a row hands that transaction, unchanged, to the confirmation; the refresh button polls again', async () => {
    const vm = new pendingTransactionsViewModel(shell.context());
    await flush();
    const answer = [pendingTransaction('t-1', '01-02-2024 09:00'), pendingTransaction('t-2', '02-02-2024 11:30')];
    shell.fake.calls.next(POLL).resolve(answer);
    await flush();
    const wrapper = mount(pendingTransactionsView, { props: { vm } });
    const rows = wrapper.findAll('#listviewPendingTrans li');
    expect(rows.map((row) => row.find('span').text())).toEqual(['01-02-2024 09:00', '02-02-2024 11:30']);
    expect(rows[0]!.find('.row-end').text()).toBe(ro.detalii);
    expect(wrapper.text()).not.toContain('t-1');

    await rows[1]!.find('button').trigger('click');
    const handed = shell.root.router.arrivalFor('confirmPendingTransaction')?.transaction;
    expect(handed).toBe(answer[1]);
    // The identity check above cannot notice a change made in place, so the content is compared
    // with a freshly built transaction too.
    expect(handed).toEqual(pendingTransaction('t-2', '02-02-2024 11:30'));
    expect(shell.root.router.stateId.value).toBe('confirmPendingTransaction');

    expect(wrapper.find('.refresh-row button').attributes('aria-label')).toBe(ro.a11y_refresh);
    await wrapper.find('.refresh-row button').trigger('click');
    await flush();
    // One poll from the constructor, already answered, and one from the button; count includes
    // both.
    expect(shell.fake.calls.count(POLL)).toBe(2);
    wrapper.unmount();
  });
});
