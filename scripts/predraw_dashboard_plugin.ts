import { packagedPhotosSummary } from './packaged_photos_summary_plugin.ts';
import { createServer, type Alias, type Plugin, type ResolvedConfig } from 'vite';
import type { PredrawnDashboard } from '../src/app/launch/predraw_dashboard.tsx';
import {
  COVER_HOLD_MS,
  EARLY_INPUT_GLOBAL,
  ENTRY_AFTER_COVERS_CAP_MS,
  type AppEntry,
} from '../src/platform/shell/launch_screen_script.ts';
import { inlineLaunchScreenScript } from '../src/platform/shell/inline_launch_screen_script.ts';

/** Where the pre-drawn dashboard goes, and what the page keeps when it can't be shown. */
const ROOT_ELEMENT = '<div id="root"></div>';

/** The tags the build links the app's code with: the entry module and what it imports. */
const ENTRY_SCRIPT = /\s*<script type="module" crossorigin src="([^"]+)"><\/script>/g;
const MODULE_PRELOAD = /\s*<link rel="modulepreload" crossorigin href="([^"]+)">/g;

/**
 * The dashboard's first frame drawn into index.html at build time, so the page shows it as its
 * launch screen while the app's code loads and the advertising start-up runs; the root, drawn
 * after those, hydrates the same elements. The app's own components draw it, on the renderer
 * the page ships, rendered to a string (see predraw_dashboard.tsx). The page's inline script
 * decides at start whether this is the screen the app will show first (see
 * launch_screen_script.ts).
 */
export function predrawDashboard(options: { readonly aliases: readonly Alias[] }): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'predraw-dashboard',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    async transformIndexHtml(html, context) {
      if (!context.filename.endsWith('/index.html') || !html.includes(ROOT_ELEMENT)) return html;
      const drawn = await drawDashboard(config, options.aliases);
      const { rest, entry } = takeEntryTags(html);
      const script = inlineLaunchScreenScript({
        global: EARLY_INPUT_GLOBAL,
        homeRouteId: drawn.homeRouteId,
        rtlLanguages: drawn.rtlLanguages,
        coverHoldMs: COVER_HOLD_MS,
        entry,
      });
      return rest.replace(
        ROOT_ELEMENT,
        `<div id="root">${drawn.markup}</div>\n    <script>${script}</script>`,
      );
    },
  };
}

/**
 * Takes the app's code out of the page's head: the launch screen's script asks for it once the
 * drawn covers are on screen (see launch_screen_script.ts).
 */
function takeEntryTags(html: string): { rest: string; entry: AppEntry } {
  const scripts = [...html.matchAll(ENTRY_SCRIPT)].map((m) => m[1]!);
  if (scripts.length !== 1)
    throw new Error(`Expected one entry script in index.html, found ${scripts.length}`);
  return {
    rest: html.replace(ENTRY_SCRIPT, '').replace(MODULE_PRELOAD, ''),
    entry: {
      script: scripts[0]!,
      modulePreloads: [...html.matchAll(MODULE_PRELOAD)].map((m) => m[1]!),
      capMs: ENTRY_AFTER_COVERS_CAP_MS,
    },
  };
}

/**
 * Loads the app's pre-draw module through a Vite server of its own (the build's aliases, so the
 * components run on the renderer the page ships) and renders the dashboard with it. The module
 * renders to a string: nothing of a browser is faked, nothing is mounted, no global of this
 * process is touched.
 */
async function drawDashboard(
  config: Pick<ResolvedConfig, 'root' | 'mode' | 'define'>,
  aliases: readonly Alias[],
): Promise<PredrawnDashboard> {
  const server = await createServer({
    configFile: false,
    root: config.root,
    logLevel: 'error',
    mode: config.mode,
    define: config.define,
    plugins: [packagedPhotosSummary()],
    resolve: { alias: [...aliases] },
    server: { middlewareMode: true, hmr: false, ws: false, watch: null },
    appType: 'custom',
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    const module = (await server.ssrLoadModule('/src/app/launch/predraw_dashboard.tsx')) as {
      predrawDashboard(): PredrawnDashboard;
    };
    return module.predrawDashboard();
  } finally {
    await server.close();
  }
}
