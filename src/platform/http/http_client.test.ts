import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AdReportingStandIn, type StandInAnswer } from '../../../scripts/ad_reporting_stand_in.mjs';
import { FakeHttpClient } from './fake_http_client';
import { FetchHttpClient } from './fetch_http_client';
import { declaredCharset, type HttpClient } from './http_client';

const standIn = new AdReportingStandIn();
beforeAll(() => standIn.start());
afterAll(() => standIn.stop());

/** Each client with a way to make its next answer: the stand-in server for fetch, a handler for the fake. */
const clients: [string, () => { client: HttpClient; answerWith(a: StandInAnswer): void }][] = [
  [
    'fetch',
    () => ({
      client: new FetchHttpClient(),
      answerWith: (a) => standIn.answer('ping', a),
    }),
  ],
  [
    'fake',
    () => {
      const client = new FakeHttpClient();
      return {
        client,
        answerWith(a) {
          client.answer = () => {
            if (a.delayMs === 'hang') return 'hang';
            const bytes = typeof a.body === 'string' ? new TextEncoder().encode(a.body) : a.body;
            // The fake answers with text, so the decoding the fetch client does on received bytes
            // happens here, by the same `declaredCharset`.
            const decoder = new TextDecoder(declaredCharset(a.contentType ?? null));
            return { status: a.status ?? 200, body: decoder.decode(bytes) };
          };
        },
      };
    },
  ],
];

describe.each(clients)('%s HTTP client', (_name, make) => {
  // A function, because the suite's body runs before `beforeAll` has started the server whose
  // origin it reads.
  const url = () => `${standIn.origin}/v3/ping/?a=1`;

  it('answers any status with its body', async () => {
    const { client, answerWith } = make();
    answerWith({ status: 503, body: '{"isEnabled":false}' });
    await expect(client.get(url())).resolves.toEqual({ status: 503, body: '{"isEnabled":false}' });
  });

  it('decodes the body in its declared character set', async () => {
    const { client, answerWith } = make();
    // The byte 0xe9 is é in ISO-8859-1 but an incomplete sequence in UTF-8, so ignoring the header
    // would not give "café".
    answerWith({
      body: new Uint8Array([0x63, 0x61, 0x66, 0xe9]),
      contentType: 'text/plain; charset=ISO-8859-1',
    });
    expect((await client.get(url())).body).toBe('café');
  });

  it('rejects with an AbortError when the request is aborted', async () => {
    const { client, answerWith } = make();
    answerWith({ delayMs: 'hang' });
    const abort = new AbortController();
    const pending = client.get(url(), { signal: abort.signal });
    // Aborting after a short delay reaches a request already under way, not one refused at the
    // start.
    setTimeout(() => abort.abort(), 20);
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' });
  });
});

it.each([
  ['application/json; charset=utf-8', 'utf-8'],
  ['text/plain;charset="ISO-8859-1"', 'iso-8859-1'],
  ['application/json', 'utf-8'],
  [null, 'utf-8'],
])('the declared character set of %s is %s', (header, charset) => {
  expect(declaredCharset(header)).toBe(charset);
});
