// The native alert dialog and the web view's plain alert.

export interface DialogsPort {
  /** The native dialog, or undefined where the phone offers none. Resolves when dismissed. */
  readonly nativeAlert?: (message: string, title: string, buttonName: string) => Promise<void>;
  plainAlert(message: string): void;
}
