const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', '.data/*', '.expo/*', 'node_modules/*', 'e2e/artifacts/*', 'bench/out/*'] },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // `import fc from 'fast-check'` and similar default-object styles are intended.
      'import/no-named-as-default-member': 'off',
    },
  },
  {
    // Tooling, the development service, journeys and benchmarks run in Node, not in the app bundle.
    files: ['app.config.ts', 'plugins/**', 'scripts/**', 'e2e/**', 'server/**', 'bench/**', '*.config.js'],
    languageOptions: { globals: { ...globals.node } },
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup*.js'],
    languageOptions: { globals: { ...globals.jest } },
  },
]);
