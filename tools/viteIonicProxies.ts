// Vite plugin: the build stops when Ionic changes under the app's copies of its component wrappers.
// src/app/kit/ionic/ wraps Ionic's elements as @ionic/vue does, one small module per component, so
// that a screen loads only the components it shows (@ionic/vue is one module: whatever is taken
// from it lands in the first chunk). Each copy repeats @ionic/vue's own lists: the element's
// properties, its events and its v-model binding. An Ionic update that adds a property or renames
// an event would leave a copy quietly behind; so every build compares each copy with @ionic/vue's
// wrapper of the same element, and the icon (which @ionic/vue wraps from the ionicons package) with
// the properties Ionic's own build of the element declares, and stops on any difference. The copies
// call the wrapper runtime (@stencil/vue-output-target) that @ionic/vue was built with, at the
// version @ionic/vue names.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import type { Plugin } from 'vite';

/** One `defineContainer(...)` call: an element's wrapper. */
export interface Wrapper {
  tag: string;
  /** Where its `defineCustomElement` comes from. */
  defines: string;
  props: string[];
  events: string[];
  /** The v-model property and the event that updates it. */
  model: string[];
}

function literal(node: ts.Expression | undefined): string | undefined {
  return node && ts.isStringLiteralLike(node) ? node.text : undefined;
}

function texts(node: ts.Expression | undefined): string[] {
  if (!node || !ts.isArrayLiteralExpression(node)) return [];
  return node.elements.map((e) => literal(e) ?? `<${e.getText()}>`);
}

