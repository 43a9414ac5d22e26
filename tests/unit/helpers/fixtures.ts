// The recorded-shape answers of the outside services, kept in tests/fixtures/outside.
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

// A path, not a URL: under the DOM environment the URL class is the DOM's.
const folder = resolve(dirname(fileURLToPath(import.meta.url)), '../../fixtures/outside');

/** A fresh copy of the fixture `name` (.json), so a test may change what it reads. */
export function fixture<T = unknown>(name: string): T {
  return JSON.parse(readFileSync(resolve(folder, `${name}.json`), 'utf8')) as T;
}
