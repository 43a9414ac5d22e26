// The recorded-shape answers of the outside services, kept in tests/fixtures/outside.
import { readFileSync } from 'node:fs';

const folder = new URL('../../fixtures/outside/', import.meta.url);

/** A fresh copy of the fixture `name` (.json), so a test may change what it reads. */
export function fixture<T = unknown>(name: string): T {
  return JSON.parse(readFileSync(new URL(`${name}.json`, folder), 'utf8')) as T;
}
