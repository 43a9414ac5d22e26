// Vite plugin (build only): a small manifest of the chunks each screen needs, and a start script
// that preloads the chunks of the address being opened while the main chunk is still on its way.
// Without it the screen's chunks (shell, layout, controller, parts) are asked for only once the
// main chunk has arrived and run.
//
// A screen's layout is templates/<shell>View/<screen>.vue and its shell's layout
// templates/menu.vue (/app) or templates/access.vue (/access); each needs the chunk that holds it
// (a layout may share one with its shell: templates/accessShell.ts) and every chunk that chunk
// imports statically, less the main chunk's. The start script (assets/start-<hash>.js,
// before the main script in index.html) reads the manifest from the page, preloads the shell's and
// the screen's chunks and leaves the manifest in `window.__screenChunks`, so the app can prefetch
// the screens one tap away (src/app/start/prefetch.ts). It also names the screen on the page
// (data-first-screen), whose first paint then draws that screen's bar and first text (index.html).
import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

/** The manifest the start script carries: file names once, each screen as indices into them. */
export interface ScreenChunks {
  files: string[];
  /** "app" / "access": the shell's chunks. */
  shells: Record<string, number[]>;
  /** "app/home", "access/login", ...: the screen's own chunks (its shell's left out). */
  screens: Record<string, number[]>;
  /** "menu": the chunks of a part of a shell built only when the customer reaches for it. */
  parts: Record<string, number[]>;
}

interface ChunkInfo {
  type: 'chunk';
  fileName: string;
  facadeModuleId: string | null;
  /** The modules the chunk holds (a layout may share its chunk with its shell). */
  moduleIds: string[];
  isEntry: boolean;
  imports: string[];
  /** Vite's: the style sheets the chunk brings. */
  viteMetadata?: { importedCss: Set<string> };
}
interface AssetInfo {
  type: 'asset';
  fileName: string;
  source: string | Uint8Array;
}
type Bundle = Record<string, ChunkInfo | AssetInfo | { type: string }>;

const SHELLS: Record<string, string> = { app: 'templates/menu.vue', access: 'templates/access.vue' };
/** The parts of a shell built on first reach: the side menu (its rows come in a chunk of their own). */
const PARTS: Record<string, { shell: string; layouts: string[] }> = {
  menu: { shell: 'app', layouts: ['templates/SideMenu.vue', 'templates/MenuEntries.vue'] },
};
const SCREEN = /\/src\/templates\/(app|access)View\/([A-Za-z0-9_-]+)\.vue$/;
/** Modules that bring a shell and its screens' layouts in one chunk: each layout there is a screen's. */
const SHELL_BUNDLES = ['templates/accessShell.ts'];

/** The start script: picks the address's screen (the fallback home when none matches) and preloads. */
// It preloads the chunks of the screen being opened and applies its style sheets (manifest:
// #screen-chunks): the router's loader then finds them applied and does not wait for them; the
// first screen waits for them instead (window.__screenStyles), so it is never drawn without them.
// When the main script does not arrive (no code of the app can then say anything), it puts the
// page's start-failure message in place of the first paint; trying again reloads the page.
// (This comment stays out of the script: every first load would carry it.)
const START_SCRIPT = `(() => {
  const m = JSON.parse(document.getElementById('screen-chunks').textContent);
  window.__screenChunks = m;
  const [, shell, screen] = (location.hash.replace(/^#/, '') || '/').split('/');
  const key = m.screens[shell + '/' + screen] ? shell + '/' + screen : 'app/home';
  document.documentElement.dataset.firstScreen = key;
  const files = [...m.shells[key.split('/')[0]], ...m.screens[key]].map((i) => m.files[i]);
  const styles = [];
  for (const file of new Set(files)) {
    const link = document.createElement('link');
    if (file.endsWith('.css')) {
      link.rel = 'stylesheet';
      styles.push(new Promise((done) => (link.onload = link.onerror = done)));
    } else {
      link.rel = 'modulepreload';
    }
    link.crossOrigin = '';
    link.href = file;
    document.head.append(link);
  }
  window.__screenStyles = Promise.all(styles);
  document.addEventListener('error', (e) => {
    if (!(e.target instanceof HTMLScriptElement) || e.target.type !== 'module') return;
    const box = document.getElementById('start-failed').content.firstElementChild.cloneNode(true);
    const again = box.querySelector('button');
    again.addEventListener('click', () => location.reload());
    document.getElementById('app').replaceChildren(box);
    again.focus();
  }, true);
})();
`;

