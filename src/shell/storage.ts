import type { SecureStoreHandle, SecureStorePort } from '../platform/secureStore';
import { errorText, logError } from './log';
import { FALLBACK_DEVICE_ID, STORE_NAMESPACE, StoreKeys, type StoreKey } from './storeKeys';

/** What a read gave: the value, the key absent (the read was refused), or a store that did not open. */
export type StoreRead = { kind: 'value'; value: string } | { kind: 'absent'; error: string } | { kind: 'notOpened'; error: string };

/** What a write gave; a failure has been logged already. */
export type StoreWrite = { ok: true } | { ok: false; error: string };

/** One open handle on the app's namespace, for the steps that must share one. */
export class StoreSession {
  constructor(private readonly handle: SecureStoreHandle) {}

  /** The value, or the refusal's text when the key is absent. */
  async read(key: StoreKey): Promise<{ kind: 'value'; value: string } | { kind: 'absent'; error: string }> {
    try {
      return { kind: 'value', value: await this.handle.get(key) };
    } catch (error) {
      return { kind: 'absent', error: errorText(error) };
    }
  }

  async write(key: StoreKey, value: string): Promise<StoreWrite> {
    try {
      await this.handle.set(key, value);
      return { ok: true };
    } catch (error) {
      return writeFailed(key, error);
    }
  }
}

function writeFailed(key: StoreKey, error: unknown): StoreWrite {
  const text = errorText(error);
  // The key's name only: values may be secrets.
  logError('Sec storage > ' + key + ' not written: ' + text);
  return { ok: false, error: text };
}

type Opened = { ok: true; session: StoreSession } | { ok: false; error: string };

/**
 * Every open, read and write of the app's secure store. Each call opens a handle of its own, so no
 * handle is shared between screens, except at the start of a run: there every step shares one, since
 * each open holds the page while the phone's keystore answers. `withSession` gives one handle for several steps.
 */
export class AppStorage {
  /** The start's one handle, opened by the first step that needs the store, until `endStart`. */
  private startHandle: Promise<Opened> | undefined;
  private starting = true;

  constructor(private readonly port: SecureStorePort) {}

  /**
   * Opens one handle for several steps and hands it to `use`; when the store does not open (e.g.
   * "Device is not secure"), `notOpened` answers instead, with the store's error text. The open is
   * asked for at once, before this returns.
   */
  withSession<T>(use: (session: StoreSession) => T | Promise<T>, notOpened: (error: string) => T | Promise<T>): Promise<T> {
    if (!this.starting) return this.withOwnSession(use, notOpened);
    this.startHandle ??= this.opened();
    return this.startHandle.then((opened) => (opened.ok ? use(opened.session) : notOpened(opened.error)));
  }

  /** The same on a handle of its own, also at the start: a step that tries again after a store that did not answer. */
  async withOwnSession<T>(use: (session: StoreSession) => T | Promise<T>, notOpened: (error: string) => T | Promise<T>): Promise<T> {
    const opened = await this.opened();
    return opened.ok ? use(opened.session) : notOpened(opened.error);
  }

  /** The first screen is shown: from now on every step opens its own handle. */
  endStart(): void {
    this.starting = false;
    this.startHandle = undefined;
  }

  private async opened(): Promise<Opened> {
    try {
      return { ok: true, session: new StoreSession(await this.port.open(STORE_NAMESPACE)) };
    } catch (error) {
      return { ok: false, error: errorText(error) };
    }
  }

  read(key: StoreKey): Promise<StoreRead> {
    return this.withSession<StoreRead>(
      (session) => session.read(key),
      (error) => ({ kind: 'notOpened', error }),
    );
  }

  /** The value, or the caller's fallback when the key is absent or the store fails (logged). */
  async readOr(key: StoreKey, fallback: string): Promise<string> {
    const read = await this.read(key);
    if (read.kind === 'value') return read.value;
    logError('Error: ' + read.error);
    return fallback;
  }

  write(key: StoreKey, value: string): Promise<StoreWrite> {
    return this.withSession(
      (session) => session.write(key, value),
      (error) => writeFailed(key, error),
    );
  }

  /** The stored push token, else the fallback device id (key absent or store failing). */
  readDeviceIdentifier(): Promise<string> {
    return this.readOr(StoreKeys.notifToken, FALLBACK_DEVICE_ID);
  }
}
