// A module's file name finds it at once: no two modules of the app share one, so a search for a
// name or a stack trace's file never has to be read twice.
import { readdirSync } from 'node:fs';
import { basename, join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = new URL('../../../src/', import.meta.url).pathname;

function modulesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return modulesUnder(path);
    return /\.(ts|vue)$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [path] : [];
  });
}

describe('the modules of src/', () => {
  it('have names of their own', () => {
    const byName = new Map<string, string[]>();
    for (const path of modulesUnder(SRC)) {
      const name = basename(path).replace(/\.(ts|vue)$/, '');
      byName.set(name, [...(byName.get(name) ?? []), relative(SRC, path)]);
    }
    const shared = [...byName.values()].filter((paths) => paths.length > 1);
    expect(shared).toEqual([]);
  });
});
