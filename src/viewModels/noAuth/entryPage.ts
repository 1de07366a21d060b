import { log, logError } from '../../shell/log';
import { ScreenViewModel, type ScreenContext } from '../../shell/screen';
import type { StoreSession } from '../../shell/storage';
import { StoreKeys } from '../../shell/storeKeys';
import type { StateId } from '../../shell/states';

const SECOND_RUN_AFTER_MS = 2000;
// The decision shows no text, so it may wait for the stored language; a store that never answers that read must not hold the start.
const LANGUAGE_WAIT_MS = 3000;

/** A stored PIN counts when it is present, not the "undefined" a token reset leaves, and 4 characters long. */
function isUsablePin(stored: string | undefined): boolean {
  return stored !== undefined && stored !== 'undefined' && stored.length === 4;
}

type EntryServices = 'start' | 'storage' | 'softToken';

/**
 * The entry decision: `login` with a usable PIN and an active token, `tokenActivation` otherwise. It moves
 * only once the stored language has been applied, so the first screen with text is made in it.
 */
export default class entryPageViewModel extends ScreenViewModel<EntryServices> {
  /** The store has opened in one of this visit's runs. */
  called = false;
  private readonly languageApplied: Promise<void>;

  constructor(context: ScreenContext<EntryServices>) {
    super(context);
    this.languageApplied = Promise.race([this.ctx.start.languageApplied, new Promise<void>((resolve) => this.scope.setTimeout(resolve, LANGUAGE_WAIT_MS))]);
    this.scope.setTimeout(() => {
      // Only while the entry screen is still shown: a move elsewhere (by this visit or not) ends the retry.
      if (this.called || !this.shown) return;
      this.ctx.start.storeDidNotAnswer();
      this.entryPageRouter();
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

  /** A visit moves at most once, not at all once the screen has been left, and not before the stored language is in. */
  private goTo(state: StateId, line: string): void {
    void this.whileShown(this.languageApplied).then(() => {
      if (this.moveTo(state)) log(line);
    });
  }
}
