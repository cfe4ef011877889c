// @ts-check
import eslint from '@eslint/js';
import angular from 'angular-eslint';
import { defineConfig } from 'eslint/config';
import globals from 'globals';
import tseslint from 'typescript-eslint';

export default defineConfig([
  // Build output.
  {
    ignores: ['dist/', '.angular/', 'out-tsc/', 'test-results/', 'playwright-report/', 'screenshots/'],
  },
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      tseslint.configs.recommended,
      tseslint.configs.stylistic,
      angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      // Changed: Playwright hands fixtures in the first parameter, written `{}` where a test takes none.
      'no-empty-pattern': ['error', { allowObjectPatternsAsParameters: true }],
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'app', style: 'kebab-case' }],
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
    },
  },
  {
    files: ['**/*.html'],
    extends: [angular.configs.templateRecommended, angular.configs.templateAccessibility],
    rules: {
      // Changed: the kit's input draws a native input inside itself, so a label around it labels it.
      '@angular-eslint/template/label-has-associated-control': ['error', { controlComponents: ['ion-input'] }],
    },
  },
  {
    files: ['**/*.mjs', '**/*.js'],
    extends: [eslint.configs.recommended],
    languageOptions: { globals: globals.node },
  },
  {
    // These hand functions to the browser to run in the page (page.evaluate).
    files: ['scripts/measure.mjs', 'scripts/screenshots.mjs'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    // The WebKit lane's probe runs in the browser as a plain script.
    files: ['e2e-webkit/probe.js'],
    languageOptions: { globals: globals.browser },
  },
]);
