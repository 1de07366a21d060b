// Records every call of a fake port and lets the test answer it: success, error, or never.
// The timers module's own setImmediate, which vi.useFakeTimers() (it replaces the global one) leaves real.
import { setImmediate as realSetImmediate } from 'node:timers';

export interface PendingCall {
  readonly name: string;
  readonly args: unknown[];
  readonly settled: boolean;
  resolve(value?: unknown): void;
  reject(error: unknown): void;
}

type AutoAnswer = (...args: unknown[]) => unknown;

export class CallLog {
  readonly calls: PendingCall[] = [];
  private readonly autoAnswers = new Map<string, AutoAnswer>();

  /** Records a call; answered at once (on a microtask) when an automatic answer is set for it. */
  record<T>(name: string, args: unknown[]): Promise<T> {
    let settle!: { resolve: (v: unknown) => void; reject: (e: unknown) => void };
    const promise = new Promise<T>((resolve, reject) => {
      settle = { resolve: resolve as (v: unknown) => void, reject };
    });
    const call = {
      name,
      args,
      settled: false,
      resolve(value?: unknown) {
        if (call.settled) throw new Error(`${name} answered twice`);
        call.settled = true;
        settle.resolve(value);
      },
      reject(error: unknown) {
        if (call.settled) throw new Error(`${name} answered twice`);
        call.settled = true;
        settle.reject(error);
      },
    };
    this.calls.push(call);
    const auto = this.autoAnswers.get(name);
    if (auto) {
      Promise.resolve()
        .then(() => auto(...args))
        .then(call.resolve, call.reject);
    }
    return promise;
  }

  /** Every later call of `name` succeeds with the value (or what the function returns; a rejected promise or throw fails it). */
  answer(name: string, value: unknown | AutoAnswer): void {
    this.autoAnswers.set(name, typeof value === 'function' ? (value as AutoAnswer) : () => value);
  }

  /** Every later call of `name` fails with the error text. */
  fail(name: string, error: unknown): void {
    this.autoAnswers.set(name, () => Promise.reject(error));
  }

  /** Later calls of `name` wait for the test again. */
  manual(name: string): void {
    this.autoAnswers.delete(name);
  }

  all(name: string): PendingCall[] {
    return this.calls.filter((call) => call.name === name);
  }

  count(name: string): number {
    return this.all(name).length;
  }

  /** The oldest call of `name` that has no answer yet. */
  next(name: string): PendingCall {
    const call = this.calls.find((c) => c.name === name && !c.settled);
    if (!call) throw new Error(`No unanswered call of ${name}; calls so far: ${this.calls.map((c) => c.name).join(', ')}`);
    return call;
  }

  last(name: string): PendingCall {
    const all = this.all(name);
    const call = all[all.length - 1];
    if (!call) throw new Error(`No call of ${name}`);
    return call;
  }
}

/**
 * Waits until no promise callback is pending, however long the chain (Vue's nextTick included): the next
 * turn of the event loop comes only once the microtask queue is empty. Fake timers stay where they are.
 */
export function flush(): Promise<void> {
  return new Promise((resolve) => realSetImmediate(resolve));
}
