import { createApp, shallowRef, watch } from 'vue';
import type { AppController } from './appController';
import type { ModuleSource } from './moduleSource';
import PageFrame, { type OverlayScreen } from './PageFrame.vue';
import { ScreenHost } from './screenHost';
import { logError } from './log';

/** Binds the root view model to the page: header, content region, footer and the overlay's screen. */
export function bindRoot(root: AppController, modules: ModuleSource): ScreenHost {
  const host = new ScreenHost(() => root.screenContext());
  const overlay = shallowRef<OverlayScreen | undefined>(undefined);
  const target = document.getElementById('globalBody');
  let drawn = false;
  const drawFrame = (): void => {
    if (drawn || !target) return;
    drawn = true;
    createApp(PageFrame, { root, host, overlay }).mount(target);
  };
  watch(
    root.moduleConfig,
    (config) => {
      if (!config) return;
      host.show(config);
      drawFrame();
    },
    { flush: 'sync' },
  );
  // The first screen's view model is made before the frame is drawn, so the store reads it asks for
  // at once are under way while the frame is built; a first screen still loading does not hold the frame.
  setTimeout(drawFrame, 0);
  // The overlay's screen is made once, for the life of the page.
  Promise.all([modules.view('empty'), modules.viewModel('empty')]).then(
    ([view, viewModel]) => (overlay.value = { view, viewModel: new viewModel(root.screenContext()) }),
    (error: unknown) => logError('Overlay screen could not be loaded:', error),
  );
  return host;
}
