// The app's one barcode scan: activation codes and offline transactions alike.
import type { ScannerPort, ScanOptions, ScanResult } from '../platform/scanner';
import type { Alerts } from './alert';
import { errorText, log } from './log';

const SCAN_OPTIONS: Readonly<ScanOptions> = {
  preferFrontCamera: false,
  showFlipCameraButton: false,
  showTorchButton: true,
  torchOn: false,
  saveHistory: false,
  // Fixed English, whatever the page language.
  prompt: 'Place a barcode inside the scan area',
  resultDisplayDuration: 0,
  formats: 'QR_CODE,PDF_417',
  orientation: 'portrait',
  disableAnimations: true,
  disableSuccessBeep: false,
};

const SCAN_FAILED = 'Scanning failed';

/**
 * The decoded text of an accepted scan, else undefined: a result with a non-empty text whose
 * cancelled flag is present and false (scanners send it as a boolean or as 0/1).
 */
export function acceptedScanText(result: ScanResult | null | undefined): string | undefined {
  if (!result) return undefined;
  const { text, cancelled } = result;
  if (typeof text !== 'string' || text === '') return undefined;
  return cancelled === false || cancelled === 0 ? text : undefined;
}

/**
 * Opens the scanner and hands an accepted text, unchanged, to `onAccepted`; a failed scan or a
 * scanner error is told in the alert. Resolves once the scan has been dealt with.
 */
export function barcodeScan(scanner: ScannerPort, alerts: Alerts, onAccepted: (text: string) => void): Promise<void> {
  return scanner.scan({ ...SCAN_OPTIONS }).then(
    (result) => {
      const text = acceptedScanText(result);
      log('scan answered, accepted:', text !== undefined);
      if (text === undefined) return alerts.show(SCAN_FAILED, 'Error');
      onAccepted(text);
      return undefined;
    },
    (error: unknown) => {
      const reason = errorText(error);
      log('scan failed:', reason);
      return alerts.show(`${SCAN_FAILED}: ${reason}`, 'Error');
    },
  );
}
