// Push messages over cordova-plugin-firebasex-messaging (with its core).
import type { PushMessage, PushPort } from '../push';
import { missing, pluginErrorText, type FirebasexMessagingPlugin } from './plugins';

export function createPush(plugin: () => FirebasexMessagingPlugin | undefined): PushPort {
  // Throws at once when the plugin is absent, which the app treats as a failed token request.
  const messaging = (): FirebasexMessagingPlugin => {
    const found = plugin();
    if (!found) throw missing('FirebasexMessaging');
    return found;
  };
  const token = (ask: (ok: (token: string | null) => void, fail: (error: unknown) => void) => void) =>
    new Promise<string>((resolve, reject) =>
      ask(
        // The plugin answers null where the system has no such token (the APNs token off iOS).
        (value) => (typeof value === 'string' && value !== '' ? resolve(value) : reject('No token')),
        (error) => reject(pluginErrorText(error)),
      ),
    );
  return {
    getToken() {
      const plugin = messaging();
      return token((ok, fail) => plugin.getToken(ok, fail));
    },
    getAPNSToken() {
      const plugin = messaging();
      return token((ok, fail) => plugin.getAPNSToken(ok, fail));
    },
    // A listener's registration reports a missing plugin through its error callback, as the port asks.
    onTokenRefresh(onToken, onError) {
      const found = plugin();
      if (!found) onError(pluginErrorText(missing('FirebasexMessaging')));
      else found.onTokenRefresh(onToken, (error) => onError(pluginErrorText(error)));
    },
    onMessageReceived(onMessage, onError) {
      const found = plugin();
      if (!found) onError(pluginErrorText(missing('FirebasexMessaging')));
      else
        found.onMessageReceived(
          (message) => onMessage(message as PushMessage | null | undefined),
          (error) => onError(pluginErrorText(error)),
        );
    },
  };
}
