/*
 * Tests that `flush` waits for promise chains of any tested length without moving fake timers.
 * Both tests start a 200-step chain and read its `done` flag after flushing.
 */
import { nextTick } from 'vue';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flush } from './callLog';

/** Starts a chain of `length` awaits, every other one on Vue's nextTick; `done` is set at its end. */
function chainOf(length: number): { done: boolean } {
  // Returned as an object, because the flag changes only after this function has returned.
  const chain = { done: false };
  void (async () => {
    for (let i = 0; i < length; i++) await (i % 2 === 0 ? Promise.resolve() : nextTick());
    chain.done = true;
  })();
  return chain;
}

describe('flush', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('outlasts a chain of 200 awaits, which a drain of a fixed 30 rounds leaves unfinished', async () => {
    const fixedRounds = chainOf(200);
    // Thirty turns cannot finish 200 awaits, each of which needs at least one.
    for (let i = 0; i < 30; i++) await Promise.resolve();
    expect(fixedRounds.done).toBe(false);

    const drained = chainOf(200);
    await flush();
    expect(drained.done).toBe(true);
  });

  it('under fake timers drains the chain and leaves the timers where they are', async () => {
    vi.useFakeTimers();
    const fired: string[] = [];
    setTimeout(() => fired.push('timeout'), 0);
    setImmediate(() => fired.push('immediate'));
    const chain = chainOf(200);

    await flush();
    expect(chain.done).toBe(true);
    expect(fired).toEqual([]);

    vi.runAllTimers();
    // Sorted, since only the firing of both matters here, not their order.
    expect(fired.sort()).toEqual(['immediate', 'timeout']);
  });
});
