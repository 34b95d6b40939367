import tseslint from 'typescript-eslint';

export default tseslint.config(
  {
    ignores: ['node_modules/**', 'dist-web/**', 'dist-web-e2e/**', 'dist-android/**', '.expo/**', '.jest-cache/**', 'e2e/artifacts/**', 'jest/**', '*.config.js', 'babel.config.js', 'scripts/**/*.cjs'],
  },
  ...tseslint.configs.recommended,
  {
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // One import alias: reach src/ through "@/", never through long relative climbs.
      'no-restricted-imports': ['error', { patterns: [{ regex: '^\\.\\./\\.\\./(?!assets/)', message: 'Use the "@/" alias for src/ modules.' }] }],
    },
  },
  {
    files: ['devserver/**', 'bench/**', 'e2e/**', 'scripts/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['**/*.mjs', '**/*.cjs', '**/*.js'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly', require: 'readonly', module: 'writable', __dirname: 'readonly' } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
