// The app's persistent memory: JSON values over localStorage, read and written synchronously.
// A value that cannot be parsed (written by hand, truncated) reads as no value.

/** Every key the app keeps, as the screens and request builders name them. */
export type StoreKey =
  | 'user'
  | 'token'
  | 'token2'
  | 'configdata'
  | 'blogType'
  | 'postdetail'
  | 'cidade'
  | 'id_cliente'
  | 'id_pedido'
  | 'contador'
  | 'tipo_pao'
  | 'ponto_carne'
  | 'pizza'
  | 'cupom'
  | 'desconto'
  | 'id_endereco'
  | 'id_forma'
  /** The order the payment screen shows: the one whose detail was opened last; absent means the latest. */
  | 'id_pagar'
  /** The order line opened on the product page whose options have not gone out yet. */
  | 'linha_aberta'
  /** The establishment last seen closed (its id), or 0: its products offer no add control. */
  | 'fechado'
  /** The coupon under `cupom` as last seen: its minimum, and whether the last totals gave its discount. */
  | 'cupom_estado';

export type Json = string | number | boolean | null | Json[] | { [key: string]: Json };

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

export interface Store {
  get<T = unknown>(key: StoreKey): T | null;
  set(key: StoreKey, value: unknown): void;
  delete(key: StoreKey): void;
  flush(): void;
}

export function createStore(backend: KeyValueBackend = defaultBackend()): Store {
  return {
    get<T>(key: StoreKey): T | null {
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
