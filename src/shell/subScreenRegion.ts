import { errorText, logError } from './log';
import type { ModuleSource } from './moduleSource';
import { ScreenHost, type ContextMaker } from './screenHost';

/**
 * A region of a screen that shows one sub-screen by module name. Each choice drops the sub-screen
 * shown, view and view model, then loads and makes the chosen one anew; `end` drops it for good.
 */
export class SubScreenRegion {
  readonly host: ScreenHost;
  readonly shown;
  private latest = 0;
  private ended = false;

  constructor(
    private readonly modules: ModuleSource,
    contextFor: ContextMaker,
  ) {
    this.host = new ScreenHost(contextFor);
    this.shown = this.host.shown;
  }

  show(moduleName: string): void {
    if (this.ended) return;
    const thisLoad = ++this.latest;
    this.host.clear();
    Promise.all([this.modules.view(moduleName), this.modules.viewModel(moduleName)]).then(
      ([view, viewModel]) => {
        // Only the latest choice is made, and nothing after the region has ended.
        if (thisLoad !== this.latest || this.ended) return;
        this.host.show({ view, viewModel });
      },
      (error: unknown) => logError('Tab could not be loaded:', moduleName, errorText(error)),
    );
  }

  end(): void {
    this.ended = true;
    this.host.clear();
  }
}
