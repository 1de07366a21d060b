/*
 * Tests the region that shows one sub-screen at a time, first alone with module loads released by
 * hand, then inside the transactions area with the bundled modules. In the first group a choice
 * starts a load, finish() releases it, and every instance made is recorded with its ready and
 * dispose counts, so order and lifetime can be checked. The second group follows a tab choice
 * through to the poll its view model sends and to the rendered view. The lists made and loads are
 * shared by the first group's cases and emptied before each.
 */
import { mount } from '@vue/test-utils';
import { defineComponent, h, nextTick } from 'vue';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { bundledModules, type ModuleSource } from '../../src/shell/moduleSource';
import { ScreenViewModel, type ScreenContext, type ScreenViewModelClass } from '../../src/shell/screen';
import pendingTransactionsViewModel from '../../src/viewModels/pendingTransactions';
import transactionsViewModel from '../../src/viewModels/transactions';
import { SubScreenRegion } from '../../src/shell/subScreenRegion';
import transactionsView from '../../src/views/transactions.vue';
import { flush } from '../fakes/callLog';
import { createFakePlatform } from '../fakes/fakePlatform';
import { makeTestShell, mountPageSkeleton, type TestShell } from '../fakes/testShell';

const POLL = 'softToken.pollPendingTransactions';

describe('sub-screen region', () => {
  // Holds the instances in the order they were constructed, so an index tells an earlier showing
  // of a name from a later one.
  const made: Array<{ name: string; vm: ScreenViewModel & { readied: number; disposed: number } }> = [];
  // Release functions per module name, oldest first, since the same name can be waiting more than
  // once.
  const loads = new Map<string, Array<() => void>>();

  function classFor(name: string): ScreenViewModelClass {
    return class extends ScreenViewModel {
      readied = 0;
      disposed = 0;
      constructor(context: ScreenContext) {
        super(context);
        made.push({ name, vm: this });
      }
      override ready() {
        this.readied++;
      }
      override dispose() {
        this.disposed++;
        // The counter comes on top of the base class's own disposal, which still has to run.
        super.dispose();
      }
    };
  }

  // Each load waits until the test lets it finish, or fails for the module "missing".
  const modules: ModuleSource = {
    // The view resolves at once, so the view model's load alone decides when a screen can appear.
    view: () => Promise.resolve(defineComponent({ render: () => h('div') })),
    viewModel: (name) => {
      if (name === 'missing') return Promise.reject(new Error('No module'));
      return new Promise((resolve) => loads.set(name, [...(loads.get(name) ?? []), () => resolve(classFor(name))]));
    },
  };
  const finish = async (name: string) => {
    // Releases the oldest waiting load; if the region never asked for the name, nothing is
    // released and only the flush runs. Cases that expect no load can therefore call it too.
    loads.get(name)?.shift()?.();
    await flush();
  };

  let newRegion: () => SubScreenRegion;
  beforeEach(async () => {
    // The sub-screens are made for the page's root.
    const shell = await makeTestShell('transactions');
    newRegion = () => new SubScreenRegion(modules, () => shell.root.screenContext());
    // Emptied in place, because the classes push into this same array.
    made.length = 0;
    loads.clear();
  });

  it('makes the chosen screen, readies it after a tick, and disposes it when another is chosen or the region ends', async () => {
    const region = newRegion();
    region.show('a');
    await finish('a');
    const [a] = made;
    expect(region.shown.value?.viewModel).toBe(a!.vm);
    expect(a!.vm.readied).toBe(1);

    // Choosing the name already shown is not ignored: the old screen is disposed and the region
    // empty right away, before the new load has finished.
    region.show('a');
    expect(a!.vm.disposed).toBe(1);
    expect(region.shown.value).toBeUndefined();
    await finish('a');
    await nextTick();
    const second = made[1]!;
    expect(second.vm).not.toBe(a!.vm);
    expect(region.shown.value?.visit).not.toBe(1);

    region.end();
    expect(second.vm.disposed).toBe(1);
    expect(region.shown.value).toBeUndefined();
    // An ended region stays ended: the count below remains at the two instances of a.
    region.show('b');
    await finish('b');
    expect(made).toHaveLength(2);
  });

  it('makes only the latest of overlapping choices, and nothing that finishes after the end', async () => {
    const region = newRegion();
    region.show('a');
    region.show('b');
    // The loads finish in reverse order, so a's result arrives last and must still be dropped,
    // because b was chosen after it.
    await finish('b');
    await finish('a');
    expect(made.map((m) => m.name)).toEqual(['b']);

    region.show('c');
    region.end();
    await finish('c');
    expect(made.map((m) => m.name)).toEqual(['b']);
  });

  it('a screen replaced before its view was in the page is never readied', async () => {
    const region = newRegion();
    region.show('a');
    // Released directly instead of through finish(), whose flush would also let the tick pass
    // after which the screen is readied.
    loads.get('a')!.shift()!();
    // These two microtask turns let the instance be constructed but not yet readied. The number
    // depends on how many promise steps the region takes; if that changes, the length check below
    // is the first to fail.
    await Promise.resolve();
    await Promise.resolve();
    expect(made).toHaveLength(1);
    region.show('b');
    await flush();
    expect(made[0]!.vm.readied).toBe(0);
    expect(made[0]!.vm.disposed).toBe(1);
  });

  it('a module that fails to load leaves the region empty and usable', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const region = newRegion();
    region.show('missing');
    await flush();
    expect(region.shown.value).toBeUndefined();
    // The failure reaches the console once, and show() itself does not throw.
    expect(errors).toHaveBeenCalledOnce();
    region.show('a');
    await finish('a');
    expect(region.shown.value?.viewModel).toBe(made[0]!.vm);
  });
});

