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
    message:
      'A feature imports only data/, ui/, platform/ and leaf modules; move what features share to src/data.',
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

/** A backend member name: lower-case words joined by "_" (`session_status_id`). */
const SNAKE_CASE = '/^[a-z][a-z0-9]*(_[a-z0-9]+)+$/';
const BACKEND_MEMBER =
  'Feature code reads typed fields; read backend members (and `raw`) once, in src/data.';

/**
 * A dotted member path with a snake_case step (`'career.all_races'`): a backend
 * path looked up by name. Two patterns: the snake_case step before the last one,
 * or as the last one.
 */
const SNAKE_STEP = '[a-z][a-z0-9]*(_[a-z0-9]+)+';
const DOTTED_BACKEND_PATHS = [
  `/^([A-Za-z0-9_]+[.])*${SNAKE_STEP}([.][A-Za-z0-9_]+)+$/`,
  `/^([A-Za-z0-9_]+[.])+${SNAKE_STEP}$/`,
];

/**
 * Feature code reads the typed records of src/data, never a backend record: no
 * `.raw`, and no snake_case member read, dotted, computed with a string,
 * destructured or written as a dotted path to look up. Object literals (test
 * payloads) are not member reads.
 */
const backendMemberReads = [
  "MemberExpression[computed=false][property.name='raw']",
  "MemberExpression[computed=true][property.value='raw']",
  `MemberExpression[computed=false][property.name=${SNAKE_CASE}]`,
  `MemberExpression[computed=true][property.value=${SNAKE_CASE}]`,
  `ObjectPattern > Property[key.name=${SNAKE_CASE}]`,
  `ObjectPattern > Property[key.value=${SNAKE_CASE}]`,
  ...DOTTED_BACKEND_PATHS.map((path) => `Literal[value=${path}]`),
].map((selector) => ({ selector, message: BACKEND_MEMBER }));

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-bench/*',
      'dist-*/*',
      'modules/*/android/*',
      'node_modules/*',
      '.expo/*',
      'test-results/*',
    ],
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
  {
    files: FEATURES.map((feature) => `src/${feature}/**/*.{ts,tsx}`),
    rules: { 'no-restricted-syntax': ['error', ...backendMemberReads] },
  },
]);
