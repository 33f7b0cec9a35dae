import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { layerImportsRule } from './scripts/layer_imports_rule.mjs';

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

/** The feature folders, one per activity kind and plug-in, and the gallery's shared parts. */
const FEATURES = ['dashboard', 'gallery', 'web_view', 'about', 'consent_reset_plugin'];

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
  // the features built on it, no feature reaches into another (what two share lives in the
  // framework) nor into the application root or its configuration (that hands each feature what
  // it needs). The gallery's photo records and content sources are its own lower layers. Static,
  // dynamic and type imports alike; tests may assemble the whole app.
  ...layerRules([
    {
      folder: 'platform',
      allowed: [],
      why: 'the platform layer stands under everything else',
    },
    {
      folder: 'framework',
      allowed: ['platform'],
      why: 'the framework must not know the features built on it',
    },
    {
      folder: 'content',
      allowed: ['platform', 'framework'],
      why: "content sources stand under the gallery and get nothing from the app's configuration",
    },
    {
      folder: 'gallery_common',
      allowed: ['platform', 'framework', 'content'],
      why: 'the gallery’s shared parts stand under it',
    },
    ...FEATURES.map((feature) => ({
      folder: feature,
      allowed: [
        'platform',
        'framework',
        ...(feature === 'gallery' ? ['content', 'gallery_common'] : []),
      ],
      why: 'features share through the framework and get their configuration through their models',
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

/** One layer-imports rule per folder of src/ (tests excluded). */
function layerRules(layers) {
  return [
    { plugins: { layers: { rules: { imports: layerImportsRule } } } },
    ...layers.map(({ folder, allowed, why }) => ({
      files: [`src/${folder}/**/*.{ts,tsx}`],
      ignores: ['**/*.test.{ts,tsx}'],
      rules: { 'layers/imports': ['error', { allowed, why }] },
    })),
  ];
}
