const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

/** Utilities that import nothing of the app but each other: the only ones models may use. */
const leafUtilities = [
  'log_util',
  'toast_util',
  'formatting',
  'digits',
  'change_notifier',
  'value_notifier',
  'kv_store',
  'secure_storage',
].flatMap((name) => [`./utilities/${name}.ts`, ...['native', 'web'].map((p) => `./utilities/${name}.${p}.ts`)]);

const testFiles = ['**/*.test.ts', '**/*.test.tsx', '**/__fixtures__/**'];

// The layers of the app, lowest first: models < network < widgets < pages. Test code may reach
// across them; only test support may reach the fixture back end.
const layerZones = [
  {
    target: './src/models',
    from: './src',
    except: ['./models', ...leafUtilities],
    message: 'Models import only models and leaf utilities.',
  },
  {
    target: './src/network',
    from: ['./src/widgets', './src/pages'],
    message: 'The network layer never imports views.',
  },
  { target: './src/widgets', from: './src/pages', message: 'Widgets never import pages.' },
];
const fixtureBackendZone = {
  // Test support is the one bridge from the app's tests to the fixture back end.
  target: ['./src/!(test_support)/**', './src/*.{ts,tsx}'],
  from: ['./devserver', './e2e'],
  message: 'The app never depends on the fixture back end or the browser tests (test support may).',
};

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    files: ['devserver/**', 'scripts/**', 'e2e/**', '*.config.js'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'packages/**/*.{ts,tsx}'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: testFiles,
    rules: {
      'import/no-restricted-paths': ['error', { basePath: __dirname, zones: [...layerZones, fixtureBackendZone] }],
    },
  },
  {
    files: testFiles.map((pattern) => `src/${pattern}`),
    rules: { 'import/no-restricted-paths': ['error', { basePath: __dirname, zones: [fixtureBackendZone] }] },
  },
  { ignores: ['dist/*', 'node_modules/*', 'e2e/screenshots/*', '.expo/*'] },
]);
