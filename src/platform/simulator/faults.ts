// One-shot faults for soft-token operations: the next call fails with a text, never answers, or does its work
// and answers another text.
import { SOFT_TOKEN_OPERATIONS, SoftTokenTexts, type SoftTokenOperation, type SoftTokenPort } from '../softToken';
import type { Recorder } from './recorder';

export type { SoftTokenOperation };

export type Fault = { kind: 'fail'; errorText: string } | { kind: 'hang' } | { kind: 'answer'; text: string };

export class Faults {
  private readonly next = new Map<SoftTokenOperation, Fault>();

  set(operation: SoftTokenOperation, fault: Fault | null): void {
    if (fault) this.next.set(operation, fault);
    else this.next.delete(operation);
  }

  take(operation: SoftTokenOperation): Fault | undefined {
    const fault = this.next.get(operation);
    this.next.delete(operation);
    return fault;
  }

  pending(): Partial<Record<SoftTokenOperation, Fault>> {
    return Object.fromEntries(this.next);
  }
}

// Where the port does not hand the library's answer on as it comes: a failed identity check means no
// token, and a deletion that answers another text is a failed reset.
const failedAs: Partial<Record<SoftTokenOperation, unknown>> = { checkIdentityExistOrNot: false };
const answeredAs: Partial<Record<SoftTokenOperation, (text: string) => unknown>> = {
  deleteToken: (text) => text === SoftTokenTexts.resetSuccess,
};

/** The port as the app sees it: every call recorded, a queued fault answered instead of the library. */
export function instrumentSoftToken(library: SoftTokenPort, faults: Faults, recorder: Recorder): SoftTokenPort {
  const port = {} as Record<SoftTokenOperation, (...args: never[]) => Promise<unknown>>;
  for (const operation of SOFT_TOKEN_OPERATIONS) {
    const real = library[operation] as (...args: unknown[]) => Promise<unknown>;
    port[operation] = (...args: unknown[]) => {
      recorder.call('softToken', operation, args);
      const fault = faults.take(operation);
      if (fault?.kind === 'fail') return operation in failedAs ? Promise.resolve(failedAs[operation]) : Promise.reject(fault.errorText);
      if (fault?.kind === 'hang') return new Promise<never>(() => undefined);
      const work = real(...args);
      // The library did its work but answers on its success path with another text.
      const answer = fault?.kind === 'answer' ? work.then(() => (answeredAs[operation] ?? ((text: string) => text))(fault.text)) : work;
      void answer.then(
        () => recorder.changed(),
        () => recorder.changed(),
      );
      return answer;
    };
  }
  return port as unknown as SoftTokenPort;
}
