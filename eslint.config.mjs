/*
 * Sets the lint rules for the repository, building on the recommended JavaScript and TypeScript
 * sets.
 */
import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import tseslint from 'typescript-eslint';

/**
 * Later entries win, so prettier stays last to switch off formatting rules that the sets before it
 * may turn on.
 */
export default tseslint.config(
  { ignores: ['**/node_modules/**', 'app/dist/**', 'app/.expo/**', 'service/data/**', 'artifacts/**', '**/*.config.js', 'app/babel.config.js', 'app/metro.config.js'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  { files: ['**/*.mjs', '**/*.cjs', '**/scripts/**'], languageOptions: { globals: { process: 'readonly', console: 'readonly', Buffer: 'readonly' } } },
  prettier,
);
