import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { readdirSync } from 'node:fs';
import { relative, sep } from 'node:path';

// Imports flow one way: the composition root (src/app) -> modules -> widgets and core -> platform; the
// app and the server stay apart. Only the root (and the start-up that calls it) sees the screen table
// and wires each area, nothing imports the root, and only the screen table imports the screens.
const sharedModuleFolders = new Set(['base', 'shared']);
const itemViews = ['./dashboard/adItem', './dashboard/cartItem', './dashboard/categoryItem', './dashboard/checkoutItem', './dashboard/collectionItem', './dashboard/productItem'];
const layerZones = [
  { target: './src/platform', from: ['./src/core', './src/modules', './src/widgets', './src/util', './src/extensions'] },
  { target: ['./src/core', './src/modules', './src/widgets', './src/util', './src/extensions', './src/platform'], from: './src/app' },
  { target: './src/core', from: './src/modules' },
  { target: './src/modules/!(screens.tsx|homeTabs.tsx)', from: ['./src/modules/screens.tsx', './src/modules/homeTabs.tsx'] },
  { target: './src/modules/shared', from: './src/modules', except: ['./shared', './base', './screens.tsx'] },
  // The kit and the helpers below the screens see none of them; the start-up sees only the screen table.
  { target: ['./src/widgets', './src/util', './src/extensions'], from: './src/modules' },
  { target: ['./src/main.tsx', './src/deepLinks.ts'], from: './src/modules', except: ['./screens.tsx'] },
  { target: './src', from: './server' },
  { target: './server', from: ['./src/modules', './src/widgets', './src/platform', './src/app'] },
];

// A screen's folder may import itself, the areas' shared code, the screen base and the item views;
// another screen's files are reached only through the screen table (modules/screens.tsx). A screen
// folder is one holding a `*Scene.tsx`; one inside another (auth/profile) is a screen of its own, which
// the outer one's files do not reach into, and the item views inside dashboard do not reach the
// dashboard's own files.
const screenFolders = readdirSync('src/modules', { withFileTypes: true, recursive: true })
  .filter((entry) => entry.isFile() && entry.name.endsWith('Scene.tsx'))
  .map((entry) => relative('src/modules', entry.parentPath).split(sep).join('/'))
  .filter((folder, index, all) => !sharedModuleFolders.has(folder.split('/')[0]) && all.indexOf(folder) === index);
const message = 'a screen opens other screens through the screen table and shares code through modules/shared';
const parentOf = (folder) => screenFolders.find((other) => folder.startsWith(`${other}/`));
const screenZones = [
  ...screenFolders.flatMap((folder) => [
    { target: `./src/modules/${folder}`, from: './src/modules', except: [`./${folder}`, './shared', './base', ...itemViews], message },
    // The outer screen's own files do not reach the screens inside its folder.
    ...screenFolders.filter((inner) => parentOf(inner) === folder).map((inner) => ({ target: `./src/modules/${folder}/*`, from: `./src/modules/${inner}`, message })),
  ]),
  ...itemViews.map((view) => ({ target: `./src/modules/${view.slice(2)}`, from: './src/modules/dashboard/*', message })),
];

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'android/**', 'ios/**', '.data/**', 'coverage/**', 'test-results/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'import-x': importX, 'react-hooks': reactHooks },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'import-x/no-cycle': ['error', { maxDepth: 10 }],
      'import-x/no-restricted-paths': ['error', { zones: layerZones }],
    },
    settings: { 'import-x/resolver': { node: { extensions: ['.ts', '.tsx', '.js'] } } },
  },
  { files: ['src/**/*.tsx', 'src/**/*.ts'], rules: { 'react-hooks/rules-of-hooks': 'error' } },
  // Tests may drive several screens' states together (a list and the details it opens).
  {
    files: ['src/modules/**/*.ts', 'src/modules/**/*.tsx'],
    ignores: ['**/*.test.ts'],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: [...layerZones, ...screenZones] }] },
  },
  // Playwright reads a fixture's dependencies from its destructured first argument, even when empty.
  { files: ['e2e/**/*.ts'], rules: { 'no-empty-pattern': 'off' } },
);
