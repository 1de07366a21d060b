export interface ClipboardPort {
  /** Reports nothing back. */
  copy(text: string): void;
}
