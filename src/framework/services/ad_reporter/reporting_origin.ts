const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Where the reporter sends its requests: https and the host (with its port) of the configured
 * base URL; its path is dropped. A loopback host keeps its own scheme, so the local stand-in of
 * the service can answer over plain http.
 */
export function reportingOrigin(baseUrl: string): string {
  const url = new URL(baseUrl);
  const scheme = LOOPBACK.has(url.hostname) ? url.protocol : 'https:';
  return `${scheme}//${url.host}`;
}
