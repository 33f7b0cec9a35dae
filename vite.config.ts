import { defineConfig, loadEnv } from 'vite';
import { readAppSettings } from './scripts/app_settings.ts';
import { aliasedInBundle } from './scripts/aliased_in_bundle_plugin.ts';
import { chunkGrouping } from './scripts/chunk_groups.ts';
import { compileEagerly } from './scripts/compile_eagerly_plugin.ts';
import { compressedCopies } from './scripts/compressed_copies_plugin.ts';
import { launchGuard } from './scripts/launch_guard_plugin.ts';
import { inlineFirstScreenStyles } from './scripts/inline_first_screen_styles_plugin.ts';
import { packagedPhotosSummary } from './scripts/packaged_photos_summary_plugin.ts';
import { packagedTestPages } from './scripts/packaged_test_pages_plugin.ts';
import { preloadDashboardCovers } from './scripts/preload_dashboard_covers_plugin.ts';
import { predrawDashboard } from './scripts/predraw_dashboard_plugin.ts';
import { serviceWorker } from './scripts/service_worker_plugin.ts';

export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...pickViteEnv(process.env) };
  const e2e = mode === 'e2e';
  const settings = readAppSettings(env);
  const grouping = chunkGrouping();
  return {
    base: './',
    plugins: [
      grouping.plugin,
      packagedPhotosSummary(),
      preloadDashboardCovers(),
      launchGuard(),
      inlineFirstScreenStyles(),
      predrawDashboard({ aliases: PREACT_ALIASES }),
      compileEagerly(),
      serviceWorker({ publicDir: 'public' }),
      ...(e2e ? [packagedTestPages()] : []),
      compressedCopies(),
    ],
    // Under Vitest each test project picks its renderer.
    resolve: { alias: mode === 'test' ? [] : PREACT_ALIASES },
    define: {
      __APP_SETTINGS__: e2e ? besideTheTestServer(settings) : JSON.stringify(settings),
      __E2E_HOOKS__: JSON.stringify(e2e),
    },
    build: {
      outDir: e2e ? 'dist-e2e' : 'dist',
      target: 'es2022',
      modulePreload: {
        polyfill: false,
        // A chunk loaded on demand brings its style sheets ahead, but not its scripts: a browser
        // keeps a script whose early fetch failed (offline) as failed for the page's life, so
        // the screen could never load once the network is back. Its scripts come with it. What
        // the entry imports statically is preloaded from the page itself, so it downloads
        // beside the entry rather than after the entry has been compiled.
        resolveDependencies: (_file, deps, { hostType }) =>
          hostType === 'html' ? deps : deps.filter((dep) => dep.endsWith('.css')),
      },
      reportCompressedSize: false,
      // The device page beside the app shows the wallpapers the app applies.
      rollupOptions: {
        input: { main: 'index.html', device: 'device.html' },
        // Code on demand comes in chunks by when it is first needed (the start-up's services,
        // the first idle moment, each screen), not one per import: small chunks cost a request
        // and a compile each. Each module is placed by name, so none is pulled along from the
        // entry.
        output: {
          codeSplitting: {
            groups: [
              {
                ...grouping.group,
                debugName: 'by first need',
                includeDependenciesRecursively: false,
              },
            ],
          },
        },
        // MUI marks its modules "use client" for server-rendering frameworks; a client-only bundle
        // has nothing to keep of it.
        onwarn(warning, warn) {
          if (warning.code === 'MODULE_LEVEL_DIRECTIVE' && /"use client"/.test(warning.message))
            return;
          warn(warning);
        },
      },
    },
    test: {
      css: false,
      // A limit for a test that hangs, not a wait: on a busy machine a worker may get a small
      // share of a core, and a component test drawing several screens takes many times longer.
      testTimeout: 30_000,
      hookTimeout: 30_000,
      // Tests that draw nothing run once, in Node, or in a document for the platform's services
      // that work on one (`dom`). Tests that render run on both renderers: Preact, which
      // the app ships with, and React, whose <StrictMode> really mounts, cleans up and mounts
      // again, so lifetimes are checked there.
      projects: [
        {
          extends: true,
          test: {
            name: 'node',
            environment: 'node',
            include: PURE_TESTS,
            exclude: [
              'src/e2e/**',
              'node_modules/**',
              ...IN_A_DOCUMENT.map((folder) => `${folder}**`),
            ],
            setupFiles: ['src/testing/setup_unit.ts'],
          },
        },
        {
          extends: true,
          test: {
            name: 'dom',
            environment: 'jsdom',
            include: IN_A_DOCUMENT.map((folder) => `${folder}**/*.test.ts`),
            setupFiles: ['src/testing/setup_unit.ts'],
          },
        },
        {
          extends: true,
          test: {
            name: 'preact',
            ...RENDERING,
            provide: { renderer: 'preact' },
            alias: [...PREACT_ALIASES, ...ES_MODULE_BUILDS],
            deps: {
              optimizer: {
                client: {
                  enabled: true,
                  include: [...PREBUNDLED, ...PREACT],
                  rolldownOptions: { plugins: [aliasedInBundle(PREACT_ALIASES)] },
                },
              },
            },
          },
        },
        {
          extends: true,
          test: {
            name: 'react',
            ...RENDERING,
            provide: { renderer: 'react' },
            deps: { optimizer: { client: { enabled: true, include: PREBUNDLED } } },
          },
        },
      ],
    },
  };
});

