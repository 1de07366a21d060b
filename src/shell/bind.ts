import { createApp, watch, type Component } from 'vue';
import type { AppController } from './appController';
import ContentRegion from './ContentRegion.vue';
import FooterNav from './FooterNav.vue';
import HeaderBar from './HeaderBar.vue';
import type { ModuleSource } from './moduleSource';
import { ScreenHost } from './screenHost';
import { logError } from './log';

function mount(component: Component, props: Record<string, unknown>, targetId: string): void {
  const target = document.getElementById(targetId);
  if (target) createApp(component, props).mount(target);
}

/** Binds the root view model to the page: header, content region, footer list and the overlay's screen. */
export function bindRoot(root: AppController, modules: ModuleSource): ScreenHost {
  const host = new ScreenHost((previous) => root.screenContext(previous));
  watch(root.moduleConfig, (config) => config && host.show(config), { flush: 'sync' });
  mount(HeaderBar, { root }, 'backButtonSlot');
  mount(ContentRegion, { host }, 'mainApp');
  mount(FooterNav, { root }, 'navList');
  // The overlay's screen is made once, for the life of the page.
  Promise.all([modules.view('empty'), modules.viewModel('empty')]).then(
    ([view, viewModel]) => mount(view, { vm: new viewModel(root.screenContext()) }, 'overlapIndex'),
    (error: unknown) => logError('Overlay screen could not be loaded:', error),
  );
  return host;
}
