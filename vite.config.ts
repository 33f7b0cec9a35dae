import { readdirSync, readFileSync } from 'node:fs';
import { resolve as resolvePath } from 'node:path';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import packagedPhotos from './src/app/config/packaged_photos.json' with { type: 'json' };
import { RENDITION_WIDTHS, renditionPath } from './src/platform/assets/asset_bundle.ts';
import react from '@vitejs/plugin-react';
import { readAppSettings } from './scripts/app_settings.ts';
import { serviceWorker } from './scripts/service_worker_plugin.ts';
import { writeCompressedCopies } from './scripts/compressed_assets.mjs';

export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...pickViteEnv(process.env) };
  const e2e = mode === 'e2e';
  // The browser tests' crash-report ingest listens next to their server's port.
  if (e2e && process.env.E2E_PORT && env.VITE_SENTRY_DSN) {
    env.VITE_SENTRY_DSN = env.VITE_SENTRY_DSN.replace(
      /:\d+\//,
      `:${Number(process.env.E2E_PORT) + 1}/`,
    );
  }
  // So does the ad-reporting stand-in, two ports above.
  if (e2e && process.env.E2E_PORT && env.VITE_AD_REPORTER_BASE_URL) {
    env.VITE_AD_REPORTER_BASE_URL = env.VITE_AD_REPORTER_BASE_URL.replace(
      /:\d+$/,
      `:${Number(process.env.E2E_PORT) + 2}`,
    );
  }
  const settings = readAppSettings(env);
  return {
    base: './',
    plugins: [
      react(),
      preloadDashboardCovers(),
      preloadFirstScreenFonts(),
      compileEagerly(),
      serviceWorker({ publicDir: 'public' }),
      ...(e2e ? [packagedTestPages()] : []),
      compressedCopies(),
    ],
    resolve: { alias: PREACT_ALIASES },
    define: {
      __APP_SETTINGS__: JSON.stringify(settings),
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
      rollupOptions: { input: { main: 'index.html', device: 'device.html' } },
    },
    test: {
      environment: 'jsdom',
      include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts', 'bench/**/*.test.ts'],
      exclude: ['src/e2e/**', 'node_modules/**'],
      setupFiles: ['src/testing/setup.ts'],
      css: false,
      // Libraries that import React are bundled under Vitest from their ES-module builds, so the
      // aliases reach their imports.
      alias: [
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
      ],
      server: { deps: { inline: [/@testing-library\//, /@mui\//, /@emotion\//] } },
    },
  };
});

/**
 * The browser tests' packaged web pages, placed in the web page's asset folder of the test build
 * only.
 */
function packagedTestPages(): Plugin {
  const source = 'src/e2e/fixtures/web_view';
  const folder = 'downloaded_assets/website_1623503096_9a95966bc9';
  return {
    name: 'packaged-test-pages',
    apply: 'build',
    generateBundle() {
      for (const name of readdirSync(source)) {
        this.emitFile({
          type: 'asset',
          fileName: `${folder}/${name}`,
          source: readFileSync(`${source}/${name}`),
        });
      }
    },
  };
}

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

/** A file inside node_modules by its path, past the package's exports map. */
function modulePath(path: string): string {
  return new URL(`./node_modules/${path}`, import.meta.url).pathname;
}

function pickViteEnv(source: NodeJS.ProcessEnv): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(source)) {
    if (key.startsWith('VITE_') && value !== undefined) out[key] = value;
  }
  return out;
}

/**
 * The dashboard's six cover pictures start downloading with the page itself, in parallel with
 * the script, instead of after the first render has found them.
 */
function preloadDashboardCovers(): Plugin {
  return {
    name: 'preload-dashboard-covers',
    transformIndexHtml() {
      return packagedPhotos.map((gallery) => {
        const asset = `${gallery.folder}/${gallery.coverFile}`;
        const widths = RENDITION_WIDTHS.cover;
        return {
          tag: 'link',
          injectTo: 'head' as const,
          attrs: {
            rel: 'preload',
            as: 'image',
            type: 'image/webp',
            fetchpriority: 'high',
            imagesrcset: widths
              .map((w) => `./${renditionPath(asset, 'cover', w)} ${w}w`)
              .join(', '),
            imagesizes: '50vw',
          },
        };
      });
    },
  };
}

/**
 * The faces the dashboard draws with load with the page, so its text needs no second layout.
 * The others (Roboto Light, which only the drawer header and later screens use) load when text
 * first needs them; their @font-face rules swap them in, so the text shows meanwhile.
 */
function preloadFirstScreenFonts(): Plugin {
  const faces = [
    /roboto-latin-400-normal-.*\.woff2$/,
    /roboto-latin-500-normal-.*\.woff2$/,
    /lato-latin-700-normal-.*\.woff2$/,
  ];
  return {
    name: 'preload-first-screen-fonts',
    apply: 'build',
    transformIndexHtml(_html, context) {
      const files = Object.keys(context.bundle ?? {});
      return faces.flatMap((face) => {
        const file = files.find((f) => face.test(f));
        if (!file) return [];
        return [
          {
            tag: 'link',
            injectTo: 'head' as const,
            attrs: {
              rel: 'preload',
              as: 'font',
              type: 'font/woff2',
              crossorigin: '',
              href: `./${file}`,
            },
          },
        ];
      });
    },
  };
}

/**
 * Chromium compiles a script that starts with this hint in full while it downloads, off the main
 * thread, instead of one function at a time on the main thread as the first render calls them.
 * Nearly everything in the entry and the chunks it imports runs before the first screen shows, so
 * little of that work is wasted; other browsers read it as a comment. The screens fetched ahead
 * while the dashboard is idle get it too: their code then compiles before the tap that opens
 * them, not during it.
 */
function compileEagerly(): Plugin {
  const hint = '//# allFunctionsCalledOnLoad\n';
  const prefetchedScreens = [
    'src/gallery/widgets/gallery_activity_widget.tsx',
    'src/gallery/widgets/photo_page_view.tsx',
  ];
  return {
    name: 'compile-eagerly',
    apply: 'build',
    enforce: 'post',
    // Last, after minification (which would drop the comment) and after the lines the bundler
    // adds to the top.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const first = new Set<string>();
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk') continue;
          const id = chunk.facadeModuleId?.replaceAll('\\', '/') ?? '';
          if (chunk.isEntry || prefetchedScreens.some((screen) => id.endsWith(`/${screen}`))) {
            first.add(chunk.fileName);
            for (const name of chunk.imports) first.add(name);
          }
        }
        for (const name of first) {
          const chunk = bundle[name];
          if (chunk?.type !== 'chunk') continue;
          chunk.code = hint + chunk.code;
          // The source map's lines move down by the one added.
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const parsed = JSON.parse(map.source) as { mappings: string };
            parsed.mappings = `;${parsed.mappings}`;
            map.source = JSON.stringify(parsed);
          } else if (chunk.map) {
            chunk.map.mappings = `;${chunk.map.mappings}`;
          }
        }
      },
    },
  };
}

/**
 * Brotli and gzip copies beside every text file of the built site, for servers that send a
 * file's copy by Accept-Encoding (ours does) instead of compressing on each request.
 */
function compressedCopies(): Plugin {
  let outDir = '';
  return {
    name: 'compressed-copies',
    apply: 'build',
    configResolved(config) {
      outDir = resolvePath(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'post',
      handler() {
        writeCompressedCopies(outDir);
      },
    },
  };
}
