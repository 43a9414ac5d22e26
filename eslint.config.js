import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import vueParser from 'vue-eslint-parser';
import prettier from 'eslint-config-prettier';
import globals from 'globals';
import { layers } from './tools/eslintLayers.js';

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
        {
          paths: [
            {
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
            },
          ],
        },
      ],
    },
  },
  {
    // Layers: which folder may import which (the table is in tools/eslintLayers.js).
    files: ['src/**/*.ts', 'src/**/*.vue', 'server/**/*.ts'],
    plugins: { layers },
    rules: { 'layers/imports': 'error' },
  },
  prettier,
);
