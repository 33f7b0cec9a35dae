import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/** Browser globals that only platform/ may touch. */
const BROWSER_GLOBALS = [
  'window',
  'document',
  'navigator',
  'location',
  'history',
  'localStorage',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'matchMedia',
  'Image',
];
const message = 'Reach the browser through the platform (usePlatform(), or platform/dom/).';

/** The feature folders, one per activity kind and plug-in. */
const FEATURES = [
  'dashboard',
  'gallery',
  'gallery_common',
  'web_view',
  'about',
  'consent_reset_plugin',
];

export default tseslint.config(
  { ignores: ['dist', 'dist-e2e', 'public', 'node_modules', 'test-results', 'playwright-report'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    // Only the platform layer touches the browser: everything else gets it through `Platform`
    // (or the element helpers of platform/dom/), so tests can hand in fakes. The entry that mounts
    // the root, the browser-test hooks and tests may reach the page directly.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/platform/**',
      'src/app/entry.tsx',
      'src/e2e/**',
      'src/testing/**',
      '**/*.test.{ts,tsx}',
    ],
    rules: {
      'no-restricted-globals': ['error', ...BROWSER_GLOBALS.map((name) => ({ name, message }))],
      'no-restricted-properties': [
        'error',
        ...BROWSER_GLOBALS.map((property) => ({ object: 'globalThis', property, message })),
      ],
    },
  },
  // Imports run downward only: the platform knows nothing of the app, the framework nothing of
  // the features built on it, and no feature reaches into the application root or its
  // configuration (that hands each feature what it needs). Tests may assemble the whole app.
  ...layerRules([
    {
      folder: 'src/platform',
      forbidden: ['framework', 'app', ...FEATURES],
      why: 'the platform layer stands under everything else',
    },
    {
      folder: 'src/framework',
      forbidden: ['app', ...FEATURES],
      why: 'the framework must not know the features built on it',
    },
    ...FEATURES.map((feature) => ({
      folder: `src/${feature}`,
      forbidden: ['app'],
      why: 'features get their configuration through their models, not from the app root',
    })),
  ]),
  {
    files: ['scripts/**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // Benchmarks run in Node and hand functions to the browser page they drive.
    files: ['bench/**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);

/** One no-restricted-imports rule per layer folder (tests excluded). */
function layerRules(layers) {
  return layers.map(({ folder, forbidden, why }) => ({
    files: [`${folder}/**/*.{ts,tsx}`],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              // Whole path segments: `app` does not catch `app_bar/`.
              group: forbidden.flatMap((name) => [`**/${name}/*`, `**/${name}`]),
              message: `Upward import: ${why}.`,
            },
          ],
        },
      ],
    },
  }));
}