/** Tests that draw nothing: every test file but the components' (`.test.tsx`). */
const PURE_TESTS = ['src/**/*.test.ts', 'scripts/**/*.test.ts', 'bench/**/*.test.ts'];

/** The folders whose tests draw nothing but work on a document: the browser's services. */
const IN_A_DOCUMENT = [
  'src/platform/ads/',
  'src/platform/animation/',
  'src/platform/consent/',
  'src/platform/dom/',
  'src/platform/idle/',
  'src/platform/preferences/',
  'src/platform/shell/',
  'src/platform/view_transitions/',
  'src/platform/viewport/',
  'src/platform/web_views/',
  'src/web_view/',
];

/** What both renderers' projects share: the component tests, in a document. */
const RENDERING = {
  environment: 'jsdom',
  include: ['src/**/*.test.tsx'],
  setupFiles: ['src/testing/setup.ts'],
  server: { deps: { inline: [/@testing-library\//, /@mui\//, /@emotion\//] } },
} as const;

/**
 * The app renders with Preact through its React-compatible layer: the code and the libraries
 * (MUI, Emotion, Testing Library) keep importing React's names. MUI and the React types target
 * React, so an upgrade of either is checked by the browser suite on this renderer.
 */
const PREACT_ALIASES = [
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/compat/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/compat/jsx-dev-runtime' },
  { find: /^react$/, replacement: 'preact/compat' },
];

/**
 * Under Vitest on Preact, the libraries that import React are bundled from their ES-module
 * builds, so the aliases reach their imports.
 */
const ES_MODULE_BUILDS = [
  {
    find: /^@testing-library\/react$/,
    replacement: '@testing-library/react/dist/@testing-library/react.esm.js',
  },
  {
    find: /^@emotion\/react$/,
    replacement: modulePath('@emotion/react/dist/emotion-react.browser.esm.js'),
  },
  {
    find: /^@emotion\/use-insertion-effect-with-fallbacks$/,
    replacement: modulePath(
      '@emotion/use-insertion-effect-with-fallbacks/dist/emotion-use-insertion-effect-with-fallbacks.browser.esm.js',
    ),
  },
  {
    // MUI reads this one context from the CommonJS build, which Node would load with React.
    find: /^react-transition-group\/cjs\/TransitionGroupContext\.js$/,
    replacement: modulePath('react-transition-group/esm/TransitionGroupContext.js'),
  },
  {
    find: /^@emotion\/styled$/,
    replacement: modulePath('@emotion/styled/dist/emotion-styled.browser.esm.js'),
  },
];

/**
 * Bundled once per test project before the tests start, rather than transformed file by file
 * in every worker: what the screens loaded on demand draw with.
 */
const PREBUNDLED = ['@mui/material/*', '@emotion/react', '@emotion/styled'];
/** Preact's modules, shared by the bundle and the code, so there is one copy of each. */
const PREACT = [
  'preact',
  'preact/hooks',
  'preact/compat',
  'preact/compat/client',
  'preact/test-utils',
];

/** A file inside node_modules by its path, past the package's exports map. */
function modulePath(path: string): string {
  return new URL(`./node_modules/${path}`, import.meta.url).pathname;
}

/**
 * The test build's settings, read when it runs: the stand-ins of the crash-report ingest and the
 * ad-reporting service listen on the two ports after the test server's, which the browser tests
 * choose when they start and hand to the page in the "zenara-e2e-port" cookie. Without it (the
 * build served by hand) the ports written in `.env.e2e` stay.
 */
function besideTheTestServer(settings: object): string {
  const atRunTime = (built: { sentryDsn: string; adReporterBaseUrl: string }) => {
    const cookie = typeof document === 'undefined' ? '' : document.cookie;
    const port = /(?:^|; )zenara-e2e-port=(\d+)/.exec(cookie)?.[1];
    if (port === undefined) return built;
    return {
      ...built,
      sentryDsn: built.sentryDsn.replace(/:\d+\//, `:${Number(port) + 1}/`),
      adReporterBaseUrl: built.adReporterBaseUrl.replace(/:\d+$/, `:${Number(port) + 2}`),
    };
  };
  return `(${atRunTime.toString()})(${JSON.stringify(settings)})`;
}

function pickViteEnv(source: NodeJS.ProcessEnv): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(source)) {
    if (key.startsWith('VITE_') && value !== undefined) out[key] = value;
  }
  return out;
}
