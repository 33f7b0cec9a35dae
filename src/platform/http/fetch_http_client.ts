import { declaredCharset, type HttpClient, type HttpResponse } from './http_client';

/** GETs with the browser's fetch: no cookies, no cache, the body decoded as its header says. */
export class FetchHttpClient implements HttpClient {
  async get(url: string, options: { signal?: AbortSignal } = {}): Promise<HttpResponse> {
    const response = await fetch(url, {
      method: 'GET',
      credentials: 'omit',
      cache: 'no-store',
      signal: options.signal,
    });
    const bytes = await response.arrayBuffer();
    return { status: response.status, body: decode(bytes, response.headers.get('content-type')) };
  }
}

function decode(bytes: ArrayBuffer, contentType: string | null): string {
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(declaredCharset(contentType));
  } catch {
    // A character set the browser does not know: read it as UTF-8, as JSON is by default.
    decoder = new TextDecoder('utf-8');
  }
  return decoder.decode(bytes);
}
