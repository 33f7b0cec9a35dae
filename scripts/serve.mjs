#!/usr/bin/env node
// A small static file server for the built site: `node scripts/serve.mjs [dir] [--port N]`.
// Serves on 127.0.0.1 only and never outside the given folder; text files as their brotli or gzip
// copies (written by the build) when the browser accepts them. `--check-port` only checks that the
// port is free (npm start runs it before the build, so a busy port fails at once). With
// `--ad-reporter N` it also runs the loopback stand-in of the ad-reporting service on port N.
// `--log` prints each file it sends, as `sent <bytes> <path>` (the bench counts what crossed).
import { createServer } from 'node:http';
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { parseArgs } from 'node:util';
import { AdReportingStandIn, localReportingKeys } from './ad_reporting_stand_in.mjs';
import { ENCODINGS, TEXT_EXTENSIONS, chooseEncoding, hasCopy } from './compressed_assets.mjs';

const { values: options, positionals } = parseArgs({
  options: {
    port: { type: 'string' },
    'ad-reporter': { type: 'string' },
    'check-port': { type: 'boolean', default: false },
    log: { type: 'boolean', default: false },
  },
  allowPositionals: true,
});
const port = Number(options.port ?? process.env.PORT ?? 4173);
const reporterPort =
  options['ad-reporter'] === undefined ? undefined : Number(options['ad-reporter']);
const dir = resolve(positionals[0] ?? 'dist');

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};

/**
 * Sent with every answer, pages, files and errors alike. The app may be framed only by its own
 * pages (a page of another site could lay it, invisible, over a bait and take its clicks); every
 * file is only what its type says; other sites learn the app's origin at most; and windows opened
 * from a page framed in the app (and their popups) get no handle on it.
 */
const SECURITY_HEADERS = {
  'content-security-policy': "frame-ancestors 'self'; base-uri 'self'",
  'x-frame-options': 'SAMEORIGIN',
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'strict-origin-when-cross-origin',
  'cross-origin-opener-policy': 'same-origin',
};

/** A static site is read, never written: every other method is refused. */
const READ_METHODS = new Set(['GET', 'HEAD']);

/** Says in one line which port is taken and how to choose another, then stops. */
function portTaken() {
  console.error(
    `Port ${port} on 127.0.0.1 is already in use; choose another with PORT=<port> npm start.`,
  );
  process.exit(1);
}

if (options['check-port']) {
  await new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', (error) => (error.code === 'EADDRINUSE' ? portTaken() : reject(error)));
    probe.listen(port, '127.0.0.1', () => probe.close(resolve));
  });
  process.exit(0);
}

const server = createServer(async (req, res) => {
  for (const [name, value] of Object.entries(SECURITY_HEADERS)) res.setHeader(name, value);
  if (!READ_METHODS.has(req.method ?? '')) {
    res.writeHead(405, { allow: 'GET, HEAD' }).end();
    return;
  }
  let requested;
  try {
    requested = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
  } catch {
    // A path that doesn't decode ("/%") names no file: the request is at fault, not the server.
    res.writeHead(400, { 'content-type': 'text/plain' }).end('Bad request');
    return;
  }
  try {
    let path = normalize(join(dir, requested));
    if (path !== dir && !path.startsWith(dir + sep)) {
      res.writeHead(403).end();
      return;
    }
    let info = await stat(path).catch(() => null);
    if (info?.isDirectory()) {
      path = join(path, 'index.html');
      info = await stat(path).catch(() => null);
    }
    if (!info) {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
      return;
    }
    // The build's scripts and styles carry a hash in their names; the packaged pages beside them don't.
    const hashed =
      (/\/assets\//.test(path) && !path.endsWith('.html')) || /\/renditions\//.test(path);
    const headers = {
      'content-type': TYPES[extname(path)] ?? 'application/octet-stream',
      'content-length': info.size,
      'cache-control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
    };
    // Text goes out as the build's brotli or gzip copy when the browser takes it.
    let file = path;
    if (TEXT_EXTENSIONS.has(extname(path))) {
      headers.vary = 'Accept-Encoding';
      const available = ENCODINGS.filter((e) => hasCopy(path, e.suffix)).map((e) => e.name);
      const encoding = chooseEncoding(req.headers['accept-encoding'], available);
      if (encoding) {
        file = path + ENCODINGS.find((e) => e.name === encoding).suffix;
        headers['content-encoding'] = encoding;
        headers['content-length'] = (await stat(file)).size;
      }
    }
    // A file whose name stays the same across versions is asked for again with its date: one
    // that hasn't changed doesn't cross the network twice.
    headers['last-modified'] = info.mtime.toUTCString();
    const since = Date.parse(req.headers['if-modified-since'] ?? '');
    if (!hashed && Number.isFinite(since) && Math.floor(info.mtimeMs / 1000) * 1000 <= since) {
      res.writeHead(304, { 'last-modified': headers['last-modified'] }).end();
      return;
    }
    res.writeHead(200, headers);
    if (options.log && req.method !== 'HEAD')
      res.once('finish', () => console.log(`sent ${headers['content-length']} ${requested}`));
    if (req.method === 'HEAD') res.end();
    else createReadStream(file).pipe(res);
  } catch {
    res.writeHead(500).end();
  }
});

server.once('error', (error) => {
  if (error.code === 'EADDRINUSE') portTaken();
  throw error;
});
server.listen(port, '127.0.0.1', () => {
  // Port 0 takes any free one: the address says which.
  console.log(`Zenara Tower Wallpapers is served at http://127.0.0.1:${server.address().port}/`);
});

if (reporterPort !== undefined) {
  const standIn = new AdReportingStandIn({
    ...localReportingKeys(),
    log: (line) => console.log(`ad reporting stand-in: ${line}`),
  });
  await standIn.start(reporterPort).catch((error) => {
    if (error.code !== 'EADDRINUSE') throw error;
    console.error(
      `Port ${reporterPort} on 127.0.0.1, the ad-reporting stand-in's, is already in use.`,
    );
    process.exit(1);
  });
  console.log(`The ad-reporting stand-in answers at ${standIn.origin}/`);
}
