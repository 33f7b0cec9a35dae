/**
 * Whether an address's path (as a URL gives it, still percent-encoded) names a file in one of the
 * packaged folders `roots` ("/downloaded_assets/", …): decided on the path the server will read,
 * decoded and with its dot segments resolved, so "/assets/%2e%2e/x" is not in "/assets/". A path
 * with an encoded separator ("%2F", "%5C") or a malformed escape is never packaged: servers differ
 * on what they make of those, and only a packaged page may keep the app's origin.
 */
export function isPackagedPath(path: string, roots: readonly string[]): boolean {
  if (/%(2f|5c|00)/i.test(path) || path.includes('\\')) return false;
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return false;
  }
  const segments: string[] = [];
  for (const segment of decoded.split('/')) {
    if (segment === '..') segments.pop();
    else if (segment !== '.') segments.push(segment);
  }
  const normal = segments.join('/');
  return roots.some((root) => normal.startsWith(root) && normal.length > root.length);
}
