// Fakes of the phone build's plugin globals, shaped and failing as each plugin documents.
import type {
  BarcodeScannerPlugin,
  CordovaExec,
  FingerprintPlugin,
  FirebasexMessagingPlugin,
  LaunchReviewPlugin,
  SecureStorageConstructor,
} from '../../src/platform/cordova/plugins';

/** cordova-plugin-secure-storage-echo: errors are Error objects; an absent key is an error as well. */
export function fakeSecureStorage(options: { initError?: Error; answerInConstructor?: boolean } = {}) {
  // Lives outside the class, so two instances opened on the same namespace share their data, and a
  // test can fill or read a namespace without going through the plugin.
  const namespaces = new Map<string, Map<string, string>>();
  const opened: string[] = [];
  const SecureStorage: SecureStorageConstructor = class {
    private readonly data: Map<string, string>;
    constructor(success: (result: unknown) => void, error: (error: unknown) => void, namespace: string) {
      opened.push(namespace);
      this.data = namespaces.get(namespace) ?? new Map<string, string>();
      namespaces.set(namespace, this.data);
      const answer = () => (options.initError ? error(options.initError) : success(undefined));
      // By default the answer comes in a microtask, when the caller already holds the instance.
      // With `answerInConstructor` the callback runs before `new` has returned, so a caller that
      // uses its own variable for the instance inside the callback finds it not yet assigned.
      if (options.answerInConstructor) answer();
      else queueMicrotask(answer);
    }
    get(success: (value: string) => void, error: (error: unknown) => void, key: string) {
      // Read at the time of the call, not when the callback runs, so a `set` made in between does
      // not change the answer. Only `undefined` counts as absent; an empty text is a valid value.
      const value = this.data.get(key);
      queueMicrotask(() => (value === undefined ? error(new Error(`Key [${key}] not found.`)) : success(value)));
    }
    set(success: (result: unknown) => void, _error: (error: unknown) => void, key: string, value: string) {
      // The value is there at once and only the confirmation is delayed, so a `get` issued right
      // after a `set` already sees it. This fake's `set` has no failing path.
      this.data.set(key, value);
      queueMicrotask(() => success(key));
    }
  };
  return { SecureStorage, namespaces, opened };
}

/** cordova-plugin-fingerprint-aio: answers the kind, or an error object with a code and a message. */
export function fakeFingerprint(kind: string | { code: number; message: string }) {
  const shown: Record<string, unknown>[] = [];
  const plugin: FingerprintPlugin = {
    isAvailable: (success, error) => queueMicrotask(() => (typeof kind === 'string' ? success(kind) : error(kind))),
    show: (options, success) => {
      shown.push(options);
      // Succeeds whatever `kind` is, even when `isAvailable` reports an error.
      queueMicrotask(() => success('biometric_success'));
    },
  };
  return { plugin, shown };
}

/** @red-mobile/cordova-plugin-barcodescanner: like the plugin, strips the spaces of the formats it is given. */
export function fakeBarcodeScanner(answer: { result?: { text?: string; format?: string; cancelled?: boolean | number }; error?: string }) {
  const given: Record<string, unknown>[] = [];
  const plugin: BarcodeScannerPlugin = {
    scan(success, error, options) {
      const config = options as Record<string, unknown>;
      // Changes the caller's own object, so an options object reused between scans stays altered:
      // 'A, B' becomes 'A,B' for the next scan too. `given` holds that same object, and a call
      // without options would throw here.
      if (typeof config.formats === 'string') config.formats = config.formats.replace(/\s+/g, '');
      given.push(config);
      // An `error` wins over a `result`; with neither, the scan succeeds with an empty object.
      queueMicrotask(() => (answer.error !== undefined ? error(answer.error) : success(answer.result ?? {})));
    },
  };
  return { plugin, given };
}

/** cordova-launch-review: iOS's rating reports each stage of the prompt through the same success callback. */
export function fakeLaunchReview(ratingAnswers: Array<['ok', string] | ['error', string]>) {
  const launched: number[] = [];
  const plugin: LaunchReviewPlugin = {
    rating(success, error) {
      // One microtask per entry keeps the answers in list order, and the callbacks may fire
      // several times for one call. An empty list leaves the call unanswered.
      for (const [kind, text] of ratingAnswers) queueMicrotask(() => (kind === 'ok' ? success(text) : error(text)));
    },
    launch(success) {
      launched.push(1);
      queueMicrotask(() => success(undefined));
    },
  };
  return { plugin, launched };
}

/** cordova-plugin-firebasex-messaging: getAPNSToken answers null off iOS; the listeners keep their callbacks. */
export function fakeFirebasexMessaging(tokens: { fcm?: string; apns?: string | null; error?: string }) {
  const asked: string[] = [];
  const refreshListeners: Array<(token: string) => void> = [];
  const messageListeners: Array<(message: Record<string, unknown> | null | undefined) => void> = [];
  // Shared by both token getters, so `tokens.error` fails either one. The cast lets null or
  // undefined through to the success callback, which callers have to cope with.
  const answer = (success: (token: string) => void, error: (error: unknown) => void, token: string | null | undefined) =>
    queueMicrotask(() => (tokens.error !== undefined ? error(tokens.error) : success(token as string)));
  const plugin: FirebasexMessagingPlugin = {
    getToken(success, error) {
      asked.push('getToken');
      answer(success, error, tokens.fcm);
    },
    getAPNSToken(success, error) {
      asked.push('getAPNSToken');
      answer(success, error, tokens.apns);
    },
    onTokenRefresh(success) {
      asked.push('onTokenRefresh');
      // Registering a listener calls nothing back, and `tokens.error` has no effect on it; the
      // test fires it later through `refresh`.
      refreshListeners.push(success);
    },
    onMessageReceived(success) {
      asked.push('onMessageReceived');
      messageListeners.push(success);
    },
  };
  return {
    plugin,
    asked,
    refresh: (token: string) => refreshListeners.forEach((listener) => listener(token)),
    deliver: (message: Record<string, unknown> | null | undefined) => messageListeners.forEach((listener) => listener(message)),
  };
}

/** cordova.exec, recording each call and leaving its answer to the test. */
export function fakeExec() {
  const calls: Array<{ service: string; action: string; args: unknown[]; ok: (result: unknown) => void; fail: (error: unknown) => void }> = [];
  // `void` drops the number that `push` returns. Since nothing is answered here, a promise built
  // on this call stays pending until the test runs `ok` or `fail`.
  const exec: CordovaExec = (ok, fail, service, action, args) => void calls.push({ service, action, args, ok, fail });
  return { exec, calls };
}
