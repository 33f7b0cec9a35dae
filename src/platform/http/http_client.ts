/** An answer to a GET: its status and its body as text, decoded in its declared character set. */
export interface HttpResponse {
  readonly status: number;
  readonly body: string;
}

/** Plain HTTP GETs. A status of any value is an answer; only a network failure rejects. */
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
