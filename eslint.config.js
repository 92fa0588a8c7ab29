/*
 * Sets the lint rules for the app, the server and the end-to-end tests, and with them the layers
 * of the source tree. Entries apply in order and later ones win for the files they match, so the
 * recommended sets come first and the narrower overrides last.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/**
 * In each zone, files under `target` may not import from `from`. A file in `src/core` importing
 * from `src/modules` is an error, while the opposite direction passes. `no-cycle` follows imports
 * up to ten steps deep, so a longer loop goes unreported.
 */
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
      // Imports flow one way: modules and widgets -> core -> platform; the app and the server stay apart.
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: './src/platform', from: ['./src/core', './src/modules', './src/widgets', './src/util', './src/extensions'] },
            { target: './src/core', from: ['./src/modules'] },
            { target: './src', from: './server' },
            { target: './server', from: ['./src/modules', './src/widgets', './src/platform', './src/core/app'] },
          ],
        },
      ],
    },
    settings: { 'import-x/resolver': { node: { extensions: ['.ts', '.tsx', '.js'] } } },
  },
  { files: ['src/**/*.tsx', 'src/**/*.ts'], rules: { 'react-hooks/rules-of-hooks': 'error' } },
  // Playwright reads a fixture's dependencies from its destructured first argument, even when empty.
  { files: ['e2e/**/*.ts'], rules: { 'no-empty-pattern': 'off' } },
);
