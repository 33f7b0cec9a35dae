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
  try {
    const url = new URL(req.url ?? '/', 'http://localhost');
    let path = normalize(join(dir, decodeURIComponent(url.pathname)));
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
    // Windows opened from a page framed in the app (and their popups) get no handle on it.
    if (extname(path) === '.html') headers['cross-origin-opener-policy'] = 'same-origin';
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
      res.once('finish', () => console.log(`sent ${headers['content-length']} ${url.pathname}`));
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
  console.log(`Zenara Tower Wallpapers is served at http://127.0.0.1:${port}/`);
});

if (reporterPort !== undefined) {
  const standIn = new AdReportingStandIn({
    ...localReportingKeys(),
    log: (line) => console.log(`ad reporting stand-in: ${line}`),
  });
  await standIn.start(reporterPort);
  console.log(`The ad-reporting stand-in answers at ${standIn.origin}/`);
}
