// The router's table of screen states: every per-screen fact of the shell lives in one row.

/** Where the header's back button leads from a screen. */
type BackRule =
  | { to: 'entryPage' | 'tokenActivation' | 'settings' }
  /** `transactions` while the user is logged in, else `entryPage`. */
  | { to: 'transactionsWhenLoggedIn' }
  /** Back to the activation that led to PIN creation (see `backTarget`). */
  | { to: 'activationEnteredFrom' };

export interface ScreenRow {
  /** Shown before login: its module lives under `noAuth/`. */
  readonly beforeLogin: boolean;
  /** Only a logged-in user may be shown it: the router refuses the move otherwise. */
  readonly needsLogin: boolean;
  readonly backButton: boolean;
  readonly back: BackRule;
  /** Left and right inner spacing of the content region. */
  readonly contentSpacing: '0px' | '16.5px';
  /** Vertical alignment of the screen container. */
  readonly alignment: 'middle' | 'bottom';
  /** `full`: loading the screen switches the footer to its full form for good; `kept`: the footer stays as it is. */
  readonly footer: 'full' | 'kept';
}

const toEntry = { to: 'entryPage' } as const;
const toActivationChoice = { to: 'tokenActivation' } as const;
const toTransactions = { to: 'transactionsWhenLoggedIn' } as const;

const before = (backButton: boolean, back: BackRule = toEntry): ScreenRow => ({
  beforeLogin: true,
  needsLogin: false,
  backButton,
  back,
  contentSpacing: '16.5px',
  alignment: 'middle',
  footer: 'kept',
});
const after = (backButton: boolean, back: BackRule = toEntry, look: Partial<ScreenRow> = {}): ScreenRow => ({
  beforeLogin: false,
  needsLogin: true,
  backButton,
  back,
  contentSpacing: '16.5px',
  alignment: 'middle',
  footer: 'kept',
  ...look,
});

/** Adding a screen means adding its row here, in the router's order. */
const SCREENS = {
  entryPage: before(false),
  tokenActivation: before(false),
  quickOnlineActivation: before(true, toActivationChoice),
  quickOnlineActivationFinalStep: before(true),
  qrCodeActivation: before(true, toActivationChoice),
  manualInputActivation: before(true, toActivationChoice),
  createPIN: before(true, { to: 'activationEnteredFrom' }),
  registrationCode: before(false),
  login: before(false),
  pinLockscreen: before(true),
  unlockingPIN: before(false),
  home: after(false, toEntry, { footer: 'full' }),
  otpGenerator: after(false, toEntry, { alignment: 'bottom' }),
  transactions: after(false, toEntry, { contentSpacing: '0px' }),
  confirmPendingTransaction: after(true, toTransactions),
  confirmTransaction: after(true, toTransactions),
  transactionDetails: after(true, toTransactions),
  // Settings also serves a logged-out user; it takes the back button away again while one is logged in.
  settings: after(true, toEntry, { needsLogin: false }),
  changePIN: after(true, { to: 'settings' }),
} satisfies Record<string, ScreenRow>;

export type StateId = keyof typeof SCREENS;

export const STATE_IDS = Object.keys(SCREENS) as readonly StateId[];

export const DEFAULT_STATE: StateId = 'entryPage';

export function isStateId(value: string): value is StateId {
  return Object.hasOwn(SCREENS, value);
}

export function screenOf(state: StateId): ScreenRow {
  return SCREENS[state];
}

export function moduleNameOf(state: StateId): string {
  return screenOf(state).beforeLogin ? `noAuth/${state}` : state;
}
