// @vitest-environment node
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { writeCompressedCopies } from './compressed_assets.mjs';

/**
 * Listening on port 0 lets the system pick an unused port. The address is read before closing,
 * since a closed server has none, and the promise resolves only in the close callback, when the
 * port is free again for the server under test.
 */
const freePort = () =>
  new Promise<number>((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });

/**
 * Uses Node's plain HTTP client, which leaves a compressed body as it arrived, so tests can
 * compare its length with the content-length header. It resolves for every status, 4xx included,
 * and rejects only when the request itself fails.
 */
function request(
  port: number,
  path: string,
  acceptEncoding?: string,
  method = 'GET',
  extra: Record<string, string> = {},
) {
  return new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>(
    (resolve, reject) => {
      // An undefined acceptEncoding leaves the header out altogether, which is the case of a
      // client that names no encoding.
      const headers = {
        ...(acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding }),
        ...extra,
      };
      const sent = httpRequest({ host: '127.0.0.1', port, path, headers, method }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        );
      });
      sent.on('error', reject).end();
    },
  );
}

describe('the static server', () => {
  let dir = '';
  let port = 0;
  let server: ChildProcess;
  // 23 ASCII characters repeated 100 times give 2300 bytes, so the string's length is also the
  // file's size; the HEAD test relies on that.
  const script = 'console.log("zenara");\n'.repeat(100);

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'serve-'));
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Zenara</title>');
    writeFileSync(join(dir, 'assets', 'index-abc.js'), script);
    writeFileSync(join(dir, 'assets', 'cover.webp'), Buffer.from([1, 2, 3]));
    // Must follow the writes above, as the copies are made from the files already in the folder.
    writeCompressedCopies(dir);
    port = await freePort();
    server = spawn(process.execPath, ['scripts/serve.mjs', dir, '--port', String(port)]);
    // The server prints its first line from its listen callback, so output here means it already
    // accepts connections.
    await new Promise((resolve) => server.stdout?.once('data', resolve));
  });
  afterAll(() => {
    server.kill();
    rmSync(dir, { recursive: true, force: true });
  });

  // Brotli wins in the first case although gzip is listed before it. With no header the plain file
  // goes out.
  it.each([
    { accept: 'gzip, deflate, br', encoding: 'br' },
    { accept: 'gzip', encoding: 'gzip' },
    { accept: undefined, encoding: undefined },
  ])('sends a hashed script for "$accept" as $encoding, cached for good', async (c) => {
    const res = await request(port, '/assets/index-abc.js', c.accept);
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(c.encoding);
    // Expected for the uncompressed answer too: a shared cache must know that this address has
    // several forms.
    expect(res.headers.vary).toBe('Accept-Encoding');
    expect(res.headers['content-type']).toBe('text/javascript; charset=utf-8');
    // The server judges by the /assets/ folder in the path, not by the look of the file name.
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    if (c.encoding === 'br') expect(brotliDecompressSync(res.body).toString()).toBe(script);
    if (!c.encoding) expect(res.body.toString()).toBe(script);
  });

  it('revalidates the page, and sends pictures as they are', async () => {
    const page = await request(port, '/', 'br');
    expect(page.headers['content-encoding']).toBe('br');
    expect(page.headers['cache-control']).toBe('no-cache');
    const picture = await request(port, '/assets/cover.webp', 'br');
    expect(picture.headers['content-encoding']).toBeUndefined();
    expect(picture.headers.vary).toBeUndefined();
    expect(picture.body).toEqual(Buffer.from([1, 2, 3]));
  });

  // These paths end in different branches: files found, 404 and 400. URL parsing turns "/../x"
  // into "/x", which names no file here, so it gets 404.
  it.each(['/', '/assets/index-abc.js', '/assets/cover.webp', '/missing.js', '/%', '/../x'])(
    'answers %s with the headers that keep the app its own',
    async (path) => {
      const res = await request(port, path);
      expect(res.headers).toMatchObject({
        'content-security-policy': expect.stringContaining("frame-ancestors 'self'"),
        'x-frame-options': 'SAMEORIGIN',
        'x-content-type-options': 'nosniff',
        'referrer-policy': 'strict-origin-when-cross-origin',
        'cross-origin-opener-policy': 'same-origin',
      });
    },
  );

  // Each has a broken escape: a lone percent sign, a sequence cut short at "%A", and "zz", which
  // isn't hexadecimal. Decoding throws before any file is looked up.
  it.each(['/%', '/assets/%E0%A4%A', '/%zz'])(
    'answers the malformed path %s with 400',
    async (path) => {
      expect((await request(port, path)).status).toBe(400);
    },
  );

  it.each(['PUT', 'DELETE', 'TRACE', 'OPTIONS', 'PROPFIND', 'POST'])(
    'refuses %s with 405, sending no file',
    async (method) => {
      // The page exists, so the refusal can come only from the method.
      const res = await request(port, '/index.html', undefined, method);
      expect(res.status).toBe(405);
      expect(res.headers.allow).toBe('GET, HEAD');
      expect(res.body.length).toBe(0);
    },
  );

  it('answers HEAD like GET, without the body', async () => {
    const res = await request(port, '/assets/index-abc.js', undefined, 'HEAD');
    expect(res.status).toBe(200);
    expect(Number(res.headers['content-length'])).toBe(script.length);
    expect(res.body.length).toBe(0);
  });

  // HTTP dates carry whole seconds, so the server rounds the file's time down before comparing: a
  // file changed at 5.7 s is announced as 5 s and still matches when that date comes back.
  it('answers a page that has not changed since the date it is asked with 304 and no body', async () => {
    const first = await request(port, '/');
    const since = String(first.headers['last-modified']);
    const again = await request(port, '/', undefined, 'GET', { 'if-modified-since': since });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    // A date one minute before the file's own makes the file newer, so it is sent in full.
    const older = new Date(Date.parse(since) - 60_000).toUTCString();
    expect(
      (await request(port, '/', undefined, 'GET', { 'if-modified-since': older })).status,
    ).toBe(200);
  });
});