describe('transactions area', () => {
  let shell: TestShell;
  beforeEach(async () => {
    mountPageSkeleton();
    shell = await makeTestShell('transactions', createFakePlatform(), bundledModules);
    // Nothing here stores a push token, and the pending tab logs an error when it finds none.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  const shownTab = (area: transactionsViewModel) => area.region.shown.value?.viewModel;
  // The bundled modules load in their own time, so this retries until the tab is there rather than
  // counting flushes.
  const whenPendingShown = (area: transactionsViewModel) => vi.waitFor(() => expect(shownTab(area)).toBeInstanceOf(pendingTransactionsViewModel));

  it('opens on the pending tab, which polls; tabs change nothing in the router; coming back makes a new tab that polls again', async () => {
    const area = new transactionsViewModel(shell.context());
    expect(area.selectedItem.value).toBe('pendingTransactions');
    await whenPendingShown(area);
    const first = shownTab(area) as pendingTransactionsViewModel;
    await flush();
    shell.fake.calls.next(POLL).resolve([{ response: { transactionId: 'a', transactionDate: 'd', detail: [] } }]);
    await flush();
    expect(first.dataProvider.value).toHaveLength(1);

    area.choose('history');
    // Holds without waiting for the history tab to load, because the first tab is given up at the
    // moment of the choice.
    expect(shownTab(area)).not.toBe(first);
    area.choose('pendingTransactions');
    await whenPendingShown(area);
    const second = shownTab(area) as pendingTransactionsViewModel;
    expect(second).not.toBe(first);
    // The row loaded during the first visit is not carried over; the new tab starts empty and has
    // to poll for itself.
    expect(second.dataProvider.value).toEqual([]);
    await flush();
    expect(shell.fake.calls.count(POLL)).toBe(2);

    // Switching tabs happens wholly within the region, so the router keeps its state and gains no
    // history entry.
    expect(shell.root.router.stateId.value).toBe('transactions');
    expect(shell.root.router.navHistory).toEqual([]);

    area.dispose();
    expect(shownTab(area)).toBeUndefined();
  });

  it('shows the tab bar with the pending tab first and selected, and switches by a tap', async () => {
    const area = new transactionsViewModel(shell.context());
    const wrapper = mount(transactionsView, { props: { vm: area } });
    await whenPendingShown(area);
    // The wait above watches the region's value; the view needs one more tick to render it.
    await nextTick();
    expect(wrapper.findAll('[role="tab"]').map((tab) => tab.attributes('id'))).toEqual(['pendingTransactions', 'history']);
    expect(wrapper.find('#pendingTransactions').attributes('aria-selected')).toBe('true');
    expect(wrapper.find('#listviewPendingTrans').exists()).toBe(true);

    await wrapper.find('#history').trigger('click');
    expect(area.selectedItem.value).toBe('history');
    expect(wrapper.find('#history').attributes('aria-selected')).toBe('true');
    expect(wrapper.find('#listviewPendingTrans').exists()).toBe(false);
    expect(wrapper.find('#infoTransactionStatus').exists()).toBe(false);
    wrapper.unmount();
    // The area was built outside the component, so the case disposes it itself after unmounting
    // the view.
    area.dispose();
  });
});