export function screenChunkManifest(): Plugin {
  return {
    name: 'screen-chunk-manifest',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, output) {
      const bundle = output as unknown as Bundle;
      const chunks = Object.values(bundle).filter((c): c is ChunkInfo => c.type === 'chunk');
      const byFile = new Map(chunks.map((c) => [c.fileName, c]));
      const entry = chunks.find((c) => c.isEntry);
      const html = bundle['index.html'] as AssetInfo | undefined;
      if (!entry || !html) return;
      const inEntry = new Set<string>([entry.fileName]);
      const closure = (file: string, into = new Set<string>()): Set<string> => {
        if (into.has(file) || inEntry.has(file)) return into;
        into.add(file);
        const chunk = byFile.get(file);
        for (const css of chunk?.viteMetadata?.importedCss ?? []) into.add(css);
        for (const dep of chunk?.imports ?? []) closure(dep, into);
        return into;
      };
      for (const dep of entry.imports) closure(dep, inEntry);

      const files: string[] = [];
      const index = (file: string): number => {
        const at = files.indexOf(file);
        return at >= 0 ? at : files.push(file) - 1;
      };
      const moduleOf = (id: string) => id.replace(/\\/g, '/').replace(/\?.*$/, '');
      const chunkWith = (suffix: string) =>
        chunks.find((c) => c.moduleIds.some((id) => moduleOf(id).endsWith('/src/' + suffix)));
      const manifest: ScreenChunks = { files, shells: {}, screens: {}, parts: {} };
      for (const [shell, layout] of Object.entries(SHELLS)) {
        const chunk = chunkWith(layout);
        manifest.shells[shell] = chunk ? [...closure(chunk.fileName)].map(index) : [];
      }
      for (const chunk of chunks) {
        // A chunk holds a screen's layout when the layout is what it was made for (the route
        // table's import), or when it is a shell bundle's; a layout in another's chunk is a part.
        const facadeId = moduleOf(chunk.facadeModuleId ?? '');
        const bundle = SHELL_BUNDLES.some((b) => facadeId.endsWith('/src/' + b));
        for (const id of bundle ? new Set(chunk.moduleIds.map(moduleOf)) : [facadeId]) {
          const match = SCREEN.exec(id);
          if (!match) continue;
          const shellFiles = new Set(manifest.shells[match[1]].map((i) => files[i]));
          manifest.screens[`${match[1]}/${match[2]}`] = [...closure(chunk.fileName)]
            .filter((f) => !shellFiles.has(f))
            .map(index);
        }
      }
      for (const [part, { shell, layouts }] of Object.entries(PARTS)) {
        const shellFiles = new Set(manifest.shells[shell].map((i) => files[i]));
        const into = new Set<string>();
        for (const layout of layouts) {
          const chunk = chunkWith(layout);
          if (chunk) closure(chunk.fileName, into);
        }
        manifest.parts[part] = [...into].filter((f) => !shellFiles.has(f)).map(index);
      }

      const source = START_SCRIPT;
      const fileName = `assets/start-${createHash('sha256').update(source).digest('hex').slice(0, 8)}.js`;
      this.emitFile({ type: 'asset', fileName, source });
      // The manifest is data in the page (a JSON block runs nothing, so the page's script policy
      // allows it), read by the start script. That script ends the page's head and the page waits
      // for it: the browser asks for it at once (deferred, it was asked for last and came just before
      // the main chunk, so its preloads went out a round trip late and then waited for free
      // connections); it is small, and the main chunk is on its way meanwhile. Coming after the
      // page's own style sheet, it runs once that has loaded and adds the screen's after it, so
      // they keep their place in the cascade; it runs before the main script, which waits for the
      // page to be read.
      const json = JSON.stringify(manifest).replace(/</g, '\\u003c');
      const tags =
        `<script type="application/json" id="screen-chunks">${json}</script>` +
        `<script src="./${fileName}"></script>`;
      const page = String(html.source);
      if (!page.includes('</head>')) this.error('index.html has no </head> for the start script');
      html.source = page.replace('</head>', `${tags}</head>`);
    },
  };
}
