/**
 * The registration code of a QR-code or manual activation, kept through PIN creation for the screen
 * that shows it once. Every activation replaces it; a quick online activation leaves none.
 */
export class RegistrationCodeKeeper {
  private code: string | undefined;

  keep(code: string | undefined): void {
    this.code = code;
  }

  /** The code kept, "" when there is none; taken once, so it is shown once. */
  take(): string {
    const code = this.code ?? '';
    this.code = undefined;
    return code;
  }
}
