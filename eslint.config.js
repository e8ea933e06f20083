/*
 * Sets the lint rules for the repository as a flat list, where later entries add to or override
 * earlier ones for the files they match. The general entry applies to TypeScript and JavaScript
 * alike; the following ones narrow to the app sources, its TSX files and the layered source trees.
 * Host access is restricted twice, by global name and by imported module, and a local plugin
 * guards the folder layering.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import folderCycles from './eslint/folder_cycles.js';

// Host access belongs in app/src/platform only: everything else goes through its contracts.
const hostGlobals = [
  'fetch',
  'localStorage',
  'sessionStorage',
  'indexedDB',
  'navigator',
  'window',
].map((name) => ({ name, message: 'Use the platform layer (app/src/platform) for host access.' }));

/**
 * An object holding only ignores excludes those files from linting altogether. Next to files and
 * rules, as in the app/src entry, ignores merely exempts the platform folder and main.tsx from
 * that entry, and the other rules still apply to them.
 */
export default tseslint.config(
  {
    ignores: ['**/node_modules/**', '**/dist/**', 'app/public/**', '**/*.db', 'coverage/**'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'no-restricted-properties': [
        'error',
        { object: 'it', property: 'only', message: 'No .only in committed tests.' },
        { object: 'describe', property: 'only', message: 'No .only in committed tests.' },
        { object: 'test', property: 'only', message: 'No .only in committed tests.' },
      ],
    },
  },
  {
    files: ['app/src/**/*.{ts,tsx}'],
    ignores: ['app/src/platform/**', 'app/src/main.tsx'],
    rules: {
      'no-restricted-globals': ['error', ...hostGlobals],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['node:*', 'fs', 'path', 'better-sqlite3'],
              message: 'Host access belongs in app/src/platform.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['app/src/**/*.tsx'],
    plugins: { 'react-hooks': reactHooks },
    rules: reactHooks.configs.recommended.rules,
  },
  {
    // Each top-level folder of a source tree is a layer; two of them must not import each other.
    files: ['app/src/**/*.{ts,tsx}', 'server/src/**/*.ts', 'data/src/**/*.ts'],
    plugins: { local: folderCycles },
    rules: { 'local/no-folder-cycle': 'error' },
  },
);
