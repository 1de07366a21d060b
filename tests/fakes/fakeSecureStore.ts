import type { SecureStoreHandle, SecureStorePort } from '../../src/platform/secureStore';
import { flush, type CallLog } from './callLog';

/** One answer of the manual store: the call, and the value read (or nothing) or its refusal. */
export type StoreStep = readonly [call: 'open' | 'get' | 'set', answer?: string | { refused: string }];

/**
 * The secure store as the phone's behaves: an absent key fails its read, an insecure phone fails
 * every open with "Device is not secure". In-memory and answering at once by default; in manual
 * mode each open, get and set waits for the test (`store.open`, `store.get`, `store.set` in the call log).
 */
export class FakeSecureStore implements SecureStorePort {
  readonly data = new Map<string, string>();
  /** Each write in the order it was issued: [key, value]. */
  readonly writes: Array<[string, string]> = [];
  openError: string | undefined;
  readError: string | undefined;
  writeError: string | undefined;
  manual = false;
  namespaces: string[] = [];

  constructor(private readonly log: CallLog) {}

  /** In manual mode: lets the next open succeed, then answers its read with the value, or refuses it as for an absent key. */
  async openThenRead(answer: string | { absent: string }): Promise<void> {
    this.log.next('store.open').resolve();
    await flush();
    const read = this.log.next('store.get');
    if (typeof answer === 'string') read.resolve(answer);
    else read.reject(answer.absent);
    await flush();
  }

  /**
   * In manual mode: answers the store's waiting calls in the order given, each step naming the call
   * and its answer (a `refused` answer fails it, as an absent key or a failing store does).
   */
  async answerInOrder(...steps: StoreStep[]): Promise<void> {
    for (const [call, answer] of steps) {
      // The call may still be on its way.
      await flush();
      const pending = this.log.next(`store.${call}`);
      if (typeof answer === 'object') pending.reject(answer.refused);
      else pending.resolve(answer);
      await flush();
    }
  }

  /** A phone without a screen lock. */
  makeInsecure(): void {
    this.openError = 'Device is not secure';
  }

  open(namespace: string): Promise<SecureStoreHandle> {
    this.namespaces.push(namespace);
    if (this.manual) return this.log.record<unknown>('store.open', [namespace]).then(() => this.handle());
    if (this.openError !== undefined) return Promise.reject(this.openError);
    return Promise.resolve(this.handle());
  }

  private handle(): SecureStoreHandle {
    return {
      get: (key) => {
        if (this.manual) return this.log.record<string>('store.get', [key]);
        if (this.readError !== undefined) return Promise.reject(this.readError);
        const value = this.data.get(key);
        return value === undefined ? Promise.reject(`Key [${key}] not found.`) : Promise.resolve(value);
      },
      set: (key, value) => {
        this.writes.push([key, value]);
        if (this.manual) return this.log.record<void>('store.set', [key, value]).then(() => void this.data.set(key, value));
        if (this.writeError !== undefined) return Promise.reject(this.writeError);
        this.data.set(key, value);
        return Promise.resolve();
      },
    };
  }
}
