// While the app is idle, the chunks of the screens one tap away from the screen on show are fetched
// into the browser's cache (low priority, nothing run), so a tap does not wait for the network. The
// chunk list per screen comes from the build's manifest (tools/viteRouteChunks.ts); without it (the
// development server) nothing is fetched.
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
}

const fetched = new Set<string>();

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

/** Once the app is idle, fetches the chunks of the screens one tap away from route `name`. */
export function prefetchNextScreens(name: string): void {
  const m = manifest();
  const next = NEXT_SCREENS[name];
  if (!m || !next || typeof document === 'undefined') return;
  whenIdle(() => {
    for (const file of next.flatMap((screen) => chunksOf(m, screen))) {
      if (fetched.has(file)) continue;
      fetched.add(file);
      // A plain low-priority fetch, not a <link>: Vite's loader skips preloading a chunk that any
      // link already names, and would then load the screen's chunks one after another.
      void fetch(file, { priority: 'low' } as RequestInit)
        .then((r) => r.blob())
        .catch(() => fetched.delete(file));
    }
  });
}
