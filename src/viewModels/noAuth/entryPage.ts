import { rootViewModel } from '../../shell/context';
import { errorText, log, logError } from '../../shell/log';
import { ScreenViewModel } from '../../shell/screen';
import { softToken } from '../../shell/softToken';
import { openStore } from '../../shell/store';
import { StoreKeys } from '../../shell/storeKeys';
import type { StateId } from '../../shell/states';

const SECOND_RUN_AFTER_MS = 2000;

/** A stored PIN counts when it is present, not the "undefined" a token reset leaves, and 4 characters long. */
export function isUsablePin(stored: string | undefined): boolean {
  return stored !== undefined && stored !== 'undefined' && stored.length === 4;
}

/** The entry decision: `login` with a usable PIN and an active token, `tokenActivation` otherwise. */
export default class entryPageViewModel extends ScreenViewModel {
  /** The store has opened in one of this visit's runs. */
  called = false;
  private navigated = false;

  constructor() {
    super();
    this.scope.setTimeout(() => {
      // Only while the entry screen is still shown: a move elsewhere (by this visit or not) ends the retry.
      if (!this.called && !this.navigated && !this.left) this.entryPageRouter();
    }, SECOND_RUN_AFTER_MS);
    this.entryPageRouter();
  }

  entryPageRouter(): void {
    log('entryPageRouter');
    openStore().then(
      (store) => {
        this.called = true;
        store.get(StoreKeys.pincode).then(
          (pin) => {
            if (!isUsablePin(pin)) {
              this.goTo('tokenActivation', 'go to tokenActivation');
              return;
            }
            softToken()
              .checkIdentityExistOrNot('checkIdentityExistOrNot')
              .then(
                () => this.goTo('login', 'Token active - go to login'),
                () => this.goTo('tokenActivation', 'Token not active - go to tokenActivation'),
              );
          },
          (error: unknown) => {
            logError(errorText(error));
            this.goTo('tokenActivation', 'go to tokenActivation');
          },
        );
      },
      (error: unknown) => {
        logError(errorText(error));
        this.goTo('tokenActivation', 'go to tokenActivation');
      },
    );
  }

  /** A visit navigates at most once, and not at all once the screen has been left. */
  private goTo(state: StateId, line: string): void {
    if (this.navigated || this.left) return;
    this.navigated = true;
    log(line);
    rootViewModel().router.go(state);
  }
}
