import { mount, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import historyViewModel from '../../src/viewModels/history';
import transactionDetailsViewModel from '../../src/viewModels/transactionDetails';
import HistoryView from '../../src/views/history.vue';
import TransactionDetailsView from '../../src/views/transactionDetails.vue';
import DateInput from '../../src/ui/DateInput.vue';
import ro from '../fakes/romanian';
import { captureLogLines } from '../fakes/logCapture';
import { makeTestShell, type TestShell } from '../fakes/testShell';
import { STORE_NAMESPACE, StoreKeys } from '../../src/shell/storeKeys';

interface Line {
  detail: string;
  value: string;
}
/**
 * The default detail line is made from the id, so entry A carries "Suma" with "A RON", which the
 * details test expects. Without a status the key is left out altogether, as for D.
 */
const entry = (id: string, transactionDate: string, status?: string, detail: Line[] = [{ detail: 'Suma', value: `${id} RON` }]) => ({
  response: { transactionId: id, transactionDate, detail, ...(status === undefined ? {} : { status }) },
});

// Oldest first, as the decisions appended them.
const STORED = [
  entry('A', '12-03-2025 09:00', 'CONFIRM'),
  entry('B', '14/03/2025, 18:05', 'CANCEL'),
  entry('C', '13-03-2025 08:00', 'CONCERN'),
  entry('D', '14-03-2025 07:30'),
];

describe('history tab', () => {
  let shell: TestShell;
  let wrapper: VueWrapper | undefined;

  beforeEach(async () => {
    shell = await makeTestShell('transactions');
    shell.root.isLoggedIn.value = true;
  });
  // Some tests never open the tab, hence the optional call; clearing the variable keeps a later
  // one of those from unmounting an old wrapper again.
  afterEach(() => {
    wrapper?.unmount();
    wrapper = undefined;
  });

  async function openHistory(stored?: string): Promise<{ vm: historyViewModel; view: VueWrapper }> {
    if (stored !== undefined) shell.fake.store.data.set(StoreKeys.transactionHistory, stored);
    const vm = new historyViewModel(shell.context());
    await vm.loaded;
    wrapper = mount(HistoryView, { props: { vm } });
    await nextTick();
    return { vm, view: wrapper };
  }

  // Reads the view model, whereas `rowDates` reads the page, so using both shows that the rendered
  // rows follow the list.
  const shownIds = (vm: historyViewModel) => vm.dataProvider.value.map((e) => e.response.transactionId);
  const rowDates = (view: VueWrapper) => view.findAll('#listviewTransHist li').map((row) => row.get('.history-row-start').text());

  // `setValue` puts the whole text in and triggers one input event, as a paste would, rather than
  // one event per character.
  async function typeDate(view: VueWrapper, id: 'stDate' | 'endDate', text: string): Promise<void> {
    await view.get(`#${id}`).setValue(text);
  }

  it('reads the store once and lists the latest decision first, dates as stored', async () => {
    const { vm, view } = await openHistory(JSON.stringify(STORED));
    expect(shownIds(vm)).toEqual(['D', 'C', 'B', 'A']);
    expect(rowDates(view)).toEqual(['14-03-2025 07:30', '13-03-2025 08:00', '14/03/2025, 18:05', '12-03-2025 09:00']);
    expect(shell.fake.store.writes).toEqual([]);
    expect(shell.fake.store.namespaces).toEqual([STORE_NAMESPACE]);
  });

  it.each([
    ['the key is absent', (s: TestShell) => s.fake.store.data.delete(StoreKeys.transactionHistory), 'Sec storage > Key [transactionHistory] not found.'],
    ['the store does not open', (s: TestShell) => s.fake.store.makeInsecure(), undefined],
    ['a text that is no list', (s: TestShell) => s.fake.store.data.set(StoreKeys.transactionHistory, '{"response":{}}'), undefined],
    ['a text that is no JSON', (s: TestShell) => s.fake.store.data.set(StoreKeys.transactionHistory, 'not json'), undefined],
    ['an empty list', (s: TestShell) => s.fake.store.data.set(StoreKeys.transactionHistory, '[]'), undefined],
  ])('%s: an empty list and no message', async (_case, arrange, logged) => {
    const logs = captureLogLines();
    arrange(shell);
    const { vm, view } = await openHistory();
    expect(view.findAll('#listviewTransHist li')).toHaveLength(0);
    vm.filterArr();
    expect(shownIds(vm)).toEqual([]);
    expect(shell.fake.alerts).toEqual([]);
    if (logged) expect(logs()).toContain(logged);
    else expect(logs()).not.toContain('Sec storage');
    expect(shell.fake.store.writes).toEqual([]);
  });

  it('rows carry the status picture by decision, with its name, and none for other statuses', async () => {
    const { view } = await openHistory(JSON.stringify([...STORED, entry('E', '14-03-2025', 'PENDING')]));
    const pictures = view.findAll('#listviewTransHist li').map((row) => {
      const img = row.find('img.status-icon');
      return img.exists() ? [img.attributes('src'), img.attributes('alt')] : null;
    });
    // Latest first: E has a status without a picture and D has none at all, followed by C, B and
    // A.
    expect(pictures).toEqual([
      null,
      null,
      ['css/images/concerned.png', ro.status_concerned],
      ['css/images/canceled.png', ro.status_canceled],
      ['css/images/confirmed.png', ro.status_confirmed],
    ]);
    expect(view.get('#listviewTransHist li button').text()).toContain(ro.detalii);
  });

  it('Enter in the last date field filters as the Filter button does; Enter in the first does not', async () => {
    const { vm, view } = await openHistory(JSON.stringify(STORED));
    await typeDate(view, 'stDate', '13032025');
    await view.get('#stDate').trigger('keydown', { key: 'Enter' });
    // The full list proves that no filter ran: with only From filled in, a filter would have left
    // an empty list.
    expect(shownIds(vm)).toEqual(['D', 'C', 'B', 'A']);
    await typeDate(view, 'endDate', '13032025');
    await view.get('#endDate').trigger('keydown', { key: 'Enter' });
    expect(shownIds(vm)).toEqual(['C']);
  });

  it('Filter by typed dates lists the range earliest first; Reset shows the full list and keeps the dates', async () => {
    const { vm, view } = await openHistory(JSON.stringify(STORED));
    await typeDate(view, 'stDate', '13032025');
    await typeDate(view, 'endDate', '14-03-2025');
    expect((view.get('#stDate').element as HTMLInputElement).value).toBe('13-03-2025');
    await view.get('#filterButton').trigger('click');
    // Days decide the order, not times: C is of the 13th, then B and D of the 14th keep their
    // decision order, although B's 18:05 is later than D's 07:30.
    expect(shownIds(vm)).toEqual(['C', 'B', 'D']);
    expect(rowDates(view)).toEqual(['13-03-2025 08:00', '14/03/2025, 18:05', '14-03-2025 07:30']);
    await view.get('#resetButton').trigger('click');
    expect(shownIds(vm)).toEqual(['D', 'C', 'B', 'A']);
    expect((view.get('#stDate').element as HTMLInputElement).value).toBe('13-03-2025');
    // Reset has to leave the view model's dates alone as well as the text in the fields.
    expect(vm.endValue.value).toEqual({ day: 14, month: 3, year: 2025 });
    // A second filter starts again from the full list.
    await typeDate(view, 'stDate', '12-03-2025');
    await view.get('#filterButton').trigger('click');
    // A was outside the first range and is back now that From is 12 March.
    expect(shownIds(vm)).toEqual(['A', 'C', 'B', 'D']);
  });

  it.each([
    ['an impossible date', '31-02-2025'],
    ['an incomplete date', '13-03'],
    ['a date emptied after a choice', ''],
  ])('%s in From counts as no date: Filter shows an empty list', async (_case, text) => {
    const { vm, view } = await openHistory(JSON.stringify(STORED));
    await typeDate(view, 'stDate', '12-03-2025');
    await typeDate(view, 'endDate', '14-03-2025');
    // A valid From was typed first so that a leftover would show: with 12-03-2025 still in force,
    // Filter would list all four entries.
    await typeDate(view, 'stDate', text);
    expect(vm.stValue.value).toBeUndefined();
    await view.get('#filterButton').trigger('click');
    expect(view.findAll('#listviewTransHist li')).toHaveLength(0);
    expect(shell.fake.alerts).toEqual([]);
  });

  it('a tap on a row, in the full or the filtered list, hands that entry on unchanged to the details', async () => {
    const { vm, view } = await openHistory(JSON.stringify(STORED));
    vm.setStValue({ day: 12, month: 3, year: 2025 });
    vm.setEndValue({ day: 12, month: 3, year: 2025 });
    vm.filterArr();
    await nextTick();
    await view.get('#listviewTransHist li button').trigger('click');
    expect(shell.root.router.stateId.value).toBe('transactionDetails');
    const handed = shell.root.router.arrivalFor('transactionDetails')?.entry;
    expect(handed).toEqual(STORED[0]);
    expect(handed).toBe(vm.transactions.value[3]);

    const details = new transactionDetailsViewModel(shell.context());
    const shown = mount(TransactionDetailsView, { props: { vm: details } });
    expect(shown.get('h1').text()).toBe(ro.transaction_details);
    expect(shown.get('.transaction-date').text()).toBe('12-03-2025 09:00');
    expect(shown.findAll('#listviewHistTranDet li').map((row) => [row.get('strong').text(), row.get('span').text()])).toEqual([['Suma', 'A RON']]);
    expect(shown.text()).not.toContain('CONFIRM');
    expect(shown.findAll('button')).toHaveLength(0);
    shown.unmount();

    shell.root.goBack();
    expect(shell.root.router.stateId.value).toBe('transactions');
  });

  it('the details reached with nothing handed over (the page history) show an empty screen', async () => {
    shell.root.router.go('transactionDetails');
    const details = new transactionDetailsViewModel(shell.context());
    expect([details.transactionDate, details.dataProvider]).toEqual(['', []]);
  });

  it('rows are buttons in a list, reached by keyboard; the date inputs are labelled', async () => {
    const { view } = await openHistory(JSON.stringify(STORED));
    // The child selectors fix the structure: each of the four entries is a list item with a native
    // button directly inside, which takes keyboard focus by itself.
    expect(view.findAll('#listviewTransHist > li > button[type="button"]')).toHaveLength(4);
    expect(view.get('label[for="stDate"]').text()).toBe(ro.fromDate);
    expect(view.get('label[for="endDate"]').text()).toBe(ro.toDate);
    expect(view.get('#stDate').attributes('placeholder')).toBe('...');
  });
});

describe('date input', () => {
  // The handler only notes what is reported and does not feed it back, so the `modelValue` prop
  // stays as mounted until a test calls `setProps`.
  function mountInput(modelValue?: { day: number; month: number; year: number }) {
    const reported: unknown[] = [];
    const view = mount(DateInput, {
      props: { id: 'd', label: 'De la', modelValue, 'onUpdate:modelValue': (value: unknown) => void reported.push(value) },
    });
    return { view, reported };
  }

  it('reports the date once it is complete and real, none while incomplete, impossible or emptied', async () => {
    const { view, reported } = mountInput();
    const input = view.get('input');
    for (const text of ['1', '150', '15032025', '31022025', '']) await input.setValue(text);
    // One report per input, even when the value is undefined again. "150" is still incomplete,
    // "15032025" is a full date, and "31022025" is complete but names no day.
    expect(reported).toEqual([undefined, undefined, { day: 15, month: 3, year: 2025 }, undefined, undefined]);
    view.unmount();
  });

  it('shows a date set from outside in the pattern, and empties when it is cleared', async () => {
    const { view } = mountInput({ day: 5, month: 1, year: 2026 });
    // Day 5 and month 1 are padded to two digits.
    expect((view.get('input').element as HTMLInputElement).value).toBe('05-01-2026');
    await view.setProps({ modelValue: undefined });
    expect((view.get('input').element as HTMLInputElement).value).toBe('');
    view.unmount();
  });

  it('marks a text that names no day only once the field is left', async () => {
    const { view } = mountInput();
    const input = view.get('input');
    await input.setValue('3102');
    // "3102" is only a day and a month so far; marking it now would flag every date while it is
    // being typed.
    expect(input.attributes('aria-invalid')).toBe('false');
    await input.trigger('blur');
    expect(input.attributes('aria-invalid')).toBe('true');
    view.unmount();
  });
});
