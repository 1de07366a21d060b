import { nextTick, watch, type Ref, type ShallowRef } from 'vue';
import type { AppStart } from './appStart';
import { FOOTER_ICON_HEIGHT, type FooterNavItem } from './footer';
import { log, logError } from './log';
import type { ModuleSource } from './moduleSource';
import type { PageState } from './pageState';
import type { Router } from './router';
import type { ModuleConfig } from './screen';
import { moduleNameOf, screenOf, type StateId } from './states';

/** What screen loading sets on the root view model for each screen it shows. */
export interface LoadedScreenTarget {
  readonly router: Router;
  readonly navData: Ref<FooterNavItem[]>;
  readonly page: PageState;
  readonly canGoBack: Ref<boolean>;
  readonly moduleConfig: ShallowRef<ModuleConfig | undefined>;
  readonly start: AppStart;
}

/**
 * Follows the router's state for the life of the page: loads each screen and, when the load is
 * still the latest one, sets the footer, spacing, alignment and back button from its row and shows it.
 */
export function followRouter(root: LoadedScreenTarget, modules: ModuleSource): void {
  let latestLoad = 0;

  const load = (state: StateId | undefined): void => {
    if (!state) {
      root.router.go('tokenActivation');
      return;
    }
    const moduleName = moduleNameOf(state);
    const screen = screenOf(state);
    const thisLoad = ++latestLoad;
    Promise.all([modules.view(moduleName), modules.viewModel(moduleName)]).then(
      ([view, viewModel]) => {
        // A later move has started another load: only the latest one is shown.
        if (thisLoad !== latestLoad) return;
        markFooter(root, state);
        root.page.setContentLayout(screen.contentSpacing, screen.alignment);
        if (screen.footer === 'full') showFullFooter(root);
        root.canGoBack.value = screen.backButton;
        root.moduleConfig.value = { view, viewModel };
        // Once its deferred steps have run with the view in the page, the start of the run is over.
        if (state !== 'entryPage') void nextTick(() => root.start.screenShown());
      },
      (error: unknown) => logError('Screen could not be loaded:', moduleName, error),
    );
  };

  watch(() => root.router.stateId.value, load, { immediate: true, flush: 'sync' });
}

function markFooter(root: LoadedScreenTarget, current: StateId): void {
  for (const item of root.navData.value) item.selected = item.id === current;
}

function showFullFooter(root: LoadedScreenTarget): void {
  log('home');
  for (const item of root.navData.value) {
    item.available = true;
    item.height = FOOTER_ICON_HEIGHT;
  }
  root.page.switchFooterToFull();
}
