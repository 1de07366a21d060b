/*
 * Lets a test play the phone: the code under test gets `platform`, while the test holds the object
 * around it. Requests from the code land in the shared call log or in plain lists of what was
 * shown, copied or opened. Events travel the other way, from the fire, refresh and deliver methods
 * to listeners the code registered earlier. The setting fields are read at the time of use, so a
 * test can change them after handing the platform over.
 */
import type { Platform } from '../../src/platform';
import type { PushMessage } from '../../src/platform/push';
import type { SoftTokenPort } from '../../src/platform/softToken';
import { CallLog } from './callLog';
import { FakeSecureStore } from './fakeSecureStore';

export const ANDROID_UA = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36';
export const IOS_UA = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';

/**
 * `title` and `button` are filled for 'native' alerts only; a plain one carries just its message.
 */
export interface ShownAlert {
  kind: 'native' | 'plain';
  message: string;
  title?: string;
  button?: string;
}

/**
 * A scripted phone: every asynchronous call of the soft-token library, biometrics, scanner, review
 * prompt and push plugin is recorded in `calls` under "port.method" and waits for the test to answer it
 * (or is answered automatically after `calls.answer` / `calls.fail`). The store is in-memory unless set manual.
 */
export class FakePlatform {
  readonly calls = new CallLog();
  /**
   * Shares the log, so in manual mode the store's calls can be answered and counted beside those
   * of the other ports.
   */
  readonly store = new FakeSecureStore(this.calls);
  readonly alerts: ShownAlert[] = [];
  readonly copied: string[] = [];
  readonly openedUrls: string[] = [];
  userAgent = ANDROID_UA;
  phoneBuild = true;
  hasNativeDialog = true;
  private deviceReadyFired = false;
  private readonly deviceReadyListeners: Array<() => void> = [];
  private readonly resumeListeners = new Set<() => void>();
  private readonly tokenRefreshListeners: Array<(token: string) => void> = [];
  private readonly messageListeners: Array<(message: PushMessage | null | undefined) => void> = [];
  /** Makes `push.getToken` throw at once, as an unusable plugin does. */
  pushThrows = false;

  /**
   * Must stay below `store`: field initializers run in order, and `buildPlatform` reads
   * `this.store` immediately.
   */
  readonly platform: Platform = this.buildPlatform();

  private buildPlatform(): Platform {
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const fake = this;
    return {
      bridge: {
        onDeviceReady: (callback) => {
          // A callback registered after the event runs at once, inside the registration call.
          if (this.deviceReadyFired) callback();
          else this.deviceReadyListeners.push(callback);
        },
        onResume: (callback) => {
          this.resumeListeners.add(callback);
          return () => this.resumeListeners.delete(callback);
        },
        isPhoneBuild: () => this.phoneBuild,
      },
      dialogs: {
        // A getter has its own `this`, the dialogs object, hence `fake`. Being a getter, it also
        // follows later changes of `hasNativeDialog`.
        get nativeAlert() {
          return fake.hasNativeDialog
            ? (message: string, title: string, button: string) => {
                fake.alerts.push({ kind: 'native', message, title, button });
                return Promise.resolve();
              }
            : undefined;
        },
        plainAlert: (message) => void this.alerts.push({ kind: 'plain', message }),
      },
      secureStore: this.store,
      biometrics: {
        isAvailable: () => this.calls.record('biometrics.isAvailable', []),
        show: (options) => this.calls.record('biometrics.show', [options]),
      },
      scanner: { scan: (options) => this.calls.record('scanner.scan', [options]) },
      clipboard: { copy: (text) => void this.copied.push(text) },
      systemBrowser: { open: (url) => void this.openedUrls.push(url) },
      storeReview: {
        requestReview: () => this.calls.record('storeReview.requestReview', []),
        openStorePage: () => this.calls.record('storeReview.openStorePage', []),
      },
      push: {
        getToken: () => {
          // Throws synchronously instead of returning a rejected promise, and before recording, so
          // the failed call does not appear in the log.
          if (this.pushThrows) throw new Error('Push plugin not available');
          return this.calls.record('push.getToken', []);
        },
        getAPNSToken: () => this.calls.record('push.getAPNSToken', []),
        onTokenRefresh: (onToken) => void this.tokenRefreshListeners.push(onToken),
        onMessageReceived: (onMessage) => void this.messageListeners.push(onMessage),
      },
      device: {
        userAgent: () => this.userAgent,
        vendor: () => '',
        hasMSStream: () => false,
        // Answers by itself, outside the call log.
        preferredLanguage: () => Promise.resolve('ro-RO'),
      },
      softToken: new Proxy({} as SoftTokenPort, {
        // Builds a recording function for whichever method name is read, so the port's methods
        // need no list here: `softToken.x(1, 2)` is logged as 'softToken.x' with [1, 2].
        get:
          (_target, method: string) =>
          (...args: unknown[]) =>
            this.calls.record(`softToken.${method}`, args),
      }),
    };
  }

  fireDeviceReady(): void {
    // The flag is set first, so a listener that registers another one during the loop has it run
    // at once. `splice(0)` empties the list, so a second firing does not repeat the old listeners.
    this.deviceReadyFired = true;
    for (const listener of this.deviceReadyListeners.splice(0)) listener();
  }

  fireResume(): void {
    // Loops over a copy, because a listener may unsubscribe or register another while it runs; one
    // added now waits for the next resume.
    for (const listener of [...this.resumeListeners]) listener();
  }

  get resumeListenerCount(): number {
    return this.resumeListeners.size;
  }

  /**
   * Token and message listeners cannot be removed, so a repeated registration shows up here as a
   * higher count.
   */
  get tokenRefreshListenerCount(): number {
    return this.tokenRefreshListeners.length;
  }

  get messageListenerCount(): number {
    return this.messageListeners.length;
  }

  refreshToken(token: string): void {
    for (const listener of this.tokenRefreshListeners) listener(token);
  }

  deliverPush(message: PushMessage | null | undefined): void {
    for (const listener of this.messageListeners) listener(message);
  }
}

export function createFakePlatform(): FakePlatform {
  return new FakePlatform();
}
