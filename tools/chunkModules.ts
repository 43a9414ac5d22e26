// What a first load's scripts are made of, module by module (`make size` with MODULES=1): each
// script's source map (a build with SOURCEMAP=1) shares the script's gzip size among its source
// modules by the bytes each one produced.
import { readFileSync } from 'node:fs';
import { TraceMap, decodedMappings } from '@jridgewell/trace-mapping';
import { kb, type LoadedFile } from './firstLoad.ts';

// Code the map names no source for: the bundler's own, and the Ionic components the build's
// plugins rewrite (tools/viteIonic*.ts), whose rewritten code carries no map.
const UNMAPPED = '(no source: bundler, rewritten Ionic components)';

/** Bytes of `code` produced by each source of its map. */
function bytesBySource(code: string, map: TraceMap): Map<string, number> {
  const lines = code.split('\n');
  const out = new Map<string, number>();
  const add = (source: string, n: number) => out.set(source, (out.get(source) ?? 0) + n);
  decodedMappings(map).forEach((segments, line) => {
    const text = lines[line] ?? '';
    let covered = 0;
    segments.forEach((segment, i) => {
      const end = i + 1 < segments.length ? segments[i + 1][0] : text.length;
      const at = segment.length > 1 ? segment[1] : undefined;
      const source = at === undefined ? UNMAPPED : (map.sources[at] ?? '?');
      add(source, end - segment[0]);
      covered += end - segment[0];
    });
    if (segments.length === 0 || segments[0][0] > 0) add(UNMAPPED, text.length - covered);
  });
  return out;
}

const short = (source: string) =>
  source
    .replace(/^(\.\.\/)+/, '')
    .replace(/^node_modules\//, '')
    .replace(/\?.*$/, '');

/** The scripts of `files` (as served from `distDir`) by source module, largest first: KB gzip, module, chunk. */
export function moduleTable(files: LoadedFile[], distDir: string): string {
  const modules: { chunk: string; source: string; gzip: number }[] = [];
  const unmapped: string[] = [];
  for (const f of files.filter((file) => file.kind === 'js')) {
    const path = `${distDir}${f.path}`;
    let map: TraceMap;
    try {
      map = new TraceMap(readFileSync(`${path}.map`, 'utf8'));
    } catch {
      unmapped.push(f.path);
      continue;
    }
    const bySource = bytesBySource(readFileSync(path, 'utf8'), map);
    const raw = [...bySource.values()].reduce((a, b) => a + b, 0);
    for (const [source, n] of bySource)
      modules.push({
        chunk: f.path.replace(/^\/assets\//, ''),
        source: short(source),
        gzip: (f.gzip * n) / raw,
      });
  }
  const rows = modules
    .sort((a, b) => b.gzip - a.gzip)
    .map((m) => `${kb(m.gzip).padStart(7)}  ${m.source}  [${m.chunk}]`);
  if (unmapped.length > 0) rows.push(`without a source map (build with SOURCEMAP=1): ${unmapped.join(', ')}`);
  return `by module (KB gzip, the script's share by raw bytes)\n${rows.join('\n')}`;
}
