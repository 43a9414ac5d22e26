// Vite plugin: every icon taken from "ionicons/icons" becomes a module of its own. That package is
// one module of 1,300 icons; the bundler keeps the icons used anywhere together in one shared chunk
// (28 KB gzip), which the first screen then loads whole for the two icons it shows.
//   import { arrowBack, cart as cartIcon } from 'ionicons/icons'
// becomes
//   import arrowBack from 'virtual:ionicon/arrowBack'; import cartIcon from 'virtual:ionicon/cart'
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

const PREFIX = 'virtual:ionicon/';
const IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]ionicons\/icons['"];?/g;

/** The icons of the package: name -> data URL. */
function readIcons(): Map<string, string> {
  const file = fileURLToPath(new URL('../node_modules/ionicons/icons/index.mjs', import.meta.url));
  const icons = new Map<string, string>();
  for (const [, name, value] of readFileSync(file, 'utf8').matchAll(/export const (\w+) = ("[^"]*")/g))
    icons.set(name, JSON.parse(value) as string);
  return icons;
}

export function ioniconsOnePerModule(): Plugin {
  let icons: Map<string, string> | undefined;
  return {
    name: 'ionicons-one-per-module',
    enforce: 'pre',
    transform(code, id) {
      if (!/\.(vue|ts)$/.test(id) || !code.includes('ionicons/icons')) return null;
      return code.replace(IMPORT, (_all, names: string) =>
        names
          .split(',')
          .map((n) => n.trim())
          .filter((n) => n !== '')
          .map((n) => {
            const [name, local = name] = n.split(/\s+as\s+/);
            return `import ${local} from '${PREFIX}${name}';`;
          })
          .join(' '),
      );
    },
    resolveId: (id) => (id.startsWith(PREFIX) ? '\0' + id : null),
    load(id) {
      if (!id.startsWith('\0' + PREFIX)) return null;
      icons ??= readIcons();
      const name = id.slice(PREFIX.length + 1);
      const value = icons.get(name);
      if (value === undefined) this.error(`ionicons has no icon "${name}"`);
      return `export default ${JSON.stringify(value)};`;
    },
  };
}
