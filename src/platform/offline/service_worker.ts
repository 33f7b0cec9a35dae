/// <reference lib="webworker" />
// The app's service worker: keeps one version of the app shell per cache, answers the app's own
// files from the cache of its version, keeps the full photos as they are viewed, and leaves
// everything else (the web page's sites, the ad-reporting service) to the network.
import {
  PHOTO_CACHE,
  SHELL_CACHE_PREFIX,
  offlineRouteFor,
  precacheMode,
  staleShellCaches,
  type PageMessage,
  type WorkerMessage,
} from './offline_rules';

declare const self: ServiceWorkerGlobalScope;

interface PrecacheManifest {
  readonly version: string;
  /** Paths relative to the scope; "" is the page itself. */
  readonly files: readonly string[];
}

// Written into the built worker by the build: the files of this version and their version.
const MANIFEST = (self as unknown as { __PRECACHE_MANIFEST__: PrecacheManifest })
  .__PRECACHE_MANIFEST__;
const SHELL_CACHE = SHELL_CACHE_PREFIX + MANIFEST.version;
const PRECACHED = new Set(MANIFEST.files.map((f) => (f === '' ? 'index.html' : f)));
/**
 * Where the pages open when this version took over, and the caches of the versions they may
 * have started on, are kept across worker restarts.
 */
const OLDER_PAGES_KEY = 'older-pages.json';
interface OlderPages {
  readonly pages: readonly string[];
  readonly caches: readonly string[];
}
/** Set once no older version's cache is left, so requests stop checking. */
let olderVersionsGone = false;

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(SHELL_CACHE);
      // If storage refuses, installing fails and the app simply stays an online app.
      await cache.addAll(
        [...PRECACHED].map(
          (path) =>
            new Request(new URL(path, self.registration.scope), { cache: precacheMode(path) }),
        ),
      );
    })(),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      const pages = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      const cache = await caches.open(SHELL_CACHE);
      // Pages open now started on an older version, one whose cache is there now (the user
      // asked for the new one in one of them): those caches stay until the pages are gone. With
      // no other version's cache, they started on this very version, from the network.
      const older = (await caches.keys()).filter(
        (name) => name.startsWith(SHELL_CACHE_PREFIX) && name !== SHELL_CACHE,
      );
      await cache.put(
        OLDER_PAGES_KEY,
        Response.json({
          pages: older.length > 0 ? pages.map((p) => p.id) : [],
          caches: older,
        } satisfies OlderPages),
      );
      olderVersionsGone = false;
      await dropStaleCaches();
      await self.clients.claim();
    })(),
  );
});

self.addEventListener('message', (event) => {
  const message = event.data as WorkerMessage;
  if (message.type === 'skip-waiting') {
    void self.skipWaiting();
  } else if (message.type === 'cache-photos') {
    const source = event.source;
    event.waitUntil(
      cachePhotos(message.urls).then((result) => {
        source?.postMessage(result satisfies PageMessage);
      }),
    );
  }
});

