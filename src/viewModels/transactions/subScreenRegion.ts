import { nextTick, shallowRef, type Component } from 'vue';
import { errorText, logError } from '../../shell/log';
import { bundledModules, type ModuleSource } from '../../shell/moduleSource';
import type { ScreenViewModel } from '../../shell/screen';

export interface ShownSubScreen {
  view: Component;
  viewModel: ScreenViewModel;
  /** Distinguishes choices of the same module, so its view is made anew. */
  visit: number;
}

/**
 * A region of a screen that shows one sub-screen by module name. Each choice drops the sub-screen
 * shown, view and view model, then loads and makes the chosen one anew; `end` drops it for good.
 */
export class SubScreenRegion {
  readonly shown = shallowRef<ShownSubScreen | undefined>(undefined);
  private latest = 0;
  private ended = false;

  constructor(private readonly modules: ModuleSource = bundledModules) {}

  show(moduleName: string): void {
    if (this.ended) return;
    const thisLoad = ++this.latest;
    this.drop();
    Promise.all([this.modules.view(moduleName), this.modules.viewModel(moduleName)]).then(
      ([view, ViewModel]) => {
        // Only the latest choice is made, and nothing after the region has ended.
        if (thisLoad !== this.latest || this.ended) return;
        const next = { view, viewModel: new ViewModel(), visit: thisLoad };
        this.shown.value = next;
        void nextTick(() => {
          if (this.shown.value === next) next.viewModel.ready();
        });
      },
      (error: unknown) => logError('Tab could not be loaded:', moduleName, errorText(error)),
    );
  }

  end(): void {
    this.ended = true;
    this.drop();
  }

  private drop(): void {
    const current = this.shown.value;
    this.shown.value = undefined;
    current?.viewModel.dispose();
  }
}
