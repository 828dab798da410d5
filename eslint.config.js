/*
 * Lints the TypeScript sources and turns two architectural boundaries into lint errors: where the
 * platform may be queried, and how screens reach the network and storage. ESLint applies every
 * entry whose globs match a file, so a page gets the general rules, the platform ban and the
 * access bans together. When two matching entries set the same rule, the later options replace the
 * earlier ones instead of merging. Test files skip both boundaries but keep the general rules.
 */
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

/**
 * An entry holding nothing but `ignores` excludes those paths from the whole run; beside other
 * keys, `ignores` narrows just its own entry. `no-restricted-globals` sees a bare `fetch` but not
 * `window.fetch`, so the `flatMap` pairs 3 global objects with 5 properties into 15 further bans.
 * A name added to one list needs adding to the other.
 */
export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'test-results', 'playwright-report', 'android', 'ios'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // The native shells and the browser part in one place: selectImplementation.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'src/platform/selectImplementation.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "ImportSpecifier[imported.name='isNativePlatform']",
          message: 'Choose a native or browser implementation with selectImplementation.',
        },
        {
          selector:
            "MemberExpression[object.name='Capacitor'][property.name=/^(isNativePlatform|getPlatform)$/]",
          message: 'Choose a native or browser implementation with selectImplementation.',
        },
      ],
    },
  },
  {
    // Screens and widgets reach the server and storage only through services.
    files: ['src/pages/**/*.{ts,tsx}', 'src/widgets/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-globals': [
        'error',
        'fetch',
        'XMLHttpRequest',
        'localStorage',
        'sessionStorage',
        'indexedDB',
      ],
      'no-restricted-properties': [
        'error',
        ...['window', 'globalThis', 'self'].flatMap((object) =>
          ['fetch', 'XMLHttpRequest', 'localStorage', 'sessionStorage', 'indexedDB'].map((property) => ({
            object,
            property,
            message: 'Screens reach the server and storage only through services and SecureStorageUtil.',
          })),
        ),
      ],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/platform/SecureStore', '**/platform/BrowserSecureStore', '**/platform/Preferences'],
              message: 'Screens use SecureStorageUtil, never the store itself.',
            },
            {
              group: ['@capacitor/preferences'],
              message: 'Screens use SecureStorageUtil, never the store itself.',
            },
          ],
        },
      ],
    },
  },
);
