/*
 * Checks table-driven paths, and one path taken from a parsed URL, against two packaged roots, so
 * that a path counts as packaged only if it still lies under a root once decoded and resolved.
 */
import { describe, expect, it } from 'vitest';
import { isPackagedPath } from './packaged_path';

/**
 * The trailing slash matters: roots are matched as plain prefixes, so without it "/assetsX/x.html"
 * would pass as "/assets".
 */
const ROOTS = ['/downloaded_assets/', '/assets/'];

describe('isPackagedPath', () => {
  // "/assets/" equals its root and so names no file; "%zz" makes decodeURIComponent throw, which
  // counts as not packaged.
  it.each([
    ['/downloaded_assets/web_1/index.html', true],
    ['/assets/kestrel_sys_lumetix_error_page.html', true],
    ['/downloaded_assets/web_1/a%20b.html', true],
    ['/assets/./x.html', true],
    // Encoded separators: the server may take them as "/" (and "..%2f" as a step up).
    ['/assets/..%2felsewhere/evil.html', false],
    ['/assets/..%2Felsewhere/evil.html', false],
    ['/assets/..%5celsewhere/evil.html', false],
    // Encoded dots step up once decoded.
    ['/assets/%2e%2e/elsewhere/evil.html', false],
    ['/assets/sub/%2E%2E/%2E%2E/elsewhere/evil.html', false],
    ['/assets/%00.html', false],
    ['/assets/%zz.html', false],
    ['/assets/', false],
    ['/assetsX/x.html', false],
    ['/elsewhere/assets/x.html', false],
    ['/elsewhere/evil.html', false],
  ])('%s is packaged: %s', (path, packaged) => {
    expect(isPackagedPath(path, ROOTS)).toBe(packaged);
  });

  it('takes the path a URL gives, whose literal dot segments are already resolved', () => {
    // URL parsing has already turned this into "/elsewhere/evil.html", so the prefix check alone
    // refuses it.
    const path = new URL('http://app.test/assets/../elsewhere/evil.html').pathname;
    expect(isPackagedPath(path, ROOTS)).toBe(false);
  });
});
