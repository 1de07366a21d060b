import type { Component } from 'vue';
import type { TranslationKey } from '../resources/keys';
import type { Platform } from '../platform';
import type { AppController } from './appController';
import { ScreenScope } from './screenScope';
import type { StateId } from './states';
import type { AppStorage } from './storage';

/** Texts of the moment the screen was made; a later switch of language leaves them as they are. */
export type Texts = (key: TranslationKey) => string;

/** What the screen host hands every screen it makes. */
export interface ScreenContext {
  readonly root: AppController;
  readonly platform: Platform;
  /** The app's secure store, reached only through this. */
  readonly storage: AppStorage;
  readonly texts: Texts;
  /** The screen still shown while this one is being made (its view is still in the page); undefined once it has ended. */
  readonly previous: ScreenViewModel | undefined;
}

/**
 * Base of every screen's view model. A new instance is made on each visit and handed its context;
 * `ready` runs once its view is in the page, `dispose` when the screen is left.
 */
export abstract class ScreenViewModel {
  protected readonly scope = new ScreenScope();
  protected readonly ctx: ScreenContext;
  /** The router's state this screen was made for. */
  private readonly madeFor: StateId | undefined;
  private hasMoved = false;

  constructor(context: ScreenContext) {
    this.ctx = context;
    this.madeFor = this.ctx.root.router.stateId.value;
  }

  /** The page's locale at the moment of asking ("ro" or "en"), for the messages of form checks. */
  protected readonly locale = (): string => this.ctx.root.translations.locale;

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
    return this.scope.ended || this.ctx.root.router.stateId.value !== this.madeFor;
  }

  /**
   * The one way a screen moves on: refused (false) once the screen was left or has already moved,
   * so a second tap or a late answer never moves the user twice, and when the router refuses the state.
   */
  protected moveTo(state: StateId): boolean {
    if (this.hasMoved || this.left) return false;
    if (!this.ctx.root.router.go(state)) return false;
    this.hasMoved = true;
    return true;
  }

  /** True until the screen has moved on or was left: late answers act only while it holds. */
  protected get shown(): boolean {
    return !this.hasMoved && !this.left;
  }

  /** Wraps the handler of a late answer (store, library, plugin) so it is dropped once the screen was left. */
  protected whileShown<A extends unknown[]>(handler: (...args: A) => void): (...args: A) => void {
    return (...args: A) => {
      if (!this.left) handler(...args);
    };
  }
}

export type ScreenViewModelClass = new (context: ScreenContext) => ScreenViewModel;

/** What the content region shows: the loaded view template and the screen's class. */
export interface ModuleConfig {
  view: Component;
  viewModel: ScreenViewModelClass;
}
