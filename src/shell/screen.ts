import type { Component } from 'vue';
import { ScreenScope } from './screenScope';

/**
 * Base of every screen's view model. A new instance is made, with no arguments, on each visit;
 * `ready` runs once its view is in the page, `dispose` when the screen is left.
 */
export abstract class ScreenViewModel {
  protected readonly scope = new ScreenScope();

  /** Work that touches the screen's own view; runs after the view is in the page. */
  ready(): void {}

  dispose(): void {
    this.scope.end();
  }
}

export type ScreenViewModelClass = new () => ScreenViewModel;

/** What the content region shows: the loaded view template and the screen's class. */
export interface ModuleConfig {
  view: Component;
  viewModel: ScreenViewModelClass;
}
