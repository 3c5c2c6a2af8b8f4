// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

/** Feature folders: each is one area of the app and stands alone. */
const FEATURES = ['live', 'weekend', 'results', 'riders', 'device'];
/** Shared layers every feature builds on. */
const SHARED = ['data', 'ui', 'platform'];
/** Leaf modules anyone may import; they import no feature and not the app. */
const LEAVES = ['./src/config.ts', './src/routes.ts'];

const folder = (name) => `./src/${name}`;

/**
 * Folder directions: src/app is the composition root and nothing imports it
 * (except the entry, index.ts); a feature imports data/, ui/, platform/ and the
 * leaves, never another feature; the shared layers and the leaves import no
 * feature.
 */
const zones = [
  ...FEATURES.map((feature) => ({
    target: folder(feature),
    from: [...FEATURES.filter((other) => other !== feature).map(folder), './src/app'],
    message: 'A feature imports only data/, ui/, platform/ and leaf modules; move what features share to src/data.',
  })),
  {
    target: [...SHARED.map(folder), ...LEAVES],
    from: [...FEATURES.map(folder), './src/app'],
    message: 'data/, ui/, platform/ and the leaf modules import no feature and not app/.',
  },
  {
    target: ['./bench', './e2e', './demo-server', './scripts'],
    from: './src/app',
    message: 'src/app is the composition root: nothing imports it.',
  },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-bench/*', 'dist-*/*', 'modules/*/android/*', 'node_modules/*', '.expo/*', 'test-results/*'],
  },
  {
    files: ['jest.setup.js', '**/*.test.ts', '**/*.test.tsx'],
    languageOptions: { globals: { ...require('globals').jest } },
  },
  {
    settings: {
      'import/resolver': {
        typescript: { project: './tsconfig.json' },
      },
    },
    rules: {
      'import/no-unresolved': 'off',
      'import/no-restricted-paths': ['error', { zones }],
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
]);
