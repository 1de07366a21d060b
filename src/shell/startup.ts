import type { Platform } from '../platform';
import { takeOverLinkHook } from '../platform/linkHook';
import { AppController } from './appController';
import { bindRoot } from './bind';
import { errorText, logError } from './log';
import type { ModuleSource } from './moduleSource';
import type { RouterAddress } from './router';

/**
 * Makes the root view model (which registers the device-ready handler first), then waits for
 * device-ready on a phone build, syncs the router, starts screen loading and binds the page.
 */
export function startApp(platform: Platform, address: RouterAddress, modules: ModuleSource, bind = bindRoot): AppController {
  const root = new AppController(platform, address, modules);
  // Links that came before start-up were queued by the page's hook; they are handled from here on.
  takeOverLinkHook(root.handleOpenURL);

  const init = (): void => {
    root.router.sync().then(
      () => {
        root.loadModule();
        bind(root, modules);
      },
      (error: unknown) => logError('Error in root start: ' + errorText(error)),
    );
  };

  // On a phone the page yields once after device-ready before building the frame: the store's open,
  // asked for by the root's handler, answers in that gap, so the first reads are under way on the
  // native side while the frame is built instead of waiting for it.
  if (platform.bridge.isPhoneBuild()) platform.bridge.onDeviceReady(() => setTimeout(init, 0));
  else init();
  return root;
}
