// While the app is idle, the chunks of the screens one tap away from the screen on show are fetched
// into the browser's cache (low priority), so a tap does not wait for the network; once all of a
// screen's chunks are in, its code is run too (the router's own loaders), so a tap does not wait for
// its modules to be parsed and evaluated either. The chunk list per screen comes from the build's
// manifest (tools/viteRouteChunks.ts); without it (the development server) nothing is fetched.
import { whenIdle } from './idle.ts';

/** The screens a customer most often opens next from each screen, by route name. */
export const NEXT_SCREENS: Record<string, string[]> = {
  'access.login': ['app.hometemp', 'app.home', 'access.forgotpassword'],
  'app.hometemp': ['app.tamanhos', 'access.login'],
  'app.home': ['app.tamanhos'],
  'app.tamanhos': ['app.empresa', 'app.cardapios'],
  'app.cardapios': ['app.empresas'],
  'app.empresas': ['app.empresa'],
  'app.favoritos': ['app.empresa'],
  'app.empresa': ['app.produto', 'app.carrinho'],
  'app.produto': ['app.carrinho'],
  'app.carrinho': ['app.enderecos', 'app.empresa'],
  'app.enderecos': ['app.resumo', 'app.novoendereco'],
  'app.resumo': ['app.eventdetail'],
  'app.events': ['app.eventdetail'],
};

interface ScreenChunks {
  files: string[];
  shells: Record<string, number[]>;
  screens: Record<string, number[]>;
  parts?: Record<string, number[]>;
}

function manifest(): ScreenChunks | undefined {
  return (globalThis as { __screenChunks?: ScreenChunks }).__screenChunks;
}

/** The files of route `name` ("app.tamanhos"): its shell's and its own. */
export function chunksOf(m: ScreenChunks, name: string): string[] {
  const [shell, screen] = name.split('.');
  const own = m.screens[`${shell}/${screen}`];
  if (!own) return [];
  return [...(m.shells[shell] ?? []), ...own].map((i) => m.files[i]);
}

/**
 * As a navigation to route `name` begins, links its chunks for loading at once. The first chunk does
 * not carry the list of each screen's chunks (vite.config.ts); without these links a screen's chunks
 * would arrive one after another, each asked for once the one importing it has run. Files already
 * linked (by the start script, or an earlier navigation) are not linked again.
 */
export function preloadScreen(name: string): void {
  const m = manifest();
  if (!m || typeof document === 'undefined') return;
  const linked = new Set([...document.querySelectorAll('link[href]')].map((l) => l.getAttribute('href')));
  for (const file of chunksOf(m, name)) {
    if (linked.has(file)) continue;
    const link = document.createElement('link');
    if (file.endsWith('.css')) {
      link.rel = 'preload';
      link.as = 'style';
    } else {
      link.rel = 'modulepreload';
    }
    link.crossOrigin = '';
    link.href = file;
    document.head.append(link);
  }
}

/** Runs the code of route `name` (its shell's and its layout's), as the router would load it. */
export type ScreenLoader = (name: string) => Promise<unknown>;

/** Whether route `next` is in the shell of route `name` ("app.tamanhos" and "app.hometemp"). */
export function sameShell(name: string, next: string): boolean {
  return name.split('.')[0] === next.split('.')[0];
}

/**
 * Once the app is idle, fetches the chunks of the screens one tap away from route `name`, and runs
 * each screen of the same shell whose chunks all came in (with `run`, which waits for the screen on
 * show to be up). A screen of the other shell is only fetched: running it means running that
 * shell's code too (the sign-in screen's fields, the welcome screen's frame), long tasks that held
 * back the screen on show. A module that failed to load stays failed in the page, so only a screen
 * whose files are all in the cache is run: one that could not be fetched loads on the tap as usual.
 */
export function prefetchNextScreens(name: string, run?: ScreenLoader): void {
  const m = manifest();
  const next = NEXT_SCREENS[name];
  if (!m || !next || typeof document === 'undefined') return;
  whenIdle(() => {
    for (const screen of next) {
      const files = chunksOf(m, screen).map(fetchOnce);
      if (!run || !sameShell(name, screen)) continue;
      void Promise.all(files).then((ok) => {
        if (ok.every(Boolean)) whenIdle(() => void run(screen).catch(() => undefined));
      });
    }
  });
}

/**
 * Once the app is idle, fetches the chunks of part `name` of a shell ("menu"), which the shell
 * builds only when the customer reaches for it, and once they are all in and the app is idle again,
 * runs its code with `run` (without building anything): that first reach then waits for no network
 * and no module, only for the part to be built.
 */
export function prefetchPart(name: string, run?: () => unknown): void {
  const m = manifest();
  const part = m?.parts?.[name];
  if (!m || !part || typeof document === 'undefined') return;
  whenIdle(() => {
    void Promise.all(part.map((i) => fetchOnce(m.files[i]))).then((ok) => {
      if (run && ok.every(Boolean)) whenIdle(run);
    });
  });
}

const fetches = new Map<string, Promise<boolean>>();

/** Fetches `file` into the cache once (again after a failure); whether it came in. */
function fetchOnce(file: string): Promise<boolean> {
  let done = fetches.get(file);
  if (!done) {
    // A plain low-priority fetch, not a <link>: Vite's loader skips preloading a chunk that any
    // link already names, and would then load the screen's chunks one after another.
    done = fetch(file, { priority: 'low' } as RequestInit)
      .then((r) => r.blob().then(() => r.ok))
      .catch(() => false)
      .then((ok) => {
        if (!ok) fetches.delete(file);
        return ok;
      });
    fetches.set(file, done);
  }
  return done;
}
