// ESLint rule: the layers of the code. Each folder below (a "room") may import only the rooms its
// line names; a file belongs to the deepest room that holds it. docs/ARCHITECTURE.md says the same in
// words. Imports of packages are not this rule's business, nor files outside every room (src/main.ts,
// src/App.vue, tests, tools).
import path from 'node:path';

/** What the kit may use: below it, only rules, services and device adapters. */
const KIT = ['src/app/kit', 'src/app/rules', 'src/services', 'src/device'];
/** The app's own folder with its start-up, and all the kit uses. */
const APP = ['src/app', 'src/app/start', ...KIT];

/** @type {Record<string, { may: string[], why: string }>} */
export const ROOMS = {
  'src/services': { may: ['src/services'], why: 'services sit below the app and its screens' },
  'src/device': {
    may: ['src/device', 'src/services'],
    why: 'device adapters sit below the app and its screens',
  },
  'src/app/rules': {
    may: ['src/app/rules', 'src/services'],
    why: 'a rule is a plain function of values: one that pages or sends is kit, or a controller',
  },
  'src/app/kit': {
    may: KIT,
    why: 'the kit never reaches up into the app: the app hands it its parts (provideScreenKit)',
  },
  'src/app/start': {
    may: ['src/app/start', 'src/app', 'src/services', 'src/device'],
    why: 'start-up knows the app, never a screen',
  },
  'src/app': {
    may: [...APP, 'src/templates'],
    why: 'the app knows its screens only through their layouts (the route table)',
  },
  'src/controllers': {
    may: ['src/controllers', ...KIT],
    why: 'a controller never imports a layout, nor the app around it: everything reaches it through ctx',
  },
  'src/templates': { may: ['src/templates', 'src/controllers', ...APP], why: 'layouts sit on top' },
  server: { may: ['server', 'src/services'], why: 'the back end shares only src/services with the app' },
};

/** The room of a file or folder given relative to the project's root; undefined outside every room. */
export function roomOf(relative) {
  const parts = relative.split(/[\\/]/);
  for (let n = parts.length - 1; n > 0; n -= 1) {
    const room = parts.slice(0, n).join('/');
    if (room in ROOMS) return room;
  }
  return undefined;
}

/** @type {import('eslint').Rule.RuleModule} */
const imports = {
  meta: {
    type: 'problem',
    docs: { description: 'Each folder imports only the folders below it (tools/eslintLayers.js).' },
    schema: [],
    messages: {
      refused: '{{from}} may not import {{to}}: {{why}}. It may import {{may}}.',
      layout: 'A controller never imports a layout or a widget (.vue): it returns state that a layout shows.',
    },
  },
  create(context) {
    const root = context.cwd;
    const file = path.relative(root, context.filename);
    const from = roomOf(file);
    if (from === undefined) return {};
    const check = (node, source) => {
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      if (from === 'src/controllers' && source.endsWith('.vue')) {
        context.report({ node, messageId: 'layout' });
        return;
      }
      const to = roomOf(path.relative(root, path.resolve(path.dirname(context.filename), source)));
      if (to === undefined || ROOMS[from].may.includes(to)) return;
      const { may, why } = ROOMS[from];
      context.report({ node, messageId: 'refused', data: { from, to, why, may: may.join(', ') } });
    };
    return {
      ImportDeclaration: (node) => check(node, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node, node.source.value),
      ExportAllDeclaration: (node) => check(node, node.source.value),
      ImportExpression: (node) => node.source.type === 'Literal' && check(node, node.source.value),
    };
  },
};

export const layers = { rules: { imports } };
