/**
 * The page path an address's hash names ("#/photogallery_…" → "/photogallery_…"), or "/" when it
 * names none: no leading "/", or a "%" sequence that doesn't decode (a typed or truncated
 * address must land somewhere, never stop the app).
 */
export function pathFromHash(hash: string): string {
  let path: string;
  try {
    path = decodeURI(hash.replace(/^#/, ''));
  } catch {
    return '/';
  }
  return path.startsWith('/') ? path : '/';
}

/** The hash that names `path`, read back by `pathFromHash`; empty for the bottom page. */
export function hashFor(path: string): string {
  return path === '/' ? '' : `#${encodeURI(path)}`;
}
