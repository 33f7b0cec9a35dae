/** An answer to a GET: its status and its body as text, decoded in its declared character set. */
export interface HttpResponse {
  readonly status: number;
  readonly body: string;
}

/**
 * The server answered, but the browser keeps the answer from the page: it lacks the header that
 * shares it with the page's origin. The request itself did arrive.
 */
export class UnreadableAnswerError extends Error {
  override name = 'UnreadableAnswerError';

  constructor(serverOrigin: string, pageOrigin: string) {
    super(
      `${serverOrigin} answers without an Access-Control-Allow-Origin header that names ${pageOrigin}, so its answers can't be read`,
    );
  }
}

/**
 * Plain HTTP GETs. A status of any value is an answer; a network failure rejects, and so does an
 * answer the browser won't share with the page (`UnreadableAnswerError`).
 */
export interface HttpClient {
  /** Rejects with an `AbortError` once `signal` is aborted. */
  get(url: string, options?: { readonly signal?: AbortSignal }): Promise<HttpResponse>;
}

/** The character set a `content-type` header declares; UTF-8 when it declares none. */
export function declaredCharset(contentType: string | null): string {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return match?.[1]?.toLowerCase() ?? 'utf-8';
}

export function abortError(): Error {
  return new DOMException('The request was aborted', 'AbortError');
}
