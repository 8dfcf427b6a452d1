import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const tests = ['src/**/*.test.{ts,tsx}'];
const testHelpers = ['src/test/**'];

/** A relative import that reaches one of the folders, from any depth. */
function reaching(folders, message) {
  return { regex: `^\\.{1,2}/(\\.\\./)*(${folders.join('|')})(/|$)`, message };
}

// Only the barrel is banned: a group pattern would also match every per-icon path.
const iconBarrel = {
  name: '@mui/icons-material',
  message: 'Import each icon from its own path: @mui/icons-material/Name.',
};
const noTestCode = reaching(
  ['test', 'server'],
  'Only tests import the test helpers and the service.',
);
const onlyServiceHelpers = {
  regex: '^\\.{1,2}/(\\.\\./)*server/(?!testing$)',
  message: 'Tests reach the service through server/testing.',
};
const noUiLibraries = {
  regex: '^(react|react-dom|@mui/.*|@emotion/.*|react-.*|.*-react|use-debounce)(/.*)?$',
  message: 'Models are plain records: no React or UI library.',
};

// Layers point one way: the shell → screens → components → core → platform → models.
const layers = [
  {
    files: ['src/models/**'],
    patterns: [
      reaching(
        ['platform', 'core', 'components', 'screens', 'shell', 'main'],
        'Models import only models and plain libraries.',
      ),
      noUiLibraries,
    ],
  },
  {
    files: ['src/platform/**'],
    patterns: [
      reaching(
        ['core', 'components', 'screens', 'shell', 'main'],
        'Platform never imports core, components, screens or the shell.',
      ),
    ],
  },
  {
    files: ['src/core/**'],
    patterns: [
      reaching(
        ['components', 'screens', 'shell', 'main'],
        'Core never imports components, screens or the shell.',
      ),
    ],
  },
  {
    files: ['src/components/**'],
    patterns: [
      reaching(['screens', 'shell', 'main'], 'Components never import screens or the shell.'),
    ],
  },
  {
    files: ['src/screens/**'],
    patterns: [reaching(['shell', 'main'], 'Screens never import the shell.')],
  },
  { files: ['src/shell/**', 'src/*'], patterns: [] },
];

// Each block states the whole rule: a later block's options replace an earlier one's.
function restrictedImports(patterns) {
  return {
    'no-restricted-imports': ['error', { paths: [iconBarrel], patterns }],
    // The same for import(), which no-restricted-imports does not look at.
    'no-restricted-syntax': [
      'error',
      ...patterns.map(({ regex, message }) => ({
        selector: `ImportExpression[source.value=/${regex.replaceAll('/', '\\/')}/]`,
        message,
      })),
    ],
  };
}

// A test keeps its folder's direction and may also use the test helpers and the service's.
const importLayers = [
  ...layers.flatMap(({ files, patterns }) => [
    { files, ignores: tests, rules: restrictedImports([...patterns, noTestCode]) },
    {
      files: files.map((folder) => [folder, ...tests]),
      rules: restrictedImports([...patterns, onlyServiceHelpers]),
    },
  ]),
  {
    files: testHelpers,
    rules: restrictedImports([
      reaching(['screens', 'shell', 'main'], 'Test helpers never import screens or the shell.'),
      onlyServiceHelpers,
    ]),
  },
];

// What the browser gives is reached through src/platform/ alone, and the network through the
// transport alone. Tests and their helpers set these up and look at them.
const platformGlobals = {
  names: ['localStorage', 'sessionStorage', 'indexedDB', 'history', 'open', 'matchMedia'],
  message: 'Reach it through src/platform/.',
};
const fetchGlobal = { names: ['fetch'], message: 'Requests go through src/core/api_transport.ts.' };

function restrictedBrowser(...groups) {
  const named = groups.flatMap(({ names, message }) => names.map((name) => ({ name, message })));
  return {
    'no-restricted-globals': ['error', ...named],
    'no-restricted-properties': [
      'error',
      ...['window', 'globalThis', 'self'].flatMap((object) =>
        named.map(({ name, message }) => ({ object, property: name, message })),
      ),
    ],
  };
}

const browserLayers = [
  {
    files: ['src/**'],
    ignores: [...tests, ...testHelpers],
    rules: restrictedBrowser(platformGlobals, fetchGlobal),
  },
  { files: ['src/platform/**'], ignores: tests, rules: restrictedBrowser(fetchGlobal) },
  { files: ['src/core/api_transport.ts'], rules: restrictedBrowser(platformGlobals) },
];

export default tseslint.config(
  {
    ignores: [
      'dist',
      'bench/reference/dist',
      'dist-e2e*',
      'dev-dist',
      'coverage',
      'test-results',
      'playwright-report',
      'node_modules',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { parserOptions: { projectService: true } },
    plugins: { 'react-hooks': reactHooks, 'simple-import-sort': simpleImportSort },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': 'error',
      ...restrictedImports([]),
    },
  },
  ...importLayers,
  // Vitest runs the client's tests in Node, with jsdom for the page.
  { files: ['src/**', 'bench/reference/src/**'], languageOptions: { globals: globals.browser } },
  { files: [...tests, ...testHelpers], languageOptions: { globals: globals.node } },
  // Playwright's tests run in Node too; only what they hand to page.evaluate runs in the page.
  {
    files: ['server/**', 'scripts/**', 'e2e/**', '*.{js,ts}', 'bench/reference/vite.config.ts'],
    languageOptions: { globals: globals.node },
  },
  ...browserLayers,
);
