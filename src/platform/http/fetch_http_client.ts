import {
  abortError,
  declaredCharset,
  UnreadableAnswerError,
  type HttpClient,
  type HttpResponse,
} from './http_client';

/**
 * GETs with the browser's fetch: no cookies, no cache, the body decoded as its header says.
 * Answers from another origin are read in CORS mode, so the server must share them with this
 * origin. A failed request whose server does answer a plain probe was refused for that reason
 * alone: it rejects with `UnreadableAnswerError`, and the rest of the run sends that server's
 * requests without asking to read the answers, so they still arrive and no doomed read is tried.
 */
export class FetchHttpClient implements HttpClient {
  readonly #unshared = new Set<string>();

  async get(url: string, options: { signal?: AbortSignal } = {}): Promise<HttpResponse> {
    const serverOrigin = new URL(url).origin;
    const pageOrigin = globalThis.location?.origin ?? 'null';
    const { signal } = options;
    if (this.#unshared.has(serverOrigin)) {
      await fetch(url, { ...PLAIN, mode: 'no-cors', signal });
      throw new UnreadableAnswerError(serverOrigin, pageOrigin);
    }
    let response: Response;
    try {
      response = await fetch(url, { ...PLAIN, signal });
    } catch (error) {
      if (signal?.aborted || serverOrigin === pageOrigin) throw error;
      // An answer the browser withheld looks like a network failure; a request that needs no
      // reading tells them apart.
      const answered = await fetch(`${serverOrigin}/`, {
        ...PLAIN,
        method: 'HEAD',
        mode: 'no-cors',
        signal,
      }).then(
        () => true,
        () => false,
      );
      if (signal?.aborted) throw abortError();
      if (!answered) throw error;
      this.#unshared.add(serverOrigin);
      throw new UnreadableAnswerError(serverOrigin, pageOrigin);
    }
    const bytes = await response.arrayBuffer();
    return { status: response.status, body: decode(bytes, response.headers.get('content-type')) };
  }
}

const PLAIN = { method: 'GET', credentials: 'omit', cache: 'no-store' } as const;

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
