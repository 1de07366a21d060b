// The native alert dialog (optional, as on phones without the plugin) and the web view's plain alert.
import type { DialogsPort } from '../dialogs';
import type { Recorder } from './recorder';
import { AlertQueue, type Surfaces } from './surfaces';

/**
 * `nativeMissing` is taken once, so the port keeps its shape for as long as it lives.
 */
export function createDialogs(surfaces: Surfaces, recorder: Recorder, nativeMissing: boolean) {
  // Separate queues let a plain alert come up while a native one is still waiting for its answer.
  const nativeQueue = new AlertQueue();
  const plainQueue = new AlertQueue();

  // The queue receives `resolve`, and both the OK button and dismissAlert go through the queue's
  // dismiss, so either way of closing takes the same path.
  const nativeAlert = (message: string, title: string, buttonName: string) =>
    new Promise<void>((resolve) => {
      recorder.alert({ kind: 'native', title, message, button: buttonName });
      nativeQueue.enqueue(
        () =>
          surfaces.modal({
            id: 'sim-native-alert',
            layer: 'native',
            title: { id: 'sim-native-alert-title', text: title },
            message: { id: 'sim-native-alert-message', text: message },
            buttons: [{ id: 'sim-native-alert-ok', label: buttonName || 'OK', onClick: () => nativeQueue.dismiss() }],
          }),
        resolve,
      );
    });

  // Returns without waiting for the dismissal, unlike a browser's own alert, which blocks the
  // script.
  const plainAlert = (message: string) => {
    recorder.alert({ kind: 'plain', message });
    plainQueue.enqueue(
      () =>
        surfaces.modal({
          id: 'sim-plain-alert',
          layer: 'top',
          message: { id: 'sim-plain-alert-message', text: message },
          buttons: [{ id: 'sim-plain-alert-ok', label: 'OK', onClick: () => plainQueue.dismiss() }],
        }),
      () => undefined,
    );
  };

  // Leaves the `nativeAlert` key out altogether when the dialog is missing, so callers must test
  // for it before calling.
  const port: DialogsPort = nativeMissing ? { plainAlert } : { nativeAlert, plainAlert };

  return {
    port,
    /** Dismisses the alert on top: a plain alert before a native one. */
    dismissAlert: () => plainQueue.dismiss() || nativeQueue.dismiss(),
  };
}
