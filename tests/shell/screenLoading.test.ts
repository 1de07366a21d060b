/*
 * Tests the path from a router move to a shown screen: the controller asks the module source for a
 * view and a view model, publishes them as moduleConfig, and the host makes and shows the screen.
 * Each load stays open until the test answers it, so loads can finish late, out of order or with
 * an error. Screens made by screenClass write to one event list, which shows when they are made,
 * readied and ended. The setup leaves the load for the entry page open, and a test normally
 * answers that one first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, nextTick, watch } from 'vue';
import { AppController } from '../../src/shell/appController';
import type { ModuleSource } from '../../src/shell/moduleSource';
import { ScreenViewModel, type ScreenContext, type ScreenLifecycle, type ScreenViewModelClass } from '../../src/shell/screen';
import { ScreenHost } from '../../src/shell/screenHost';
import { CallLog, flush } from '../fakes/callLog';
import { createFakePlatform } from '../fakes/fakePlatform';
import { MemoryAddress, mountPageSkeleton } from '../fakes/testShell';

const events: string[] = [];

/**
 * Returns a new class for each call with its name bound in, so the events tell apart screens that
 * otherwise behave alike.
 */
function screenClass(name: string): ScreenViewModelClass {
  return class extends ScreenViewModel {
    constructor(context: ScreenContext) {
      super(context);
      events.push(`make ${name}`);
    }
    override ready(): void {
      events.push(`ready ${name}`);
    }
    override dispose(): void {
      events.push(`end ${name}`);
      super.dispose();
    }
  };
}

/** Module loads that the test answers, one pair per module name. */
function scriptedModules(loads: CallLog): ModuleSource {
  return {
    // The recorded name is the key by which a test later picks the load to answer, so it has to
    // match the text given to next and count.
    view: (name) => loads.record(`view ${name}`, []),
    viewModel: (name) => loads.record(`viewModel ${name}`, []),
  };
}

const view = defineComponent({ render: () => null });

