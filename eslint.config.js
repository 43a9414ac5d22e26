import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import vueParser from 'vue-eslint-parser';
import prettier from 'eslint-config-prettier';
import globals from 'globals';
import { layers } from './tools/eslintLayers.js';

/** What a layout takes from @ionic/vue lands in the start-up chunk, used or not on the first screen. */
const ionicPieces = {
  name: '@ionic/vue',
  allowTypeImports: true,
  allowImportNames: [
    'IonicVue',
    'IonApp',
    'IonPage',
    'IonContent',
    'IonButton',
    'menuController',
    'onIonViewWillEnter',
    'onIonViewDidEnter',
    'onIonViewWillLeave',
    'onIonViewDidLeave',
  ],
  message:
    'Take this Ionic piece from src/app/kit/ionic/ (one small module per component; add one there ' +
    'when it is missing), so it loads only with the screens that use it.',
};

const recordsBarrel = {
  group: ['**/services/types.ts'],
  message:
    'Import a record from its own module: services/records.ts, adminRecords.ts, ' +
    'orderingRecords.ts or feedRecords.ts (types.ts gathers them for the back end).',
};

/** The store by key name; its type alone may be named (a narrowed store is still only what it is given). */
const rawStore = {
  regex: '(^|/)store\\.ts$',
  allowTypeImports: true,
  message:
    'Read and write store keys through the typed state: ctx.order and ctx.session in a screen, ' +
    'the order and session of ServiceDeps in a service (each key is named in services/state/).',
};

// The back end shares only src/services with the app.
const SERVER_SHARES = {
  group: ['**/src/app/**', '**/src/controllers/**', '**/src/templates/**', '**/src/device/**'],
  message: 'The back end shares only src/services with the app.',
};
const SERVICE_PARTS = ['**/admin/**', '**/ordering/**', '**/outside/**'];

/**
 * One block per group of server files, each with what its files may not import besides the app's
 * own code. (A later block's options replace an earlier one's, so each block names all of its own.)
 */
function serverLayers(layers) {
  return Object.entries(layers).map(([files, patterns]) => ({
    files: [files],
    ...(files === 'server/*.ts'
      ? { ignores: ['server/{app,main,db,seed,admin,ordering,outside,bench,benchCity,load}.ts'] }
      : {}),
    rules: { 'no-restricted-imports': ['error', { patterns: [SERVER_SHARES, ...patterns] }] },
  }));
}

export default tseslint.config(
  {
    ignores: [
      '**/*.tmp.*',
      'dist/**',
      'node_modules/**',
      'data/**',
      'test-results/**',
      'playwright-report/**',
      'public/**',
      'reports/**',
      '.stryker-tmp/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module' } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // Layout files are named after their screen (home.vue, menu.vue), as the route table names them.
      'vue/multi-word-component-names': 'off',
      // Sanitised server markup is shown through v-html on purpose; every such place goes through the sanitizer.
      'vue/no-v-html': 'off',
      // Ionic web components take their place through the native `slot` attribute, not Vue slots.
      'vue/no-deprecated-slot-attribute': 'off',
    },
  },
  {
    // What a layout takes from @ionic/vue lands in the start-up chunk, used or not on the first screen
    // (the package is one module). Only what the root view and every first screen show comes from there.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/app/kit/ionic/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { paths: [ionicPieces], patterns: [recordsBarrel] },
      ],
    },
  },
  {
    // The store's keys are named once, with their types, in services/state/; screens reach them through
    // their context (ctx.order, ctx.session), services through their dependencies. Only the app's
    // wiring (main.ts and the top of app/, which build the one store and the contexts), MyServices and
    // the state itself take the store by key name.
    files: [
      'src/controllers/**/*.ts',
      'src/templates/**/*.vue',
      'src/templates/**/*.ts',
      'src/app/kit/**/*.ts',
      'src/app/kit/**/*.vue',
      'src/app/rules/**/*.ts',
      'src/services/**/*.ts',
      'src/device/**/*.ts',
    ],
    ignores: [
      'src/app/kit/ionic/**',
      'src/services/state/**',
      'src/services/MyServices.ts',
      'src/services/store.ts',
    ],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { paths: [ionicPieces], patterns: [recordsBarrel, rawStore] },
      ],
    },
  },
  {
    // Layers: which folder may import which (the table is in tools/eslintLayers.js).
    files: ['src/**/*.ts', 'src/**/*.vue', 'server/**/*.ts'],
    plugins: { layers },
    rules: { 'layers/imports': 'error' },
  },
  // The back end's layers. The shared modules at the top of server/ (db, schemas, util, users,
  // session, ...) serve everything; each service (admin.ts, ordering.ts, outside.ts) is its parts in
  // a folder of the same name, which use the shared modules and each other, never another service's
  // parts; the seed places its orders through the ordering rules and takes nothing else of a
  // service; only app.ts (and the tools beside it) wires the services.
  ...serverLayers({
    'server/**/*.ts': [],
    'server/*.ts': [
      {
        group: [...SERVICE_PARTS, '**/seed.ts', '**/seed/**'],
        message: 'A shared module serves the services and the seed; it never reaches into them.',
      },
      { group: ['**/app.ts'], message: 'Only the start script and the tools build the server.' },
    ],
    ...Object.fromEntries(
      ['admin', 'ordering', 'outside'].map((area) => [
        `server/${area}/**/*.ts`,
        [
          {
            group: [
              ...SERVICE_PARTS.filter((part) => !part.includes(`/${area}/`)),
              '**/seed.ts',
              '**/seed/**',
            ],
            message:
              "A service's parts use the shared modules and each other, never another service or the seed.",
          },
          {
            group: ['**/app.ts', '**/admin.ts', '**/ordering.ts', '**/outside.ts'],
            message: 'A part is wired by its service, never the other way.',
          },
        ],
      ]),
    ),
    'server/{seed,db}/**/*.ts': [
      {
        group: [
          ...SERVICE_PARTS,
          '!**/ordering/rules.ts',
          '**/app.ts',
          '**/admin.ts',
          '**/ordering.ts',
          '**/outside.ts',
        ],
        message:
          'The seed and the migrations take nothing of a service but the ordering rules (orders are placed by them).',
      },
    ],
  }),
  prettier,
);
