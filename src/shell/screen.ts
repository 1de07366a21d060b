import type { Component } from 'vue';
import { currentStateId } from './context';
import { ScreenScope } from './screenScope';
import type { StateId } from './states';

/**
 * Base of every screen's view model. A new instance is made, with no arguments, on each visit;
 * `ready` runs once its view is in the page, `dispose` when the screen is left.
 */
export abstract class ScreenViewModel {
  protected readonly scope = new ScreenScope();
  /** The router's state this screen was made for. */
  private readonly madeFor: StateId | undefined = currentStateId();

  /** Work that touches the screen's own view; runs after the view is in the page. */
  ready(): void {}

  dispose(): void {
    this.scope.end();
  }

  /**
   * The user has moved on: the router has left this screen's state, which happens before the screen
   * ends (that waits for the next screen's load). A late answer must not act for a screen that was left.
   */
  protected get left(): boolean {
    return this.scope.ended || currentStateId() !== this.madeFor;
  }
}

export type ScreenViewModelClass = new () => ScreenViewModel;

/** What the content region shows: the loaded view template and the screen's class. */
export interface ModuleConfig {
  view: Component;
  viewModel: ScreenViewModelClass;
}
