import { computed, shallowRef } from 'vue';
import { log } from './log';
import { DEFAULT_STATE, isStateId, moduleNameOf, type StateId } from './states';

/** Where the router keeps the state in the page's address, and hears moves back in the page's history. */
export interface RouterAddress {
  read(): string;
  push(state: StateId): void;
  onPop(listener: (state: string) => void): void;
}

export class Router {
  private readonly current = shallowRef<StateId | undefined>(undefined);
  readonly stateId = computed(() => this.current.value);
  readonly moduleName = computed(() => (this.current.value ? moduleNameOf(this.current.value) : undefined));
  /** The one value kept between screens; a screen sets it just before it goes on. */
  payload: unknown = undefined;
  /** Each move appends the state being left, so the last entry names where the current screen was entered from. */
  readonly navHistory: StateId[] = [];

  constructor(private readonly address: RouterAddress) {}

  /** Takes the state that the address names, or the default state. */
  sync(): Promise<void> {
    const named = this.address.read();
    if (named && !isStateId(named)) return Promise.reject(new Error(`Unknown state "${named}"`));
    this.current.value = named ? (named as StateId) : DEFAULT_STATE;
    this.address.onPop((state) => this.followPageHistory(state));
    return Promise.resolve();
  }

  /** Moves to a state; going to the current state does nothing. */
  go(state: StateId): boolean {
    const leaving = this.current.value;
    if (leaving === state) return false;
    if (leaving) this.navHistory.push(leaving);
    this.current.value = state;
    this.address.push(state);
    return true;
  }

  private followPageHistory(named: string): void {
    const state = named && isStateId(named) ? named : DEFAULT_STATE;
    if (state === this.current.value) return;
    log('page history back to', state);
    const at = this.navHistory.lastIndexOf(state);
    if (at >= 0) this.navHistory.length = at;
    this.current.value = state;
  }
}

/** The page's own address: the state id after the "#". */
export const pageAddress: RouterAddress = {
  read: () => decodeURIComponent(window.location.hash.replace(/^#/, '')),
  push: (state) => window.history.pushState(null, '', `#${state}`),
  onPop: (listener) => window.addEventListener('popstate', () => listener(pageAddress.read())),
};
