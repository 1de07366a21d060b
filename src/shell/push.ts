import type { Ref } from 'vue';
import type { HeldPush } from '../flows/heldPush';
import type { PushMessage, PushPort } from '../platform/push';
import type { SoftTokenPort } from '../platform/softToken';
import type { Alerts } from './alert';
import { errorText, log, logError } from './log';
import type { OperatingSystem } from './operatingSystem';
import type { Router } from './router';
import type { StateId } from './states';
import type { AppStorage, StoreRead, StoreSession } from './storage';
import { StoreKeys } from './storeKeys';

/** What push registration needs of the root view model; its three operations call one another through it. */
export interface PushHost {
  readonly router: Router;
  readonly heldPush: HeldPush;
  readonly isLoggedIn: Ref<boolean>;
  readonly operatingSystem: Ref<OperatingSystem>;
  readonly storage: AppStorage;
  readonly alerts: Alerts;
  readonly platform: { readonly softToken: SoftTokenPort };
  getTokenForPushNotifications(): void;
  listenForRefreshedToken(): void;
  listenForNotification(): void;
}

// The FCM token is kept only after this wait, as is each refreshed one; these timers are never cancelled.
const TOKEN_WAIT_MS = 3000;

const isIOS = (host: PushHost): boolean => host.operatingSystem.value === 'iOS';

/** A token request; a plugin that throws at once counts as a failed request. */
function requestToken(request: () => Promise<string>): Promise<string> {
  return new Promise((resolve) => resolve(request()));
}

/** The device-ready handler's push step, given the stored token as read: listen with one, else obtain one. */
export function startPushRegistration(host: PushHost, stored: StoreRead): void {
  if (stored.kind === 'value') {
    host.listenForNotification();
    host.listenForRefreshedToken();
  } else {
    host.getTokenForPushNotifications();
  }
}

export function getTokenForPushNotifications(host: PushHost, push: PushPort): void {
  if (isIOS(host)) {
    requestToken(() => push.getAPNSToken()).then(
      (token) => keepNewToken(host, token),
      (error: unknown) => logError('APNs token request failed:', errorText(error)),
    );
    return;
  }
  requestToken(() => push.getToken()).then(
    (token) => void setTimeout(() => void keepNewToken(host, token), TOKEN_WAIT_MS),
    (error: unknown) => {
      logError('FCM token request failed:', errorText(error));
      // Messages are heard again from the next start; a refreshed token is still kept.
      host.listenForRefreshedToken();
    },
  );
}

/** Stores a first token; the listeners start only once `notifToken` is written. */
function keepNewToken(host: PushHost, token: string): Promise<void> {
  return host.storage.withSession(
    async (session) => {
      const written = session.write(StoreKeys.notifToken, token);
      void session.write(StoreKeys.newDeviceId, 'true');
      if (!(await written).ok) return;
      log('Push token stored');
      host.listenForRefreshedToken();
      host.listenForNotification();
    },
    (error) => logError('Push token not stored:', error),
  );
}

/** Both writes log their own failure. */
function writeChangedToken(session: StoreSession, token: string): void {
  log('Push token changed');
  void session.write(StoreKeys.notifToken, token);
  void session.write(StoreKeys.newDeviceId, 'true');
}

export function listenForRefreshedToken(host: PushHost, push: PushPort): void {
  if (isIOS(host)) {
    // iOS has no refresh listener: one comparison of the current token with the stored one.
    void compareCurrentToken(host, push);
    return;
  }
  push.onTokenRefresh(
    (token) => {
      setTimeout(() => void keepRefreshedToken(host, token), TOKEN_WAIT_MS);
    },
    (error) => logError('Token refresh listener:', errorText(error)),
  );
}

/** iOS: the current token against the stored one; nothing is written when none is stored. */
async function compareCurrentToken(host: PushHost, push: PushPort): Promise<void> {
  let token: string;
  try {
    token = await requestToken(() => push.getAPNSToken());
  } catch (error) {
    logError('Push token not compared:', errorText(error));
    return;
  }
  await host.storage.withSession(
    async (session) => {
      const stored = await session.read(StoreKeys.notifToken);
      if (stored.kind === 'absent') logError('Push token not compared:', stored.error);
      else if (stored.value !== token) writeChangedToken(session, token);
    },
    (error) => logError('Push token not compared:', error),
  );
}

/** Android: a refreshed token is kept when it differs from the stored one or none is stored. */
function keepRefreshedToken(host: PushHost, token: string): Promise<void> {
  return host.storage.withSession(
    async (session) => {
      const stored = await session.read(StoreKeys.notifToken);
      if (stored.kind === 'absent' || stored.value !== token) writeChangedToken(session, token);
    },
    (error) => logError('Refreshed push token not stored:', error),
  );
}

export function listenForNotification(host: PushHost, push: PushPort): void {
  push.onMessageReceived(
    (message) => onPushMessage(host, message),
    (error) => logError('Push message listener:', errorText(error)),
  );
}

// The PIN being chosen or the registration code (shown once) must not be left for a push: the
// transaction still waits in the pending list.
const ENROLMENT_UNDER_WAY: ReadonlyArray<StateId | undefined> = ['createPIN', 'registrationCode'];

/** What a `txnid` that is no transaction id is, for the log: its type only, never its content. */
function kindOf(value: unknown): string {
  if (Array.isArray(value)) return 'array';
  if (value === '') return 'empty text';
  return typeof value;
}

/** A message names one transaction: confirm it now when logged in, else after login. */
function onPushMessage(host: PushHost, message: PushMessage | null | undefined): void {
  if (!message) return;
  log('Push message received, type', typeof message.messageType === 'string' ? message.messageType : 'none');
  const transactionId = message.txnid;
  if (transactionId === undefined || transactionId === null) return;
  // The message comes from outside: only a non-empty text ever reaches the library.
  if (typeof transactionId !== 'string' || transactionId === '') {
    log('Push message dropped: its txnid is', kindOf(transactionId));
    return;
  }
  if (!host.isLoggedIn.value) {
    holdForLogin(host, transactionId);
    return;
  }
  host.platform.softToken.fetchTransaction(transactionId).then(
    (transaction) => {
      // Logged out while the library was fetching: the message waits for the next login instead.
      if (!host.isLoggedIn.value) {
        holdForLogin(host, transactionId);
        return;
      }
      // When the confirmation is already shown it keeps the transaction it shows.
      host.router.go('confirmPendingTransaction', { transaction });
    },
    (error: unknown) => host.alerts.plain(errorText(error)),
  );
}

/** With an active token, the message is kept for `home` and the user is taken to login. */
function holdForLogin(host: PushHost, transactionId: string): void {
  void host.platform.softToken.checkIdentityExistOrNot().then((active) => {
    if (!active) {
      log('No active token: push message dropped');
      return;
    }
    if (ENROLMENT_UNDER_WAY.includes(host.router.stateId.value)) {
      log('Push message held back: enrolment under way');
      return;
    }
    // Logged in meanwhile (a login that raced the check): the message is confirmed at once.
    if (host.isLoggedIn.value) {
      onPushMessage(host, { txnid: transactionId });
      return;
    }
    host.heldPush.hold(transactionId);
    host.router.go('login');
  });
}
