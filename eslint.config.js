// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', '.expo/*', 'artifacts/*', 'node_modules/*'],
  },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      'react-hooks/rules-of-hooks': 'error',
      // Debug lines go through src/api/log.ts, which hides tokens, keys and signatures.
      'no-console': 'error',
    },
  },
  {
    files: ['server/**', 'e2e/**', 'scripts/**', 'bench/**', 'plugins/**'],
    rules: { 'no-console': 'off' },
  },
]);
