export interface SystemBrowserPort {
  /** Opens the address outside the app; reports nothing back. */
  open(url: string): void;
}
