import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import boundaries from './eslint-rules/boundaries.js';

export default tseslint.config(
  { ignores: ['**/dist/**', '**/node_modules/**', 'test-results/**', 'playwright-report/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    files: ['app/**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser } },
    plugins: { 'react-hooks': reactHooks },
    rules: reactHooks.configs.recommended.rules,
  },
  {
    // The layers of the workspace and the direction of their imports.
    files: ['calculation/**/*.ts', 'app/src/**/*.{ts,tsx}'],
    plugins: { ulvaro: boundaries },
    rules: { 'ulvaro/layers': 'error', 'ulvaro/folder-cycles': 'error' },
  },
  {
    // The calculation library runs anywhere: no DOM, no Node globals.
    files: ['calculation/src/**/*.ts'],
    languageOptions: { globals: {} },
  },
);
