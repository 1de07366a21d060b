import type { Component } from 'vue';
import type { ArrivalArgs } from './arrivals';
import type { Texts } from './i18n';
import type { Language } from './languageRules';
import type { Navigation } from './router';
import { ScreenScope } from './screenScope';
import type { AppServices, ServiceName } from './services';
import type { StateId } from './states';

/** What every screen is handed: the navigation, the texts of the moment it was made, the locale of now for its forms. */
interface ScreenBasics {
  readonly navigation: Navigation;
  /** Texts of the moment the screen was made; a later switch of language leaves them as they are. */
  readonly texts: Texts;
  /** The translation table's locale at the moment of asking, for the messages of form checks. */
  readonly locale: () => Language;
  /** The name of a dialog's close icon, in the page language of the moment the dialog is drawn. */
  readonly closeLabel: () => string;
}

/** The context of a screen that uses the services `N`: the basics and those services, nothing else. */
export type ScreenContext<N extends ServiceName = never> = ScreenBasics & Pick<AppServices, N>;

/** What the screen host hands every screen; each screen's type lets it see only what it asked for. */
export type FullScreenContext = ScreenContext<ServiceName>;

/** What the screen host does with a screen it has made. */
export interface ScreenLifecycle {
  ready(): void;
  dispose(): void;
}

/**
 * Base of every screen's view model. A new instance is made on each visit and handed its context;
 * `ready` runs once its view is in the page, `dispose` when the screen is left. `N` names the services
 * the screen uses.
 */
export abstract class ScreenViewModel<N extends ServiceName = never> implements ScreenLifecycle {
  protected readonly scope = new ScreenScope();
  protected readonly ctx: ScreenContext<N>;
  /** The router's state this screen was made for. */
  private readonly madeFor: StateId | undefined;
  private hasMoved = false;

  constructor(context: ScreenContext<N>) {
    this.ctx = context;
    this.madeFor = context.navigation.stateId.value;
  }

  /** Work that touches the screen's own view; runs after the view is in the page. */
  ready(): void {}

  dispose(): void {
    this.scope.end();
  }

  /**
   * True until the screen has moved on, was left or has ended. The router leaves a screen's state
   * before the screen ends (that waits for the next screen's load): a late answer must not act for it.
   */
  protected get shown(): boolean {
    return !this.hasMoved && !this.scope.ended && this.ctx.navigation.stateId.value === this.madeFor;
  }

  /**
   * The one guard for a late answer (store, library, plugin): it settles as the answer does while the
   * screen is shown, and never once it is not, so nothing after an `await` of it runs for a screen left.
   */
  protected whileShown<T>(answer: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      answer.then(
        (value) => {
          if (this.shown) resolve(value);
        },
        (error: unknown) => {
          if (this.shown) reject(error);
        },
      );
    });
  }

  /**
   * The one way a screen moves on, with what it hands the next screen: refused (false) once the screen
   * is no longer shown, so a second tap or a late answer never moves the user twice, and when the
   * router refuses the state.
   */
  protected moveTo<S extends StateId>(state: S, ...arrival: ArrivalArgs<S>): boolean {
    if (!this.shown) return false;
    if (!this.ctx.navigation.go(state, ...arrival)) return false;
    this.hasMoved = true;
    return true;
  }
}

export type ScreenViewModelClass = new (context: FullScreenContext) => ScreenLifecycle;

/** What the content region shows: the loaded view template and the screen's class. */
export interface ModuleConfig {
  view: Component;
  viewModel: ScreenViewModelClass;
}
