/*
 * Builds the flat ESLint configuration as an ordered list, where a later entry overrides an
 * earlier one for the files both match. The shared JavaScript and TypeScript presets come first.
 * Browser globals with the hook, accessibility and import rules then apply to src, and Node plus
 * browser globals to the sandbox, e2e, script and config files.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import globals from 'globals';

/**
 * An entry holding nothing but ignores excludes those folders from the whole run. Inside the src
 * rules, the two 'off' lines must stay below the preset spreads, because the later key wins.
 */
export default tseslint.config(
  { ignores: ['android', 'dist', 'dist-*', 'node_modules', 'test-results', 'playwright-report', 'screenshots'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { globals: globals.browser },
    plugins: { 'react-hooks': reactHooks, 'jsx-a11y': jsxA11y },
    rules: {
      ...reactHooks.configs.recommended.rules,
      ...jsxA11y.configs.recommended.rules,
      'react-hooks/set-state-in-effect': 'off',
      'react-hooks/refs': 'off',
      // Native services come through maintained plugins, never through a bridge of our own.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@capacitor/core',
              importNames: ['registerPlugin'],
              message: 'Use the maintained Capacitor plugin for this service.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['sandbox/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.{ts,js,mjs}', '*.config.{ts,js}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
);
