// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const a11y = require('eslint-plugin-react-native-a11y');

const fs = require('node:fs');
const path = require('node:path');

const kuvona = require('./tools/eslint');

// Code whose files must not import each other in a circle: a layer imports only what lies below it.
const noCycles = ['server/src/**', 'src/**'];

// The client's floors, ground first: the kit (src/shell), the service client and the platform seams
// (src/api, src/platform), the areas (every other folder of src/), the app that composes them (src/app).
const layers = ['shell', 'api', 'platform', 'app'];
const areas = fs
  .readdirSync(path.join(path.dirname(require.resolve('./package.json')), 'src'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && !layers.includes(entry.name) && entry.name !== 'types')
  .map((entry) => entry.name);
const src = (folder) => `./src/${folder}`;

// An area reaches another only through its index.ts; the app (the screen registry) may reach any.
const areaZones = areas.flatMap((area) =>
  areas
    .filter((other) => other !== area)
    .map((other) => ({
      target: src(area),
      from: src(other),
      except: ['./index.ts'],
      message: 'Another area is used through its index.ts only.',
    })),
);

const layerZones = [
  {
    // A file straight in src/ stands on the ground floor with the kit.
    target: [src('shell'), './src/*.{ts,tsx}'],
    from: ['api', 'platform', 'app', ...areas].map(src),
    message: 'The kit (and a file straight in src/) is the ground floor: it imports nothing above it.',
  },
  {
    target: ['api', 'platform'].map(src),
    from: ['app', ...areas].map(src),
    message: 'The service client and the platform seams import no area and not the app.',
  },
  {
    target: ['shell', 'api', 'platform', ...areas].map(src),
    from: src('app'),
    message: 'Only index.ts (and tests) import the app.',
  },
];

// The service's sections (an area's state: a file or a folder of server/src/) import only the clock,
// balances, the random source and names; what one needs of another is gathered above them.
const service = path.join(path.dirname(require.resolve('./package.json')), 'server/src');
const sectionZones = ['accounts', 'ads', 'home', 'guess', 'earn', 'profile', 'withdrawal'].map((name) => {
  const own = fs.existsSync(path.join(service, name)) ? name : `${name}.ts`;
  return {
    // a folder's own tests may reach further, like every other test
    target: own.endsWith('.ts') ? `./server/src/${own}` : `./server/src/${own}/**/!(*.test).ts`,
    from: './server/src',
    except: [`./${own}`, './time.ts', './balances.ts', './rng.ts', './names.ts'],
    message: 'A section imports only time, balances, rng and names.',
  };
});

// The plugin's checks of the values given (valid roles, states, no touchables inside touchables);
// the hint rule is left out: our labels say what a control does, a hint would repeat it.
const a11yRules = Object.fromEntries(Object.entries(a11y.configs.basic.rules).filter(([name]) => name !== 'react-native-a11y/has-accessibility-hint'));

const touchables = ['Pressable', 'TouchableOpacity', 'TouchableHighlight'];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', '.expo/*', 'artifacts/*', 'node_modules/*', 'bench/.build/*'],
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
    // Text sizes come from the type scale.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.*', 'src/**/testing/**', 'src/shell/theme/tokens.ts'],
    plugins: { kuvona },
    rules: { 'kuvona/type-scale': 'error' },
  },
  {
    files: noCycles,
    rules: { 'import/no-cycle': 'error' },
  },
  {
    // Tests and their helpers may reach into what they test.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/**/testing/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones: [...layerZones, ...areaZones] }] },
  },
  {
    // The service takes nothing of the app but the operations' descriptions, and those import nothing else.
    files: ['server/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones: [{ target: './server', from: './src', except: ['./api/operations'] }, ...sectionZones] }] },
  },
  {
    // Every touchable shows it is pressed: the kit's Pressable carries the look.
    files: ['src/**'],
    ignores: ['src/shell/Touchable.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [{ name: 'react-native', importNames: touchables, message: "Use Pressable from '@/shell/Touchable', which shows the pressed look." }] },
      ],
    },
  },
  {
    files: ['src/api/operations/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [{ regex: '^(?!\\./)', message: 'The operations import nothing outside their folder.' }] }] },
  },
  {
    files: ['server/**', 'e2e/**', 'scripts/**', 'bench/**', 'plugins/**', 'tools/**'],
    rules: { 'no-console': 'off' },
  },
]);
