// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const a11y = require('eslint-plugin-react-native-a11y');

const kuvona = require('./tools/eslint');

// Code whose files must not import each other in a circle: a layer imports only what lies below it.
const noCycles = ['server/src/**'];

// The plugin's checks of the values given (valid roles, states, no touchables inside touchables);
// the hint rule is left out: our labels say what a control does, a hint would repeat it.
const a11yRules = Object.fromEntries(
  Object.entries(a11y.configs.basic.rules).filter(([name]) => name !== 'react-native-a11y/has-accessibility-hint'),
);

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
    files: ['src/**/*.tsx'],
    ignores: ['src/**/*.test.tsx', 'src/**/testing/**'],
    plugins: { 'react-native-a11y': a11y, kuvona },
    rules: { ...a11yRules, 'kuvona/touchable-a11y': 'error' },
  },
  {
    files: noCycles,
    rules: { 'import/no-cycle': 'error' },
  },
  {
    files: ['server/**', 'e2e/**', 'scripts/**', 'bench/**', 'plugins/**', 'tools/**'],
    rules: { 'no-console': 'off' },
  },
]);
