#!/usr/bin/env node
// A loopback stand-in for the ad-reporting service, for `npm start` and the tests. It answers
// "/v3/ping/" and "/v3/event/" (by default with `{}`), records every request it receives, checks
// each event's signature with the signing key it was given, and can be told to answer with any
// body, status or delay, or never. It listens on 127.0.0.1 only.
//
//   node scripts/ad_reporting_stand_in.mjs [--port N]
//
// While it runs, `GET /__stand-in/requests` lists what it received and
// `GET /__stand-in/answer?for=ping&status=200&delay=0&body={...}` changes an answer.
import { createHmac } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { fileURLToPath } from 'node:url';

/** The signature an impression event carries: HMAC-SHA1, URL-safe Base64, no "=", lower case. */
export function impressionSignature(appKey, time, signingKey) {
  return createHmac('sha1', Buffer.from(signingKey, 'utf8'))
    .update(Buffer.from(`${appKey}:${time}:admob:i`, 'utf8'))
    .digest('base64url')
    .replaceAll('=', '')
    .toLowerCase();
}

const DEFAULT_ANSWER = Object.freeze({
  status: 200,
  body: '{}',
  contentType: 'application/json; charset=utf-8',
  delayMs: 0,
  // Whether the answer is shared with every origin, as the app in a browser needs it to be.
  cors: true,
});

export class AdReportingStandIn {
  /** Every request received, oldest first. */
  requests = [];
  #answers = { ping: DEFAULT_ANSWER, event: DEFAULT_ANSWER };
  #server;
  #port = 0;
  #timers = new Set();

  constructor({ appKey, signingKey, log } = {}) {
    this.appKey = appKey;
    this.signingKey = signingKey;
    this.log = log;
  }

  /** Scheme, host and port, as the app's reporting base URL. */
  get origin() {
    return `http://127.0.0.1:${this.#port}`;
  }

  /**
   * How the next requests of one kind are answered; `delayMs: 'hang'` never answers, `cors:
   * false` leaves out the header that lets the app read the answer.
   */
  answer(kind, answer) {
    this.#answers[kind] = { ...DEFAULT_ANSWER, ...answer };
  }

  pings() {
    return this.requests.filter((r) => r.kind === 'ping');
  }

  events() {
    return this.requests.filter((r) => r.kind === 'event');
  }

  /** Listens on 127.0.0.1 (`port` 0: any free port); resolves with the port. */
  async start(port = 0) {
    this.#server = createServer((req, res) => this.#handle(req, res));
    await new Promise((resolve, reject) => {
      this.#server.once('error', reject);
      this.#server.listen(port, '127.0.0.1', resolve);
    });
    this.#port = this.#server.address().port;
    return this.#port;
  }

  async stop() {
    for (const timer of this.#timers) clearTimeout(timer);
    this.#timers.clear();
    const server = this.#server;
    if (!server) return;
    await new Promise((resolve) => {
      server.close(() => resolve());
      server.closeAllConnections();
    });
  }

  #handle(req, res) {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const cors = { 'access-control-allow-origin': '*' };
    if (url.pathname.startsWith('/__stand-in/')) {
      this.#control(url, res, cors);
      return;
    }
    const kind =
      url.pathname === '/v3/ping/' ? 'ping' : url.pathname === '/v3/event/' ? 'event' : undefined;
    if (req.method !== 'GET' || !kind) {
      res.writeHead(404, { ...cors, 'content-type': 'text/plain' }).end('Not found');
      return;
    }
    const params = [...url.searchParams];
    const record = { kind, path: url.pathname, params, query: Object.fromEntries(params) };
    if (kind === 'event') record.signatureValid = this.#signatureValid(record.query);
    this.requests.push(record);
    this.log?.(
      `${kind} ${url.search}${kind === 'event' ? ` signature ${record.signatureValid ? 'valid' : 'INVALID'}` : ''}`,
    );
    const answer = this.#answers[kind];
    const send = () =>
      res
        .writeHead(answer.status, {
          ...(answer.cors ? cors : {}),
          'content-type': answer.contentType,
        })
        .end(answer.body);
    if (answer.delayMs === 'hang') return;
    if (answer.delayMs > 0) {
      const timer = setTimeout(() => {
        this.#timers.delete(timer);
        send();
      }, answer.delayMs);
      this.#timers.add(timer);
    } else send();
  }

  #signatureValid(query) {
    if (this.signingKey === undefined || this.appKey === undefined) return false;
    return (
      query.a === this.appKey &&
      query._s === impressionSignature(this.appKey, query.t, this.signingKey)
    );
  }

  #control(url, res, cors) {
    const json = { ...cors, 'content-type': 'application/json; charset=utf-8' };
    if (url.pathname === '/__stand-in/requests') {
      res.writeHead(200, json).end(JSON.stringify(this.requests));
      return;
    }
    const kind = url.searchParams.get('for');
    if (url.pathname === '/__stand-in/answer' && (kind === 'ping' || kind === 'event')) {
      const delay = url.searchParams.get('delay');
      this.answer(kind, {
        status: Number(url.searchParams.get('status') ?? 200),
        body: url.searchParams.get('body') ?? '{}',
        delayMs: delay === 'hang' ? 'hang' : Number(delay ?? 0),
      });
      res.writeHead(200, json).end(JSON.stringify(this.#answers[kind]));
      return;
    }
    res.writeHead(404, { ...cors, 'content-type': 'text/plain' }).end('Not found');
  }
}

/** The app key and signing key the local build uses: the environment, else `.env`, else defaults. */
export function localReportingKeys(env = process.env, dotEnvPath = '.env') {
  let file = {};
  try {
    file = Object.fromEntries(
      readFileSync(dotEnvPath, 'utf8')
        .split('\n')
        .map((line) => /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line))
        .filter(Boolean)
        .map((m) => [m[1], m[2]]),
    );
  } catch {
    // No .env: the defaults of the build settings apply.
  }
  const pick = (name, fallback) => env[name] ?? file[name] ?? fallback;
  return {
    appKey: pick('VITE_AD_REPORTER_APP_KEY', '00000000-0000-4000-8000-000000000000'),
    signingKey: pick('VITE_AD_REPORTER_SIGNING_KEY', '00000000'),
  };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const portIndex = args.indexOf('--port');
  const port = portIndex >= 0 ? Number(args[portIndex + 1]) : 4177;
  const standIn = new AdReportingStandIn({
    ...localReportingKeys(),
    log: (line) => console.log(`ad reporting stand-in: ${line}`),
  });
  await standIn.start(port);
  console.log(`Ad-reporting stand-in listens at ${standIn.origin}/`);
}
