// Push notifications (Firebase Cloud Messaging; the APNs token on iOS).

export interface PushMessage {
  txnid?: string;
  messageType?: string;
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
