// Secure key-value storage of the phone. Values are texts.

export interface SecureStoreHandle {
  /** Rejects when the key is absent. */
  get(key: string): Promise<string>;
  set(key: string, value: string): Promise<void>;
}

export interface SecureStorePort {
  /** Rejects with a text containing "Device is not secure" when the phone has no screen lock. */
  open(namespace: string): Promise<SecureStoreHandle>;
}

export const DEVICE_NOT_SECURE = 'Device is not secure';
