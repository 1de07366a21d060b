import { nextTick, shallowRef, type Component } from 'vue';
import type { FullScreenContext, ModuleConfig, ScreenLifecycle } from './screen';

/** Makes the context of a screen about to be made. */
export type ContextMaker = () => FullScreenContext;

export interface ShownScreen {
  view: Component;
  viewModel: ScreenLifecycle;
  /** Distinguishes visits of the same screen, so the view is always made anew. */
  visit: number;
}

/**
 * Makes and swaps screens in the content region: the new instance is made while the previous view
 * is still in the page, then the views swap, the new screen's deferred steps run, then the old one ends.
 */
export class ScreenHost {
  readonly shown = shallowRef<ShownScreen | undefined>(undefined);
  private visits = 0;
  private readonly ended = new WeakSet<ScreenLifecycle>();

  constructor(private readonly contextFor: ContextMaker) {}

  show(config: ModuleConfig): void {
    const previous = this.shown.value;
    const viewModel = new config.viewModel(this.contextFor());
    const next = { view: config.view, viewModel, visit: ++this.visits };
    this.shown.value = next;
    void nextTick(() => {
      // A quicker move may already have replaced this screen before its view was in the page.
      if (this.shown.value === next) viewModel.ready();
      else this.end(viewModel);
      if (previous) this.end(previous.viewModel);
    });
  }

  /** Ends the screen shown and shows none. */
  clear(): void {
    const previous = this.shown.value;
    this.shown.value = undefined;
    if (previous) this.end(previous.viewModel);
  }

  /** Each screen ends once, however its replacement came about. */
  private end(viewModel: ScreenLifecycle): void {
    if (this.ended.has(viewModel)) return;
    this.ended.add(viewModel);
    viewModel.dispose();
  }

  /** The model of the screen shown, also while the next screen's class is being made. */
  currentViewModel(): ScreenLifecycle | undefined {
    return this.shown.value?.viewModel;
  }
}
