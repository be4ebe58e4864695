/*
 * Builds the ESLint flat config for the whole repository by stacking blocks, where a later block
 * overrides an earlier one for the files both match. The recommended sets come first, then the
 * shared rules, then blocks for narrower groups of files. The app's own layer and colour rules
 * follow from appRules.
 */
import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import globals from 'globals';
import tseslint from 'typescript-eslint';

import { appRules } from './scripts/lint/appRules.mjs';

/**
 * Order matters here: prettier stays last so that it can switch off formatting rules turned on by
 * any block above it. The first entry holds nothing but `ignores`, which makes ESLint skip those
 * folders for every block; beside other keys it would limit that one block only.
 */
export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', 'coverage/', 'e2e/artifacts/', 'build/', 'android/', 'ios/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs,mts}'],
    languageOptions: {
      globals: { ...globals.browser, ...globals.node, ...globals.jest, __DEV__: 'readonly' },
    },
    plugins: { 'react-hooks': reactHooks, 'simple-import-sort': simpleImportSort },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      'simple-import-sort/imports': 'warn',
      'simple-import-sort/exports': 'warn',
      '@typescript-eslint/no-unused-vars': ['warn', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // No promise is left without a handler: a failure the app carries on after goes through the logger.
    files: ['app/**/*.{ts,tsx}', 'devserver/**/*.ts', 'web/**/*.tsx'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname, jsxPragma: 'React' },
    },
    rules: { '@typescript-eslint/no-floating-promises': 'error' },
  },
  {
    files: ['*.js', 'babel.config.js', 'jest.config.js', 'metro.config.js', 'test/stubs/*.js'],
    languageOptions: { sourceType: 'commonjs' },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  ...appRules,
  prettier,
);
