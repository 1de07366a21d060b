// The native alert over cordova-plugin-dialogs, and the web view's plain alert.
import type { DialogsPort } from '../dialogs';
import type { NotificationPlugin } from './plugins';

export function createDialogs(plugin: () => NotificationPlugin | undefined, plainAlert: (message: string) => void): DialogsPort {
  return {
    // Looked up at each use: the plugin appears only once the bridge has loaded it.
    get nativeAlert() {
      const notification = plugin();
      if (!notification) return undefined;
      return (message: string, title: string, buttonName: string) =>
        new Promise<void>((resolve) => notification.alert(message, () => resolve(), title, buttonName));
    },
    plainAlert,
  };
}
