import { nextTick, shallowRef, type Component } from 'vue';
import type { ModuleConfig, ScreenContext, ScreenViewModel } from './screen';

/** Makes the context of a screen about to be made, given the screen still shown. */
export type ContextMaker = (previous: ScreenViewModel | undefined) => ScreenContext;

export interface ShownScreen {
  view: Component;
  viewModel: ScreenViewModel;
  /** Distinguishes visits of the same screen, so the view is always made anew. */
  visit: number;
}

/**
 * The context with its `previous` screen dropped once that screen has ended: otherwise every screen
 * would keep the one before it alive, and so every screen of the page's life. A class rather than a
 * closure, so that no enclosing scope (after the minifier inlines it) holds on to the screen either.
 */
class HandedContext {
  private shownBefore: ScreenViewModel | undefined;

  constructor(context: ScreenContext) {
    const { previous, ...rest } = context;
    Object.assign(this, rest);
    this.shownBefore = previous;
  }

  get previous(): ScreenViewModel | undefined {
    return this.shownBefore;
  }

  forget(): void {
    this.shownBefore = undefined;
  }
}

/**
 * Makes and swaps screens in the content region: the new instance is made while the previous view
 * is still in the page, then the views swap, the new screen's deferred steps run, then the old one ends.
 */
export class ScreenHost {
  readonly shown = shallowRef<ShownScreen | undefined>(undefined);
  private visits = 0;
  private readonly ended = new WeakSet<ScreenViewModel>();

  constructor(private readonly contextFor: ContextMaker) {}

  show(config: ModuleConfig): void {
    const previous = this.shown.value;
    const context = new HandedContext(this.contextFor(previous?.viewModel));
    const viewModel = new config.viewModel(context as ScreenContext & HandedContext);
    const next = { view: config.view, viewModel, visit: ++this.visits };
    this.shown.value = next;
    void nextTick(() => {
      // A quicker move may already have replaced this screen before its view was in the page.
      if (this.shown.value === next) viewModel.ready();
      else this.end(viewModel);
      if (previous) this.end(previous.viewModel);
      context.forget();
    });
  }

  /** Ends the screen shown and shows none. */
  clear(): void {
    const previous = this.shown.value;
    this.shown.value = undefined;
    if (previous) this.end(previous.viewModel);
  }

  /** Each screen ends once, however its replacement came about. */
  private end(viewModel: ScreenViewModel): void {
    if (this.ended.has(viewModel)) return;
    this.ended.add(viewModel);
    viewModel.dispose();
  }

  /** The model of the screen shown, also while the next screen's class is being made. */
  currentViewModel(): ScreenViewModel | undefined {
    return this.shown.value?.viewModel;
  }
}