describe('screen loading', () => {
  let loads: CallLog;
  let root: AppController;
  let host: ScreenHost;

  beforeEach(async () => {
    // The list is shared by the whole module and is emptied in place, as the screen classes hold
    // on to this same array.
    events.length = 0;
    mountPageSkeleton();
    loads = new CallLog();
    const fake = createFakePlatform();
    root = new AppController(fake.platform, new MemoryAddress(''), scriptedModules(loads));
    host = new ScreenHost(() => root.screenContext());
    await root.router.sync();
    // With a sync flush the host is called at the moment moduleConfig changes, not in a later Vue
    // tick. An undefined config is passed over, so the host is only given complete ones.
    watch(root.moduleConfig, (config) => config && host.show(config), { flush: 'sync' });
    root.loadModule();
  });

  // Answers both halves of one load. The flush lets the controller take the modules and the host
  // make the screen, and the tick lets Vue put the view in the page, after which ready runs. The
  // second argument only changes the name used in the events, as with entry for noAuth/entryPage.
  async function finishLoad(moduleName: string, name = moduleName): Promise<void> {
    loads.next(`view ${moduleName}`).resolve({ default: view });
    loads.next(`viewModel ${moduleName}`).resolve(screenClass(name));
    await flush();
    await nextTick();
  }

  it('loads the screen of the current state and sets footer, spacing, alignment and back button for it', async () => {
    await finishLoad('noAuth/entryPage', 'entry');
    root.isLoggedIn.value = true;
    expect(events).toEqual(['make entry', 'ready entry']);
    expect(root.canGoBack.value).toBe(false);
    root.router.go('settings');
    await finishLoad('settings');
    expect(root.canGoBack.value).toBe(true);
    // Home has not been loaded yet, so only settings is available in the footer even though the
    // user is logged in.
    expect(root.navDataSource.value.map((item) => [item.id, item.selected, item.available])).toEqual([
      ['otpGenerator', false, false],
      ['transactions', false, false],
      ['settings', true, true],
    ]);
    const { page } = root;
    expect(page.contentSpacing.value).toBe('16.5px');
    root.router.go('transactions');
    await finishLoad('transactions');
    expect(page.contentSpacing.value).toBe('0px');
    root.router.go('otpGenerator');
    await finishLoad('otpGenerator');
    expect(page.alignment.value).toBe('bottom');
  });

  it('makes the new screen while the previous one is still shown, then ends the previous one', async () => {
    await finishLoad('noAuth/entryPage', 'entry');
    root.router.go('login');
    let shownWhileMaking: ScreenLifecycle | undefined;
    loads.next('view noAuth/login').resolve({ default: view });
    // Taken while login has its view but not its view model, so this is still the entry screen.
    // The class below then notes what the host shows during its own construction.
    const entry = host.currentViewModel();
    loads.next('viewModel noAuth/login').resolve(
      class extends ScreenViewModel {
        constructor(context: ScreenContext) {
          super(context);
          shownWhileMaking = host.currentViewModel();
        }
      },
    );
    await flush();
    await nextTick();
    expect(shownWhileMaking).toBe(entry);
    expect(events).toContain('end entry');
  });

  it('switches the footer to its full form when home loads, and keeps it on later screens', async () => {
    await finishLoad('noAuth/entryPage');
    root.isLoggedIn.value = true;
    root.router.go('home');
    await finishLoad('home');
    root.router.go('otpGenerator');
    await finishLoad('otpGenerator');
    // The footer form was set by home and must survive the move to otpGenerator, which changes
    // only the selected item.
    expect([root.page.footerForm.value, root.page.footerBorder.value]).toEqual(['full', false]);
    expect(root.navDataSource.value.map((item) => [item.available, item.selected, item.height])).toEqual([
      [true, true, '32px'],
      [true, false, '32px'],
      [true, false, '32px'],
    ]);
  });

  it('shows the later screen when two moves overlap, whatever order the loads finish in', async () => {
    await finishLoad('noAuth/entryPage', 'entry');
    root.router.go('settings');
    root.router.go('login');
    await finishLoad('noAuth/login', 'login');
    // This load was asked for first but is answered last. The event list has no make settings, so
    // the late answer is dropped before a view model is built, and the chrome stays that of login.
    await finishLoad('settings', 'settings');
    expect(events).toEqual(['make entry', 'ready entry', 'make login', 'ready login', 'end entry']);
    expect(root.canGoBack.value).toBe(false);
    expect(root.router.stateId.value).toBe('login');
  });

  it('keeps the previous screen and its chrome when a load fails', async () => {
    root.isLoggedIn.value = true;
    root.router.go('settings');
    await finishLoad('settings', 'settings');
    // The entry page load from the setup is still open here. Its failure comes after settings is
    // shown and must not disturb it.
    loads.next('view noAuth/entryPage').resolve({ default: view });
    loads.next('viewModel noAuth/entryPage').reject(new Error('no such module'));
    root.router.go('transactionDetails');
    loads.next('view transactionDetails').reject(new Error('no such module'));
    // One half of the load succeeds and the other fails. No make details appears in the events, so
    // a view model is built only when both halves have arrived.
    loads.next('viewModel transactionDetails').resolve(screenClass('details'));
    await flush();
    // The router does not go back when a load fails: the state is already transactionDetails while
    // the screen, the selected footer item and the back button still belong to settings.
    expect(root.router.stateId.value).toBe('transactionDetails');
    expect(events).toEqual(['make settings', 'ready settings']);
    expect(root.navDataSource.value.find((item) => item.id === 'settings')?.selected).toBe(true);
    expect(root.canGoBack.value).toBe(true);
  });

  it('does nothing on a move to the state already shown', async () => {
    await finishLoad('noAuth/entryPage', 'entry');
    root.router.go('entryPage');
    // Index 2 is the settings item. The first selection loads it and the second finds it current,
    // so the load count stays at one.
    root.selectNavBranch(root.navData.value[2]!);
    await finishLoad('settings', 'settings');
    root.selectNavBranch(root.navData.value[2]!);
    await flush();
    expect(loads.count('view settings')).toBe(1);
    expect(events.filter((e) => e.startsWith('make'))).toEqual(['make entry', 'make settings']);
  });

  it('tells a screen it was left as soon as the router moves on, before the next screen has loaded', async () => {
    class Watcher extends ScreenViewModel {
      /**
       * Makes the inherited shown flag readable to the test. It has to turn false on the move
       * itself, as no load for login is answered here.
       */
      get wasLeft(): boolean {
        return !this.shown;
      }
    }
    loads.next('view noAuth/entryPage').resolve({ default: view });
    loads.next('viewModel noAuth/entryPage').resolve(Watcher);
    await flush();
    await nextTick();
    const entry = host.currentViewModel() as Watcher;
    expect(entry.wasLeft).toBe(false);
    root.router.go('login');
    expect(entry.wasLeft).toBe(true);
  });

  it('goes to tokenActivation when the router gives no module name', async () => {
    const fake = createFakePlatform();
    const address = new MemoryAddress('');
    // A second controller whose router has not been synced, so it has no module name. The one from
    // the setup would not do, since it already has a state.
    const other = new AppController(fake.platform, address, scriptedModules(loads));
    other.loadModule();
    expect(other.router.stateId.value).toBe('tokenActivation');
  });
});
