// Push messages: simulated tokens, refreshes and messages fired from the panel or window.simulator.
import type { PushMessage, PushPort } from '../push';
import type { Recorder } from './recorder';
import type { SettingsStore } from './settings';

const PUSH_TOKEN_FAILURE = 'Failed to get the push token: service unavailable';

/**
 * Both listener lists live in this closure and are only ever appended to. The port offers no way
 * to unsubscribe, so a function registered twice is called twice and counted twice.
 */
export function createPush(settings: SettingsStore, recorder: Recorder) {
  const refreshListeners: ((token: string) => void)[] = [];
  const messageListeners: ((message: PushMessage | null | undefined) => void)[] = [];

  // Settings are read at each call, so switching pushTokensFail or a token affects the next
  // request. The failure rejects with a plain string, not an Error.
  const token = (which: 'fcmToken' | 'apnsToken'): Promise<string> => {
    if (settings.get().pushTokensFail) return Promise.reject(PUSH_TOKEN_FAILURE);
    return Promise.resolve(settings.get()[which]);
  };

  const port: PushPort = {
    getToken() {
      recorder.call('push', 'getToken', []);
      return token('fcmToken');
    },
    getAPNSToken() {
      recorder.call('push', 'getAPNSToken', []);
      return token('apnsToken');
    },
    onTokenRefresh(onToken) {
      recorder.call('push', 'onTokenRefresh', []);
      refreshListeners.push(onToken);
    },
    onMessageReceived(onMessage) {
      recorder.call('push', 'onMessageReceived', []);
      messageListeners.push(onMessage);
    },
  };

  return {
    port,
    /** Fires the refresh listeners; the new token also becomes the one getToken answers. */
    refreshToken(newToken: string): number {
      // Stored before the listeners run, so one that calls getToken straight away already gets the
      // new token.
      settings.change({ fcmToken: newToken });
      for (const listener of refreshListeners) listener(newToken);
      return refreshListeners.length;
    },
    // Passes the message on untouched, null and undefined included. The result is 0 when nobody
    // listens; a listener that throws keeps the later ones from being called.
    deliver(message: PushMessage | null | undefined): number {
      for (const listener of messageListeners) listener(message);
      return messageListeners.length;
    },
    listenerCounts: () => ({ tokenRefresh: refreshListeners.length, message: messageListeners.length }),
  };
}
