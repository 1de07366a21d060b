import { computed, shallowRef, type Ref } from 'vue';
import type { ArrivalArgs, Arrivals, ArrivingAt } from './arrivals';
import { log } from './log';
import { DEFAULT_STATE, isStateId, moduleNameOf, screenOf, type StateId } from './states';

/** Where the router keeps the state in the page's address, and hears moves back in the page's history. */
export interface RouterAddress {
  read(): string;
  push(state: StateId): void;
  /** Names the state in place of the current entry, adding none. */
  replace(state: StateId): void;
  onPop(listener: (state: string) => void): void;
}

/** Whether a user is logged in at the moment of asking. */
export type LoginState = () => boolean;

/** Whether a state may be shown now: a screen after login never while logged out, whoever asks for it. */
function mayEnter(state: StateId, isLoggedIn: boolean): boolean {
  return isLoggedIn || !screenOf(state).needsLogin;
}

/**
 * The page's history is no way around the lock: a logged-out user never leaves `unlockingPIN` by it and
 * never reaches a logged-in screen by it, and no one reaches `createPIN` by it (a PIN is chosen only
 * straight after an activation or an unlock) or `registrationCode` (its code is shown once).
 */
export function mayFollowPageHistory(from: StateId | undefined, to: StateId, isLoggedIn: boolean): boolean {
  if (to === 'createPIN' || to === 'registrationCode') return false;
  if (isLoggedIn) return true;
  return from !== 'unlockingPIN' && mayEnter(to, false);
}

/** What a screen may ask of the router: where it is, where it came from, and a move on. */
export interface Navigation {
  readonly stateId: Readonly<Ref<StateId | undefined>>;
  /** The state the current screen was entered from: the last entry of the navigation history. */
  enteredFrom(): StateId | undefined;
  go<S extends StateId>(state: S, ...arrival: ArrivalArgs<S>): boolean;
  /** What the move to the current state handed it, when that state is `state`. */
  arrivalFor<S extends ArrivingAt>(state: S): Arrivals[S] | undefined;
}

/**
 * The entries the navigation history keeps, the newest last: the web view's own session history keeps
 * no more than 50, so the page history can never lead back to an older one, and a long run keeps no list that grows.
 */
const NAV_HISTORY_KEPT = 50;

export class Router implements Navigation {
  private readonly current = shallowRef<StateId | undefined>(undefined);
  readonly stateId = computed(() => this.current.value);
  readonly moduleName = computed(() => (this.current.value ? moduleNameOf(this.current.value) : undefined));
  /** What the latest move handed the state it moved to. */
  private handed: { state: StateId; arrival: unknown } | undefined;
  /** Each move appends the state being left, so the last entry names where the current screen was entered from. */
  readonly navHistory: StateId[] = [];

  constructor(
    private readonly address: RouterAddress,
    private readonly isLoggedIn: LoginState,
  ) {}

  /**
   * The first sync. Whatever state the address names, the app starts at the entry decision (`start`
   * is for tests that place a screen); an address that names no known state fails the start.
   */
  sync(start: StateId = DEFAULT_STATE): Promise<void> {
    const named = this.address.read();
    if (named && !isStateId(named)) return Promise.reject(new Error(`Unknown state "${named}"`));
    this.current.value = start;
    if (named && named !== start) this.address.replace(start);
    this.address.onPop((state) => this.followPageHistory(state));
    return Promise.resolve();
  }

  /**
   * Moves to a state; true when it moved. Going to the current state does nothing, and a screen after
   * login is refused while nobody is logged in (a late answer, a push or a screen asking out of turn).
   */
  go<S extends StateId>(state: S, ...arrival: ArrivalArgs<S>): boolean {
    const leaving = this.current.value;
    if (leaving === state) return false;
    if (!mayEnter(state, this.isLoggedIn())) {
      log('move to', state, 'refused: nobody is logged in');
      return false;
    }
    if (leaving) this.navHistory.push(leaving);
    if (this.navHistory.length > NAV_HISTORY_KEPT) this.navHistory.splice(0, this.navHistory.length - NAV_HISTORY_KEPT);
    this.handed = arrival.length > 0 ? { state, arrival: arrival[0] } : undefined;
    this.current.value = state;
    this.address.push(state);
    return true;
  }

  arrivalFor<S extends ArrivingAt>(state: S): Arrivals[S] | undefined {
    const handed = this.handed;
    return handed && handed.state === state && this.current.value === state ? (handed.arrival as Arrivals[S]) : undefined;
  }

  enteredFrom(): StateId | undefined {
    return this.navHistory[this.navHistory.length - 1];
  }

  private followPageHistory(named: string): void {
    const state = named && isStateId(named) ? named : DEFAULT_STATE;
    const shown = this.current.value;
    if (state === shown) return;
    if (shown && !mayFollowPageHistory(shown, state, this.isLoggedIn())) {
      log('page history to', state, 'refused on', shown);
      // The address names the screen that stays.
      this.address.push(shown);
      return;
    }
    log('page history back to', state);
    const at = this.navHistory.lastIndexOf(state);
    if (at >= 0) this.navHistory.length = at;
    // The page history hands nothing over.
    this.handed = undefined;
    this.current.value = state;
  }
}

/** The page's own address: the state id after the "#". */
export const pageAddress: RouterAddress = {
  read: () => decodeURIComponent(window.location.hash.replace(/^#/, '')),
  push: (state) => window.history.pushState(null, '', `#${state}`),
  replace: (state) => window.history.replaceState(null, '', `#${state}`),
  onPop: (listener) => window.addEventListener('popstate', () => listener(pageAddress.read())),
};