self.addEventListener('fetch', (event) => {
  const { request } = event;
  const route = offlineRouteFor(request, self.registration.scope, PRECACHED);
  switch (route) {
    case 'shell':
      // A page loaded now starts on this version, whichever page asked for the load.
      event.respondWith(
        fromShell(new URL('index.html', self.registration.scope).href, request, ''),
      );
      break;
    case 'precached':
    case 'site':
      // A frame's page belongs to the version of the page around it.
      event.respondWith(
        fromShell(request.url.split(/[?#]/)[0] ?? request.url, request, event.clientId),
      );
      break;
    case 'photo':
      event.respondWith(photo(request));
      break;
    case 'network':
      break;
    default: {
      const never: never = route;
      throw new Error(`Unknown route ${String(never)}`);
    }
  }
  // Once no page of an older version is left, its files go.
  if (!olderVersionsGone) event.waitUntil(dropStaleCachesOnce());
});

/**
 * The file at `url` of the version the asking page started on, while that version's cache is
 * there: a page still on an older version gets that version's copies first (its screens' code,
 * and files whose names don't change between versions); every other page this version's. A
 * file no cache holds comes from the network.
 */
async function fromShell(url: string, request: Request, clientId: string): Promise<Response> {
  const own = () => shellCache().then((c) => c.match(url));
  const older = () => fromOlderVersions(url);
  const order = (await isOlderPage(clientId)) ? [older, own] : [own, older];
  for (const look of order) {
    const found = await look();
    if (found) return found;
  }
  return fetch(request);
}

/** This version's cache, opened once per run of the worker. */
let openShellCache: Promise<Cache> | null = null;
function shellCache(): Promise<Cache> {
  openShellCache ??= caches.open(SHELL_CACHE).catch((error: unknown) => {
    openShellCache = null;
    throw error;
  });
  return openShellCache;
}

async function olderPages(): Promise<OlderPages> {
  const kept = await shellCache().then((c) => c.match(OLDER_PAGES_KEY));
  const read = kept ? ((await kept.json()) as Partial<OlderPages>) : {};
  return { pages: read.pages ?? [], caches: read.caches ?? [] };
}

async function isOlderPage(clientId: string): Promise<boolean> {
  if (!clientId || olderVersionsGone) return false;
  return (await olderPages()).pages.includes(clientId);
}

/** Only versions older than this one: a newer one's copies are never a page's own. */
async function fromOlderVersions(url: string): Promise<Response | undefined> {
  if (olderVersionsGone) return undefined;
  for (const name of (await olderPages()).caches) {
    if (!(await caches.has(name))) continue;
    const found = await caches.open(name).then((c) => c.match(url));
    if (found) return found;
  }
  return undefined;
}

async function photo(request: Request): Promise<Response> {
  const cache = await caches.open(PHOTO_CACHE);
  const cached = await cache.match(request.url);
  if (cached) return cached;
  const response = await fetch(request);
  if (response.ok) {
    // Storage full or refused: the photo is still shown, just not kept.
    await cache.put(request.url, response.clone()).catch(() => undefined);
  }
  return response;
}

async function cachePhotos(urls: readonly string[]): Promise<PageMessage> {
  const cache = await caches.open(PHOTO_CACHE);
  let cached = 0;
  let failed = 0;
  // One at a time and at low priority: the user's own requests always come first.
  for (const url of urls) {
    if (await cache.match(url)) {
      cached += 1;
      continue;
    }
    try {
      const response = await fetch(url, { priority: 'low' } as RequestInit);
      if (!response.ok) throw new Error(`Photo answered ${response.status}`);
      await cache.put(url, response);
      cached += 1;
    } catch {
      failed += 1;
    }
  }
  return { type: 'photos-cached', cached, failed };
}

/**
 * One look at a time: a page's start asks for its files all at once, and each look reads the
 * cache list and every open page, which would make them wait behind one another.
 */
let droppingStaleCaches: Promise<void> | null = null;
function dropStaleCachesOnce(): Promise<void> {
  droppingStaleCaches ??= dropStaleCaches().finally(() => (droppingStaleCaches = null));
  return droppingStaleCaches;
}

async function dropStaleCaches(): Promise<void> {
  const cache = await caches.open(SHELL_CACHE);
  const { pages: older, caches: olderCaches } = await olderPages();
  const open = new Set(
    (await self.clients.matchAll({ type: 'window', includeUncontrolled: true })).map((p) => p.id),
  );
  const olderPagesOpen = older.some((id) => open.has(id));
  if (!olderPagesOpen && older.length > 0) {
    await cache.put(OLDER_PAGES_KEY, Response.json({ pages: [], caches: olderCaches }));
  }
  const stale = staleShellCaches(await caches.keys(), SHELL_CACHE, olderPagesOpen);
  await Promise.all(stale.map((name) => caches.delete(name)));
  if (!olderPagesOpen) olderVersionsGone = true;
}
