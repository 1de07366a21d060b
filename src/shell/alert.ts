import { platform } from './context';
import { logError } from './log';

export type AlertTitle = 'Error' | 'Info' | '';

/** A message in the native dialog with one "OK" button; where it is missing, the plain alert shows the message alone. */
export function showAlert(message: string, title: AlertTitle): Promise<void> {
  const { dialogs } = platform();
  if (dialogs.nativeAlert) {
    return dialogs.nativeAlert(message, title, 'OK').catch((error: unknown) => logError('alert failed', error));
  }
  dialogs.plainAlert(message);
  return Promise.resolve();
}

/** The web view's plain alert, used directly by a few messages. */
export function showPlainAlert(message: string): void {
  platform().dialogs.plainAlert(message);
}
