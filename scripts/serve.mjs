#!/usr/bin/env node
// A small static file server for the built site: `node scripts/serve.mjs [dir] [--port N]`.
// Serves on 127.0.0.1 only and never outside the given folder. With `--ad-reporter N` it also
// runs the loopback stand-in of the ad-reporting service on port N.
import { createServer } from 'node:http';
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { AdReportingStandIn, localReportingKeys } from './ad_reporting_stand_in.mjs';

const args = process.argv.slice(2);
const portIndex = args.indexOf('--port');
const port = portIndex >= 0 ? Number(args[portIndex + 1]) : Number(process.env.PORT ?? 4173);
const reporterIndex = args.indexOf('--ad-reporter');
const reporterPort = reporterIndex >= 0 ? Number(args[reporterIndex + 1]) : undefined;
const dir = resolve(
  args.find((a, i) => !a.startsWith('--') && !['--port', '--ad-reporter'].includes(args[i - 1])) ??
    'dist',
);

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
    const hashed = /\/assets\//.test(path) || /\/renditions\//.test(path);
    res.writeHead(200, {
      'content-type': TYPES[extname(path)] ?? 'application/octet-stream',
      'content-length': info.size,
      'cache-control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
    });
    createReadStream(path).pipe(res);
  } catch {
    res.writeHead(500).end();
  }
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
