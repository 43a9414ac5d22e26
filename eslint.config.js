import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import vueParser from 'vue-eslint-parser';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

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
    // Layers: services and device adapters sit below the app's shell and its screens; a controller
    // never reaches a layout; the reference back end shares only the services' records and constants.
    files: ['src/services/**/*.ts', 'src/device/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/app/**', '**/controllers/**', '**/templates/**'],
              message: 'Services and devices sit below the app and its screens.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/controllers/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/templates/**', '*.vue', '**/*.vue'],
              message: 'A controller never imports a layout.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['server/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/src/app/**', '**/src/controllers/**', '**/src/templates/**', '**/src/device/**'],
              message: 'The back end shares only src/services with the app.',
            },
          ],
        },
      ],
    },
  },
  prettier,
);
