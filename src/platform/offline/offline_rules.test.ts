/*
 * Checks the worker's routing, clean-up and install rules as pure functions of strings and sets,
 * so no service worker or cache storage is needed. The routing cases share one scope and one
 * precache list, and several of them match more than one rule, which pins the order of the checks.
 */
import { describe, expect, it } from 'vitest';
import {
  offlineRouteFor,
  precacheMode,
  staleShellCaches,
  type OfflineRoute,
} from './offline_rules';

/**
 * The closing slash counts: the scope's path is cut off by length, so "/zenara/index.html" leaves
 * "index.html", the form the set below holds.
 */
const SCOPE = 'https://app.example/zenara/';
const PRECACHED = new Set([
  'index.html',
  'assets/index-abc.js',
  'assets/kestrel_sys_lumetix_error_page.html',
]);

describe('offlineRouteFor', () => {
  // Columns are method, mode, address and route. The bad escape stops short, so decoding throws
  // and the request goes to the network.
  it.each<[string, string, string, string, OfflineRoute]>([
    ['the page at the root', 'GET', 'navigate', SCOPE, 'shell'],
    ['the page with a query', 'GET', 'navigate', `${SCOPE}?sw=on`, 'shell'],
    ['the page by file name', 'GET', 'navigate', `${SCOPE}index.html`, 'shell'],
    ['a chunk', 'GET', 'no-cors', `${SCOPE}assets/index-abc.js`, 'precached'],
    [
      'the error page in a frame',
      'GET',
      'navigate',
      `${SCOPE}assets/kestrel_sys_lumetix_error_page.html`,
      'precached',
    ],
    [
      'a full photo',
      'GET',
      'no-cors',
      `${SCOPE}downloaded_assets/photogallery_1_a/f_1.jpg`,
      'photo',
    ],
    // Not this version's: an older version's cache may hold it for a page still on that version.
    ['a chunk of another version', 'GET', 'cors', `${SCOPE}assets/index-old.js`, 'site'],
    ['a web page', 'GET', 'navigate', `${SCOPE}downloaded_assets/website_1_a/x.html`, 'network'],
    ['another origin', 'GET', 'cors', 'https://ad-reporter.example/v3/ping/?a=1', 'network'],
    ['a loopback service', 'GET', 'cors', 'http://127.0.0.1:9999/v3/event/', 'network'],
    ['outside the scope', 'GET', 'navigate', 'https://app.example/other/', 'network'],
    ['a post', 'POST', 'cors', `${SCOPE}assets/index-abc.js`, 'network'],
    ['a bad escape', 'GET', 'no-cors', `${SCOPE}assets/%E0%A4%A.js`, 'network'],
  ])('%s', (_name, method, mode, url, route) => {
    expect(offlineRouteFor({ url, method, mode }, SCOPE, PRECACHED)).toBe(route);
  });
});

describe('staleShellCaches', () => {
  // The photo cache shares only "zenara-" with the shells, so a shorter prefix test would delete
  // it.
  const names = ['zenara-shell-v1', 'zenara-shell-v2', 'zenara-photos-1', 'other'];
  it('drops every other version of the shell, never the photos or foreign caches', () => {
    expect(staleShellCaches(names, 'zenara-shell-v2', false)).toEqual(['zenara-shell-v1']);
  });
  it('keeps older versions while a page started on one is open', () => {
    expect(staleShellCaches(names, 'zenara-shell-v2', true)).toEqual([]);
  });
});

describe('precacheMode', () => {
  // The error page lies under assets/ like the scripts; its .html ending alone moves it to
  // "no-cache".
  it.each<[string, RequestCache]>([
    // Named after their contents: the page's own copy is this version's.
    ['assets/main-ugHSlbV-.js', 'force-cache'],
    ['assets/main-Bx1.css', 'force-cache'],
    ['renditions/cover/270/downloaded_assets/photogallery_1_a/f_1.webp', 'force-cache'],
    // Same name in every version.
    ['index.html', 'no-cache'],
    ['assets/kestrel_sys_lumetix_error_page.html', 'no-cache'],
    ['manifest.webmanifest', 'no-cache'],
    ['icons/icon-192.png', 'no-cache'],
  ])('%s is asked for with %s', (path, mode) => {
    expect(precacheMode(path)).toBe(mode);
  });
});
