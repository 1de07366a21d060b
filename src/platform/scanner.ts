// Barcode scanner.

export interface ScanOptions {
  preferFrontCamera: boolean;
  showFlipCameraButton: boolean;
  showTorchButton: boolean;
  /** Android only. */
  torchOn: boolean;
  /** Android only. */
  saveHistory: boolean;
  /** Android only. */
  prompt: string;
  /** Android only: how long the decoded text stays shown, in ms. */
  resultDisplayDuration: number;
  /** Comma-separated list, e.g. "QR_CODE,PDF_417". */
  formats: string;
  /** Android only. */
  orientation: 'portrait' | 'landscape' | 'unset';
  /** iOS only. */
  disableAnimations: boolean;
  disableSuccessBeep: boolean;
}

export interface ScanResult {
  text?: string;
  format?: string;
  /** Scanners report this as a boolean or as 0/1; it may be missing. */
  cancelled?: boolean | number;
}

export interface ScannerPort {
  /** Rejects with the scanner's error text. */
  scan(options: ScanOptions): Promise<ScanResult>;
}
