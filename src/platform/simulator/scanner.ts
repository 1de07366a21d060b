// Barcode scanner: answers with a queued answer, or draws a scanner surface and waits for one.
import type { ScannerPort, ScanResult } from '../scanner';
import { DEMO_QR_ACTIVATION } from './demoData';
import { el } from './dom';
import { DEMO_OFFLINE_QR } from './offlineQr';
import type { Recorder } from './recorder';
import type { Surfaces } from './surfaces';

/**
 * Settles each scan from one of two directions. An answer given ahead of time is queued and used
 * up by the next scan; otherwise scan draws a surface and leaves a callback in waiting. The
 * surface's buttons and outside callers both go through scanNext, so they take the same path to
 * settle.
 */
export type ScanAnswer =
  | { text: string; format?: string }
  | { cancelled: true }
  | { error: string }
  /** Exactly this result, for odd answers such as a missing cancelled flag. */
  | { result: ScanResult };

export function createScanner(surfaces: Surfaces, recorder: Recorder) {
  // Holds one answer at most: queueing a second replaces the first.
  let queued: ScanAnswer | undefined;
  let waiting: ((answer: ScanAnswer) => void) | undefined;

  /** Answers the open scanner, or the next scan when none is open. */
  const scanNext = (answer: ScanAnswer): void => {
    const current = waiting;
    // Cleared before the callback runs, so an answer is delivered once and scannerShown already
    // says false when the app continues.
    waiting = undefined;
    if (current) current(answer);
    else queued = answer;
  };

  const settle = (answer: ScanAnswer, resolve: (result: ScanResult) => void, reject: (error: string) => void) => {
    // Told apart by which key is present. An error rejects with its bare text, while a cancelled
    // scan resolves with empty texts and the flag set.
    if ('error' in answer) reject(answer.error);
    else if ('result' in answer) resolve(answer.result);
    else if ('cancelled' in answer) resolve({ text: '', format: '', cancelled: true });
    else resolve({ text: answer.text, format: answer.format ?? 'QR_CODE', cancelled: false });
  };

  const port: ScannerPort = {
    scan(options) {
      // The options are copied, so the record keeps what was asked even if the caller alters its
      // object later.
      recorder.call('scanner', 'scan', [{ ...options }]);
      return new Promise((resolve, reject) => {
        const ready = queued;
        queued = undefined;
        // Leaves before anything is drawn, so a queued answer never shows the scanner.
        if (ready) return settle(ready, resolve, reject);
        const input = el('input', { id: 'sim-scan-input', type: 'text', placeholder: 'Text of a code' });
        const close = surfaces.modal({
          id: 'sim-scanner',
          layer: 'native',
          title: { id: 'sim-scanner-title', text: 'Scanner' },
          message: { id: 'sim-scanner-prompt', text: options.prompt },
          extra: input,
          buttons: [
            { id: 'sim-scan-activation', label: 'Demo activation QR', onClick: () => scanNext({ text: DEMO_QR_ACTIVATION.qrCode }) },
            { id: 'sim-scan-offline', label: 'Demo offline QR', onClick: () => scanNext({ text: DEMO_OFFLINE_QR }) },
            { id: 'sim-scan-submit', label: 'Scan typed text', onClick: () => scanNext({ text: input.value }) },
            { id: 'sim-scan-cancel', label: 'Cancel', onClick: () => scanNext({ cancelled: true }) },
            { id: 'sim-scan-error', label: 'Camera error', onClick: () => scanNext({ error: 'Camera access denied' }) },
          ],
        });
        waiting = (answer) => {
          // The surface goes first, so it is no longer open when the app receives the result.
          close();
          settle(answer, resolve, reject);
        };
      });
    },
  };

  return { port, scanNext, scannerShown: () => waiting !== undefined };
}
