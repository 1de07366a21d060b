// Facts about the phone and its web view.

export interface DevicePort {
  userAgent(): string;
  vendor(): string;
  /** The web view offers the stream object of Microsoft's browser. */
  hasMSStream(): boolean;
  /** The phone's own language setting, e.g. "ro-RO" or "en-US". */
  preferredLanguage(): Promise<string>;
}
