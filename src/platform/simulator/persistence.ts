// The simulator's state across reloads, kept in localStorage under its own prefix.

const STORAGE_PREFIX = 'pellicorSim.';

export type StorageLike = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

export interface Persisted<T> {
  load(): T;
  save(value: T): void;
}

export function persisted<T>(storage: StorageLike, name: string, fallback: () => T): Persisted<T> {
  const key = STORAGE_PREFIX + name;
  return {
    load() {
      const text = storage.getItem(key);
      if (text === null) return fallback();
      try {
        return JSON.parse(text) as T;
      } catch {
        return fallback();
      }
    },
    save(value) {
      storage.setItem(key, JSON.stringify(value));
    },
  };
}

/** Like deleting the app: every key of the simulator goes. */
export function wipeSimulatorState(storage: Storage): void {
  const keys: string[] = [];
  for (let i = 0; i < storage.length; i++) {
    const key = storage.key(i);
    if (key?.startsWith(STORAGE_PREFIX)) keys.push(key);
  }
  for (const key of keys) storage.removeItem(key);
}

/** In-memory storage, for running the library outside a browser. */
export function memoryStorage(): StorageLike {
  const items = new Map<string, string>();
  return {
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
    removeItem: (key) => void items.delete(key),
  };
}
