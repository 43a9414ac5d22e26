// The app's persistent memory: JSON values over localStorage, read and written synchronously.
// A value that cannot be parsed (written by hand, truncated) reads as no value.

export interface KeyValueBackend {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
}

/** In-memory backend for environments without localStorage (Node tests, storage disabled). */
export function memoryBackend(): KeyValueBackend {
  const map = new Map<string, string>();
  return {
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
    clear: () => map.clear(),
  };
}

function defaultBackend(): KeyValueBackend {
  try {
    if (typeof localStorage !== 'undefined') return localStorage;
  } catch {
    // Access to localStorage can throw (sandboxed frames, storage disabled).
  }
  return memoryBackend();
}

/**
 * The store by key name. The app reaches its keys through the typed state (state/orderKeys.ts and
 * state/sessionKeys.ts), where each is named once; `K` narrows a store to the keys a part may use.
 */
export interface Store<K extends string = string> {
  get<T = unknown>(key: K): T | null;
  set(key: K, value: unknown): void;
  delete(key: K): void;
  flush(): void;
}

export function createStore(backend: KeyValueBackend = defaultBackend()): Store {
  return {
    get<T>(key: string): T | null {
      let raw: string | null;
      try {
        raw = backend.getItem(key);
      } catch {
        return null;
      }
      if (raw === null) return null;
      try {
        return JSON.parse(raw) as T;
      } catch {
        return null;
      }
    },
    set(key, value) {
      // Setting no value leaves the key without one.
      if (value === undefined || value === null) {
        backend.removeItem(key);
        return;
      }
      try {
        backend.setItem(key, JSON.stringify(value));
      } catch {
        // A full or disabled storage: the write is lost, the app goes on.
      }
    },
    delete(key) {
      backend.removeItem(key);
    },
    flush() {
      backend.clear();
    },
  };
}

/** The app's one store. */
export const store: Store = createStore();
