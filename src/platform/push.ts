// Push notifications (Firebase Cloud Messaging; the APNs token on iOS).

/** A message as the push service delivered it: data from outside, of any shape. */
export interface PushMessage {
  txnid?: unknown;
  messageType?: unknown;
  [field: string]: unknown;
}

export interface PushPort {
  /** The FCM token; may also throw at once when the plugin is unusable. */
  getToken(): Promise<string>;
  getAPNSToken(): Promise<string>;
  /** Not available on iOS. */
  onTokenRefresh(onToken: (token: string) => void, onError: (error: string) => void): void;
  onMessageReceived(onMessage: (message: PushMessage | null | undefined) => void, onError: (error: string) => void): void;
}
