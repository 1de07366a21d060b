import { defineComponent } from 'vue';
import { AppController } from '../../src/shell/appController';
import type { ModuleSource } from '../../src/shell/moduleSource';
import type { RouterAddress } from '../../src/shell/router';
import { ScreenViewModel, type FullScreenContext, type ScreenViewModelClass } from '../../src/shell/screen';
import { screenOf, type StateId } from '../../src/shell/states';
import { createFakePlatform, type FakePlatform } from './fakePlatform';

/** The page's address kept in memory; `back` plays a move back in the page's history. */
export class MemoryAddress implements RouterAddress {
  entries: string[];
  private listener: ((state: string) => void) | undefined;

  constructor(initial = '') {
    this.entries = [initial];
  }

  read(): string {
    return this.entries[this.entries.length - 1] ?? '';
  }

  push(state: StateId): void {
    this.entries.push(state);
  }

  replace(state: StateId): void {
    this.entries[this.entries.length - 1] = state;
  }

  onPop(listener: (state: string) => void): void {
    this.listener = listener;
  }

  back(): void {
    this.entries.pop();
    this.listener?.(this.read());
  }
}

class BlankScreen extends ScreenViewModel {}
const blankView = defineComponent({ render: () => null });

/** Serves a blank screen for every module name, answered at once. */
export const blankModules: ModuleSource = {
  view: () => Promise.resolve(blankView),
  viewModel: () => Promise.resolve(BlankScreen as ScreenViewModelClass),
};

export interface TestShell {
  fake: FakePlatform;
  root: AppController;
  address: MemoryAddress;
  /** The context a screen made now would be handed (the services, the texts of now). */
  context(): FullScreenContext;
}

/**
 * The shell around a screen under test: a fake platform, the root view model and its router, and the
 * context a screen is handed. The router starts in `state` (no screen loading runs), logged in when
 * only a logged-in user may see it.
 */
export async function makeTestShell(
  state: StateId = 'entryPage',
  fake: FakePlatform = createFakePlatform(),
  modules: ModuleSource = blankModules,
): Promise<TestShell> {
  const address = new MemoryAddress(state);
  const root = new AppController(fake.platform, address, modules);
  // Only a logged-in user is ever shown a screen after login.
  if (screenOf(state).needsLogin) root.isLoggedIn.value = true;
  // A screen placed past the entry decision finds the start of the run over: each step opens its own handle.
  if (state !== 'entryPage') root.storage.endStart();
  await root.router.sync(state);
  return { fake, root, address, context: () => root.screenContext() };
}

/** Builds the page skeleton the shell works on (header, content region, footer, overlay). */
export function mountPageSkeleton(): void {
  document.documentElement.lang = 'ro';
  document.body.innerHTML = `
    <div id="globalBody">
      <header id="mainHeader"><span id="backButtonSlot"></span><img id="logo" alt=""></header>
      <main id="mainApp"></main>
      <footer id="mainFooter"><nav id="navigationList" class="lite"><div id="navList"></div></nav></footer>
      <div id="overlapIndex" hidden></div>
    </div>`;
}
