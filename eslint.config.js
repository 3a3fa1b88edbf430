// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

module.exports = tseslint.config(
  {
    ignores: [
      'www/**',
      '.angular/**',
      'node_modules/**',
      'android/**',
      'ios/**',
      'test-results/**',
      'playwright-report/**',
    ],
  },
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...tseslint.configs.stylistic,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    languageOptions: {
      parserOptions: {
        project: ['./tsconfig.app.json', './tsconfig.test.json', './tsconfig.node.json'],
        tsconfigRootDir: __dirname,
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': 'error',
      '@typescript-eslint/no-unnecessary-condition': 'error',
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'app', style: 'kebab-case' },
      ],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      // The barrel puts every Ionic component of every screen into the first screen's load.
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/angular',
              message: 'Import from the component or controller entry point instead.',
              allowTypeImports: true,
            },
            // Ionic's own form components share a base class that puts the forms package into
            // the first screen's code; ours in src/shared/ionic-fields do not.
            ...[
              'input',
              'select',
              'searchbar',
              'segment',
              'textarea',
              'toggle',
              'checkbox',
              'datetime',
            ].map((name) => ({
              name: `@ionic/angular/ion-${name}`,
              message: `Import it from src/shared/ionic-fields/ion-${name} instead.`,
              allowTypeImports: true,
            })),
            {
              name: '@ionic/angular/modal-controller',
              message: 'Inject MODALS from src/services/modals instead.',
              allowTypeImports: true,
            },
            // Once injected anywhere, the sanitizer (the whole HTML one with it) loads at start.
            {
              name: '@angular/platform-browser',
              importNames: ['DomSanitizer'],
              message: 'Check the address (src/shared/safe-url, frames) and set it on the element.',
              allowTypeImports: true,
            },
          ],
        },
      ],
    },
  },
  {
    // The one place that makes Ionic's modal controller, which no shell code may reach.
    files: ['src/services/modals.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': 'off' },
  },
  {
    // Screens load on first use: the shell reaches them through the route table only.
    files: ['src/app/**/*.ts', 'src/services/**/*.ts', 'src/main.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/pages/**'], message: 'Load screens lazily from the routes.' }] },
      ],
    },
  },
  {
    // Our wrappers of Ionic's form elements keep Ionic's selectors, and their inputs are the
    // elements' own properties, typed by an interface merged with the class.
    files: ['src/shared/ionic-fields/*.ts'],
    rules: {
      '@angular-eslint/component-selector': 'off',
      '@angular-eslint/no-inputs-metadata-property': 'off',
      '@typescript-eslint/no-empty-object-type': 'off',
      '@typescript-eslint/no-unsafe-declaration-merging': 'off',
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
