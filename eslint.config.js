// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const globals = require('globals');

/** Ionic's components, controllers and providers come through their per-component entry points. */
const ionicBarrel = {
  name: '@ionic/angular',
  allowTypeImports: true,
  message:
    "Import Ionic through its per-component entry points ('@ionic/angular/ion-button', " +
    "'@ionic/angular/modal-controller', …); only types may come from the barrel.",
};

/** The device layer is one folder of small wrappers; the rest of the app uses those. */
const capacitorOutsidePlatform = {
  group: ['@capacitor/*', '@capacitor-community/*'],
  message: 'Only src/platform/ imports Capacitor: use (or add) a wrapper there.',
};

module.exports = tseslint.config(
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...tseslint.configs.stylistic,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'app', style: 'kebab-case' },
      ],
      '@angular-eslint/component-class-suffix': ['error', { suffixes: ['', 'Page', 'Dialog'] }],
      '@angular-eslint/prefer-on-push-component-change-detection': 'error',
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { paths: [ionicBarrel], patterns: [capacitorOutsidePlatform] },
      ],
    },
  },
  {
    files: ['src/platform/**/*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { paths: [ionicBarrel] }],
    },
  },
  {
    // Browser tests: Node, with callbacks that run in the page.
    files: ['e2e/**/*.ts'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    // The command-line tools: Node scripts, some of whose callbacks run in the browser they drive.
    files: ['**/*.mjs'],
    extends: [eslint.configs.recommended],
    languageOptions: {
      ecmaVersion: 'latest',
      sourceType: 'module',
      globals: { ...globals.node, ...globals.browser },
    },
    rules: {
      'no-unused-vars': ['error', { ignoreRestSiblings: true }],
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: ionicBarrel.name, message: ionicBarrel.message }],
          patterns: [capacitorOutsidePlatform],
        },
      ],
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
