import { watch } from 'vue';
import type { AppController } from './appController';
import { showsBackButton } from './backButton';
import { FOOTER_ICON_HEIGHT } from './footer';
import { log, logError } from './log';
import type { ModuleSource } from './moduleSource';
import { setContentLayout, switchFooterToFull } from './page';

/**
 * Follows the router's module name for the life of the page: loads each screen and, when the load
 * is still the latest one, sets the footer, spacing, alignment and back button and shows the screen.
 */
export function followRouter(root: AppController, modules: ModuleSource): void {
  let latestLoad = 0;

  const load = (moduleName: string | undefined): void => {
    if (!moduleName) {
      root.router.go('tokenActivation');
      return;
    }
    const thisLoad = ++latestLoad;
    Promise.all([modules.view(moduleName), modules.viewModel(moduleName)]).then(
      ([view, viewModel]) => {
        // A later move has started another load: only the latest one is shown.
        if (thisLoad !== latestLoad) return;
        markFooter(root);
        setContentLayout(moduleName.includes('transactions') ? '0px' : '16.5px', moduleName.includes('otpGenerator') ? 'bottom' : 'middle');
        if (moduleName.includes('home')) showFullFooter(root);
        root.canGoBack.value = showsBackButton(moduleName);
        root.moduleConfig.value = { view, viewModel };
      },
      (error: unknown) => logError('Screen could not be loaded:', moduleName, error),
    );
  };

  watch(() => root.router.moduleName.value, load, { immediate: true, flush: 'sync' });
}

function markFooter(root: AppController): void {
  const current = root.router.stateId.value;
  for (const item of root.navData.value) item.selected = item.id === current;
  root.rebuildNavDataSource();
}

function showFullFooter(root: AppController): void {
  log('home');
  for (const item of root.navData.value) {
    item.available = true;
    item.height = FOOTER_ICON_HEIGHT;
  }
  switchFooterToFull();
  root.rebuildNavDataSource();
}
