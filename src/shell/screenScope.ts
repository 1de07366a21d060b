import type { Platform } from '../platform';

/**
 * What a screen owns for the length of its visit: timers and listeners that must end when it is left.
 * Once ended, callbacks registered here no longer run.
 */
export class ScreenScope {
  private readonly cleanups = new Set<() => void>();
  private isEnded = false;

  get ended(): boolean {
    return this.isEnded;
  }

  setTimeout(callback: () => void, ms: number): () => void {
    const handle = setTimeout(() => {
      this.cleanups.delete(cancel);
      if (!this.isEnded) callback();
    }, ms);
    const cancel = (): void => {
      clearTimeout(handle);
      this.cleanups.delete(cancel);
    };
    this.cleanups.add(cancel);
    return cancel;
  }

  setInterval(callback: () => void, ms: number): () => void {
    const handle = setInterval(() => {
      if (!this.isEnded) callback();
    }, ms);
    const cancel = (): void => {
      clearInterval(handle);
      this.cleanups.delete(cancel);
    };
    this.cleanups.add(cancel);
    return cancel;
  }

  /** Listens for the app's return to the foreground until the screen is left. */
  onResume(bridge: Platform['bridge'], callback: () => void): () => void {
    const unsubscribe = bridge.onResume(() => {
      if (!this.isEnded) callback();
    });
    const cancel = (): void => {
      unsubscribe();
      this.cleanups.delete(cancel);
    };
    this.cleanups.add(cancel);
    return cancel;
  }

  /** Registers any other ending work, e.g. removing a DOM listener. */
  add(cleanup: () => void): void {
    this.cleanups.add(cleanup);
  }

  end(): void {
    if (this.isEnded) return;
    this.isEnded = true;
    for (const cleanup of [...this.cleanups]) cleanup();
    this.cleanups.clear();
  }
}
