import { JSDOM } from 'jsdom';
import { packagedPhotosSummary } from './packaged_photos_summary_plugin.ts';
import { createServer, type Alias, type Plugin, type ResolvedConfig } from 'vite';
import type { PredrawnDashboard } from '../src/app/launch/predraw_dashboard.tsx';
import {
  COVER_HOLD_MS,
  EARLY_INPUT_GLOBAL,
  ENTRY_AFTER_COVERS_CAP_MS,
  launchScreenScript,
  type AppEntry,
} from '../src/platform/shell/launch_screen_script.ts';

/** Where the pre-drawn dashboard goes, and what the page keeps when it can't be shown. */
const ROOT_ELEMENT = '<div id="root"></div>';

/** The tags the build links the app's code with: the entry module and what it imports. */
const ENTRY_SCRIPT = /\s*<script type="module" crossorigin src="([^"]+)"><\/script>/g;
const MODULE_PRELOAD = /\s*<link rel="modulepreload" crossorigin href="([^"]+)">/g;

/**
 * The dashboard's first frame drawn into index.html at build time, so the page shows it as its
 * launch screen while the app's code loads and the advertising start-up runs; the root, drawn
 * after those, takes the same elements over. The app's own components draw it, with the same
 * renderer, into a document of the build's own (jsdom): no string renderer of a different
 * renderer, nothing reaching into the renderer's internals. The page's inline script decides at
 * start whether this is the screen the app will show first (see launch_screen_script.ts).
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
      const drawn = await drawInDocument(config, options.aliases);
      const { rest, entry } = takeEntryTags(html);
      const script = `(${launchScreenScript.toString()})(window, ${JSON.stringify({
        global: EARLY_INPUT_GLOBAL,
        homeRouteId: drawn.homeRouteId,
        rtlLanguages: drawn.rtlLanguages,
        coverHoldMs: COVER_HOLD_MS,
        entry,
      })});`;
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

/** Runs the app's pre-draw module under Vite, in a jsdom window standing in for the browser's. */
async function drawInDocument(
  config: ResolvedConfig,
  aliases: readonly Alias[],
): Promise<PredrawnDashboard> {
  const dom = new JSDOM('<!doctype html><html lang="en" dir="ltr"><body></body></html>', {
    url: 'http://localhost/',
    pretendToBeVisual: true,
  });
  // The browser reflects `inert` as an attribute; so must the build's document, or the renderer
  // writes the property's value ("true") into the attribute where the browser writes "".
  Object.defineProperty(dom.window.HTMLElement.prototype, 'inert', {
    configurable: true,
    get(this: HTMLElement) {
      return this.hasAttribute('inert');
    },
    set(this: HTMLElement, value: boolean) {
      this.toggleAttribute('inert', Boolean(value));
    },
  });
  // Pictures load on the device, never here: to the app they are still on their way, not failed.
  Object.defineProperty(dom.window.HTMLImageElement.prototype, 'complete', {
    configurable: true,
    get: () => false,
  });
  const restore = installGlobals(dom.window as unknown as Record<string, unknown>);
  const stopTimers = installTimers();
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
      predrawDashboard(container: HTMLElement): Promise<PredrawnDashboard>;
    };
    const container = dom.window.document.createElement('div');
    dom.window.document.body.append(container);
    return await module.predrawDashboard(container as unknown as HTMLElement);
  } finally {
    // The renderer runs effects it had queued (for nothing now) on its next frame and timer:
    // the window must still be there for them.
    await new Promise((resolve) =>
      dom.window.requestAnimationFrame(() => setTimeout(resolve, 100)),
    );
    stopTimers();
    restore();
    dom.window.close();
  }
}

/**
 * Node's timers, kept track of until the answer is called, which cancels every one still
 * pending: the app's timers (the ad reporter's next ping, the ads' time limits) would otherwise
 * keep the build alive for half an hour.
 */
function installTimers(): () => void {
  type AnyFunction = (...args: unknown[]) => unknown;
  type Timers = Record<
    'setTimeout' | 'setInterval' | 'clearTimeout' | 'clearInterval',
    AnyFunction
  >;
  const { setTimeout, setInterval, clearTimeout, clearInterval } = globalThis as unknown as Timers;
  const node: Timers = { setTimeout, setInterval, clearTimeout, clearInterval };
  const pending = new Set<unknown>();
  const start =
    (make: AnyFunction) =>
    (handler: (...a: unknown[]) => void, ms?: number, ...args: unknown[]) => {
      const id: unknown = make(
        (...a: unknown[]) => {
          if (make === node.setTimeout) pending.delete(id);
          handler(...a);
        },
        ms,
        ...args,
      );
      pending.add(id);
      return id;
    };
  const stop = (clear: AnyFunction) => (id: unknown) => {
    pending.delete(id);
    clear(id);
  };
  Object.assign(globalThis, {
    setTimeout: start(node.setTimeout),
    setInterval: start(node.setInterval),
    clearTimeout: stop(node.clearTimeout),
    clearInterval: stop(node.clearInterval),
  });
  return () => {
    Object.assign(globalThis, node);
    // Node's clearTimeout ends intervals too.
    for (const id of pending) node.clearTimeout(id);
  };
}

/** The window's names the app reads as globals, for the time of the drawing. */
function installGlobals(window: Record<string, unknown>): () => void {
  const added: string[] = [];
  const keys = new Set([...Object.getOwnPropertyNames(window), 'window', 'document', 'navigator']);
  for (const key of keys) {
    if (key in globalThis && key !== 'window' && key !== 'document' && key !== 'navigator')
      continue;
    if (key.startsWith('_')) continue;
    try {
      Object.defineProperty(globalThis, key, {
        configurable: true,
        writable: true,
        value: key === 'window' ? window : window[key],
      });
      added.push(key);
    } catch {
      // A name Node keeps for itself stays Node's.
    }
  }
  return () => {
    for (const key of added) delete (globalThis as Record<string, unknown>)[key];
  };
}