/** Every element wrapper a module defines, as written (TypeScript or JavaScript). */
export function wrappersIn(code: string, fileName: string): Wrapper[] {
  const source = ts.createSourceFile(fileName, code, ts.ScriptTarget.Latest, true);
  const importedFrom = new Map<string, string>();
  const found: Wrapper[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) && node.importClause?.namedBindings) {
      const from = literal(node.moduleSpecifier as ts.Expression) ?? '';
      const bindings = node.importClause.namedBindings;
      if (ts.isNamedImports(bindings)) for (const b of bindings.elements) importedFrom.set(b.name.text, from);
    }
    if (
      ts.isCallExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === 'defineContainer'
    ) {
      const [tag, define, props, events, modelProp, modelEvent] = node.arguments;
      found.push({
        tag: literal(tag) ?? '',
        defines: define && ts.isIdentifier(define) ? (importedFrom.get(define.text) ?? '') : '',
        props: texts(props),
        events: texts(events),
        model: [literal(modelProp), literal(modelEvent)].filter((m): m is string => m !== undefined),
      });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/**
 * The properties an element of Ionic's own build declares (its compiled member list, without
 * inner state and methods); undefined when the list is not where the build puts it.
 */
export function declaredProperties(compiled: string, tag: string): string[] | undefined {
  const members = new RegExp(`\\[\\d+,"${tag}",\\{([^}]*)\\}`).exec(compiled)?.[1];
  if (members === undefined) return undefined;
  const STATE = 32;
  const METHOD = 64;
  return [...members.matchAll(/(\w+):\[(\d+)/g)]
    .filter(([, , flags]) => (Number(flags) & (STATE | METHOD)) === 0)
    .map(([, name]) => name);
}

const same = (a: string[], b: string[]): boolean => a.length === b.length && a.every((x, i) => x === b[i]);
const sorted = (list: string[]): string[] => [...list].sort();

/** How a copy differs from @ionic/vue's wrapper of the same element (nothing when they agree). */
export function differences(copy: Wrapper, original: Wrapper | undefined): string[] {
  if (!original) return [`@ionic/vue no longer wraps <${copy.tag}>`];
  const found: string[] = [];
  if (copy.defines !== original.defines)
    found.push(`its element comes from "${original.defines}" in @ionic/vue, from "${copy.defines}" here`);
  for (const key of ['props', 'events', 'model'] as const) {
    if (!same(copy[key], original[key]))
      found.push(`${key}: @ionic/vue has [${original[key].join(', ')}], the copy [${copy[key].join(', ')}]`);
  }
  return found;
}

/** Ionic's files that the check reads, under a project's root. */
export interface IonicFiles {
  vueIndex: string;
  vuePackage: { version: string; dependencies?: Record<string, string> };
  runtimeVersion: string;
  /** The compiled module of Ionic's own icon element. */
  iconModule: string;
}

export function ionicFiles(root: string): IonicFiles {
  const modules = path.join(root, 'node_modules');
  const read = (...parts: string[]): string => readFileSync(path.join(modules, ...parts), 'utf8');
  const components = path.join('@ionic', 'core', 'components');
  // ion-icon.js re-exports the element from one of Ionic's hashed chunks.
  const chunk = /from"\.\/(p-[\w-]+\.js)"/.exec(read(components, 'ion-icon.js'))?.[1];
  return {
    vueIndex: read('@ionic', 'vue', 'dist', 'index.js'),
    vuePackage: JSON.parse(read('@ionic', 'vue', 'package.json')) as IonicFiles['vuePackage'],
    runtimeVersion: (JSON.parse(read('@stencil', 'vue-output-target', 'package.json')) as { version: string })
      .version,
    iconModule: chunk ? read(components, chunk) : '',
  };
}

const RUNTIME = '@stencil/vue-output-target';

/** Every difference between the copies (file name -> code) and Ionic as installed. */
export function checkCopies(copies: Record<string, string>, ionic: IonicFiles): string[] {
  const problems: string[] = [];
  const wanted = ionic.vuePackage.dependencies?.[RUNTIME];
  if (wanted !== ionic.runtimeVersion)
    problems.push(
      `@ionic/vue ${ionic.vuePackage.version} is built with ${RUNTIME} ${wanted ?? '(none)'}, the copies use ` +
        `${ionic.runtimeVersion}: pin ${RUNTIME} in package.json to ${wanted ?? 'what @ionic/vue uses'}`,
    );
  const originals = new Map(wrappersIn(ionic.vueIndex, 'index.js').map((w) => [w.tag, w]));
  for (const [file, code] of Object.entries(copies)) {
    for (const copy of wrappersIn(code, file)) {
      if (copy.tag === 'ion-icon') {
        const declared = declaredProperties(ionic.iconModule, 'ion-icon');
        if (!declared) problems.push(`${file}: Ionic's build of <ion-icon> no longer lists its properties`);
        else if (!same(sorted(declared), sorted(copy.props)))
          problems.push(
            `${file}: <ion-icon> declares [${sorted(declared).join(', ')}], the copy [${sorted(copy.props).join(', ')}]`,
          );
        continue;
      }
      for (const d of differences(copy, originals.get(copy.tag)))
        problems.push(`${file}: <${copy.tag}> ${d}`);
    }
  }
  return problems;
}

/** The copies under `folder`: every TypeScript module, by its path relative to `root`. */
export function copiesIn(root: string, folder: string): Record<string, string> {
  const copies: Record<string, string> = {};
  const walk = (dir: string): void => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.name.endsWith('.ts') && !entry.name.endsWith('.d.ts'))
        copies[path.relative(root, full)] = readFileSync(full, 'utf8');
    }
  };
  walk(path.join(root, folder));
  return copies;
}

export const COPIES_FOLDER = path.join('src', 'app', 'kit', 'ionic');

export function ionicCopiesChecked(root = process.cwd()): Plugin {
  return {
    name: 'ionic-copies-checked',
    buildStart() {
      const problems = checkCopies(copiesIn(root, COPIES_FOLDER), ionicFiles(root));
      if (problems.length > 0)
        this.error(
          `Ionic changed under the copies of its component wrappers (tools/viteIonicProxies.ts; the README ` +
            `says how to upgrade Ionic):\n  ${problems.join('\n  ')}`,
        );
    },
  };
}
