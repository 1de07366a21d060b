import type { DialogsPort } from '../platform/dialogs';
import { logError } from './log';

export type AlertTitle = 'Error' | 'Info' | '';

/** The app's messages to the user, through the phone's dialogs. */
export class Alerts {
  constructor(private readonly dialogs: DialogsPort) {}

  /**
   * A message in the native dialog with one "OK" button; where it is missing, the plain alert shows the message alone.
   * The title is "Error", "Info" or "", or, for the token reset's outcome, a text of the page language.
   */
  show(message: string, title: AlertTitle | string): Promise<void> {
    if (this.dialogs.nativeAlert) {
      return this.dialogs.nativeAlert(message, title, 'OK').catch((error: unknown) => logError('alert failed', error));
    }
    this.dialogs.plainAlert(message);
    return Promise.resolve();
  }

  /** The web view's plain alert, used directly by a few messages. */
  plain(message: string): void {
    this.dialogs.plainAlert(message);
  }
}
