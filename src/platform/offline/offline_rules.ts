/** Caches of the app shell are named after the version they hold, so versions never mix. */
export const SHELL_CACHE_PREFIX = 'zenara-shell-';
/** The full photos, cached as they are first viewed; they outlive versions. */
export const PHOTO_CACHE = 'zenara-photos-1';

/** What the worker does with a request. */
export type OfflineRoute =
  /** The app's page itself, from the shell cache of the worker's version. */
  | 'shell'
  /** A file of some version's shell cache (current first, then older ones pages still use). */
  | 'precached'
  /** A full packaged photo: from the photo cache, else fetched and kept. */
  | 'photo'
  /**
   * Another file of the site, not in this version's list: an older version's copy (a page still
   * on that version asks for its own files), else the network.
   */
  | 'site'
  /** Not ours to answer: the network as if no worker were there. */
  | 'network';

export interface OfflineRequest {
  readonly url: string;
  readonly method: string;
  /** The request's mode: "navigate" for pages and frames. */
  readonly mode: string;
}

/**
 * Decides how a request is answered. `scope` is the worker's scope (the site root), `precached`
 * the shell files as paths relative to it.
 */
export function offlineRouteFor(
  request: OfflineRequest,
  scope: string,
  precached: ReadonlySet<string>,
): OfflineRoute {
  if (request.method !== 'GET') return 'network';
  const url = new URL(request.url);
  const base = new URL(scope);
  if (url.origin !== base.origin || !url.pathname.startsWith(base.pathname)) return 'network';
  const path = decodePath(url.pathname.slice(base.pathname.length));
  if (path === undefined) return 'network';
  if (request.mode === 'navigate' && (path === '' || path === 'index.html')) return 'shell';
  if (precached.has(path)) return 'precached';
  if (/^downloaded_assets\/photogallery_[^/]+\/[^/]+\.(jpe?g|png|webp)$/i.test(path))
    return 'photo';
  // A frame's page that no version holds is the network's, as it is without a worker.
  return request.mode === 'navigate' ? 'network' : 'site';
}

/**
 * How the worker asks for a file of the version it installs. A built script, style sheet or
 * rendition is named after its contents, so the copy the page already loaded (in the HTTP
 * cache) is this version's and is taken from there instead of crossing the network again.
 * Everything else keeps its name across versions: straight from the server, or a copy kept from
 * another version would mix them.
 */
export function precacheMode(path: string): RequestCache {
  const named = (/^assets\//.test(path) && !path.endsWith('.html')) || /^renditions\//.test(path);
  return named ? 'force-cache' : 'no-cache';
}

function decodePath(path: string): string | undefined {
  try {
    return decodeURIComponent(path);
  } catch {
    return undefined;
  }
}

/**
 * The shell caches to delete once `current` is active: every other version's, unless a page
 * that started on an older version is still open (it may still ask for its own screens' code).
 */
export function staleShellCaches(
  names: readonly string[],
  current: string,
  olderPagesOpen: boolean,
): string[] {
  if (olderPagesOpen) return [];
  return names.filter((name) => name.startsWith(SHELL_CACHE_PREFIX) && name !== current);
}

/** Messages between the app's pages and its worker. */
export type WorkerMessage =
  | { readonly type: 'skip-waiting' }
  | { readonly type: 'cache-photos'; readonly urls: readonly string[] };

export type PageMessage = {
  readonly type: 'photos-cached';
  readonly cached: number;
  readonly failed: number;
};
