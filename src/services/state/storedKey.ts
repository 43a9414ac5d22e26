// A local-store key read and written as its type. A key's name and the JSON text written under it
// are shared with every earlier and later version of the app (stored data outlives versions), so
// neither ever changes; what a key holds is read as its type, and a value of another type (written
// by hand, or left by a version that wrote something else there) reads as nothing, as an unreadable
// text already does.
import { isRecord } from '../answer.ts';
import type { Store } from '../store.ts';

/** Turns what is stored under a key into the key's type; null when it holds nothing of that type. */
export type Reader<T> = (stored: unknown) => T | null;

export interface StoredKey<T> {
  /** The key's name in the store. */
  readonly name: string;
  readonly read: Reader<T>;
}

export const key = <const N extends string, T>(name: N, read: Reader<T>): { name: N; read: Reader<T> } => ({
  name,
  read,
});

export const text: Reader<string> = (v) => (typeof v === 'string' ? v : null);

/** Ids and amounts: the servers send them as text or as numbers, and they are stored as sent. */
export const textOrNumber: Reader<string | number> = (v) =>
  typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? v : null;

export const count: Reader<number> = (v) => (typeof v === 'number' && Number.isFinite(v) ? v : null);

/** A JSON object; its fields are as they were stored, so readers of a field still check it. */
export const record =
  <T>(): Reader<T> =>
  (v) =>
    isRecord(v) ? (v as T) : null;

/** Whatever JSON value is stored, for a record that its own parser reads (the remote configuration). */
export const anyValue: Reader<unknown> = (v) => v;

export type KeyTable = Record<string, StoredKey<unknown>>;

/** What each key of a table holds: its type, or null for nothing. */
export type StoredValues<K extends KeyTable> = {
  -readonly [P in keyof K]: K[P] extends StoredKey<infer T> ? T | null : never;
};

/** The key names of a table. */
export type KeyNames<K extends KeyTable> = K[keyof K]['name'];

/**
 * One property per key. Reading one reads its key at that moment (another screen, or another tab,
 * may have written it since); writing one writes it at once; writing null removes the key.
 */
export function storedValues<K extends KeyTable>(store: Store, table: K): StoredValues<K> {
  const values = {};
  for (const [property, { name, read }] of Object.entries(table)) {
    Object.defineProperty(values, property, {
      enumerable: true,
      get: () => read(store.get(name)),
      set: (value: unknown) => store.set(name, value),
    });
  }
  return values as StoredValues<K>;
}
