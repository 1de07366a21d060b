import { log, logError } from '../../shell/log';
import { ScreenViewModel, type ScreenContext } from '../../shell/screen';
import type { StoreSession } from '../../shell/storage';
import { StoreKeys } from '../../shell/storeKeys';
import type { StateId } from '../../shell/states';

const SECOND_RUN_AFTER_MS = 2000;

/** A stored PIN counts when it is present, not the "undefined" a token reset leaves, and 4 characters long. */
function isUsablePin(stored: string | undefined): boolean {
  return stored !== undefined && stored !== 'undefined' && stored.length === 4;
}

/** The entry decision: `login` with a usable PIN and an active token, `tokenActivation` otherwise. */
export default class entryPageViewModel extends ScreenViewModel<'storage' | 'softToken'> {
  /** The store has opened in one of this visit's runs. */
  called = false;

  constructor(context: ScreenContext<'storage' | 'softToken'>) {
    super(context);
    this.scope.setTimeout(() => {
      // Only while the entry screen is still shown: a move elsewhere (by this visit or not) ends the retry.
      if (!this.called && this.shown) this.entryPageRouter();
    }, SECOND_RUN_AFTER_MS);
    this.entryPageRouter();
  }

  entryPageRouter(): void {
    log('entryPageRouter');
    void this.ctx.storage.withSession(
      (session) => this.decide(session),
      (error) => {
        logError(error);
        this.goTo('tokenActivation', 'go to tokenActivation');
      },
    );
  }

  private async decide(session: StoreSession): Promise<void> {
    this.called = true;
    const pin = await session.read(StoreKeys.pincode);
    if (pin.kind === 'absent') {
      logError(pin.error);
      this.goTo('tokenActivation', 'go to tokenActivation');
      return;
    }
    if (!isUsablePin(pin.value)) {
      this.goTo('tokenActivation', 'go to tokenActivation');
      return;
    }
    if (!(await this.ctx.softToken.checkIdentityExistOrNot())) {
      this.goTo('tokenActivation', 'Token not active - go to tokenActivation');
      return;
    }
    this.goTo('login', 'Token active - go to login');
  }

  /** A visit moves at most once, and not at all once the screen has been left. */
  private goTo(state: StateId, line: string): void {
    if (this.moveTo(state)) log(line);
  }
}
