import { readonly, type Ref } from 'vue';

/** What logging in and out changes besides the flag: the footer's border, and its logged-out form. */
export interface SessionFooter {
  addFooterBorder(): void;
  refreshFooterAfterLogout(): void;
}

/**
 * The login flag and what goes with it. Screens read the flag and log in or out only through here,
 * so the footer always follows; the flag is never stored.
 */
export class Session {
  readonly isLoggedIn: Readonly<Ref<boolean>>;

  constructor(
    private readonly flag: Ref<boolean>,
    private readonly footer: SessionFooter,
  ) {
    this.isLoggedIn = readonly(flag);
  }

  /** A login by PIN or biometrics has succeeded. */
  logIn(): void {
    this.flag.value = true;
    this.footer.addFooterBorder();
  }

  /** Log out, a lock-out and a token reset: the flag cleared and the footer back to its logged-out form. */
  logOut(): void {
    this.flag.value = false;
    this.footer.refreshFooterAfterLogout();
  }
}
