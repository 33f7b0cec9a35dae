import {
  abortError,
  UnreadableAnswerError,
  type HttpClient,
  type HttpResponse,
} from './http_client';

/**
 * How the fake answers one request: an answer, a network failure, an answer the server does not
 * share with the page's origin, or never.
 */
export type FakeHttpAnswer = HttpResponse | { readonly fail: string } | 'unshared' | 'hang';

/** An in-memory HTTP client: records every URL asked for and answers as the test's handler says. */
export class FakeHttpClient implements HttpClient {
  readonly requests: string[] = [];
  answer: (url: string) => FakeHttpAnswer | Promise<FakeHttpAnswer> = () => ({
    status: 200,
    body: '{}',
  });

  async get(url: string, options: { signal?: AbortSignal } = {}): Promise<HttpResponse> {
    this.requests.push(url);
    const { signal } = options;
    if (signal?.aborted) throw abortError();
    const answer = await this.answer(url);
    if (answer === 'hang') {
      return new Promise((_resolve, reject) =>
        signal?.addEventListener('abort', () => reject(abortError()), { once: true }),
      );
    }
    if (answer === 'unshared') {
      throw new UnreadableAnswerError(new URL(url).origin, 'https://app.example');
    }
    if ('fail' in answer) throw new TypeError(answer.fail);
    if (signal?.aborted) throw abortError();
    return answer;
  }
}
