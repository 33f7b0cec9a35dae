import { createServer, type Server } from 'node:http';

const page = (title: string, body = '') =>
  `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title><style>body{font:16px/1.6 system-ui,sans-serif;margin:16px}a,button{display:block;margin:8px 0}</style></head><body><h1>${title}</h1>${body}</body></html>`;

/** Opens a popup and shows whether it could reach back (the popup page writes it in). */
const POPUP_BUTTON = `<button type="button" onclick="window.open('popup.html')">Open a popup</button>`;

/** What each page of the second site answers: body and extra headers. */
const PAGES: Record<string, { body: string; headers?: Record<string, string> }> = {
  '/a.html': {
    body: page(
      'Site page A',
      `<a href="b.html">To page B</a><a href="pushes.html">A page that pushes</a><a href="to_data.html">A page that moves on to data</a><a href="to_blob.html">A page that moves on to blob</a>${POPUP_BUTTON}`,
    ),
  },
  '/b.html': {
    body: page('Site page B', `<a href="redirect.html">A link that redirects</a>`),
  },
  '/redirect.html': { body: `<!doctype html><script>location.replace('c.html')</script>` },
  '/c.html': { body: page('Site page C') },
  // Adds 50 entries to the tab's history without loading a page.
  '/pushes.html': {
    body: page(
      'Pushing',
      `<script>for (let i = 1; i <= 50; i++) history.pushState(null, '', '#' + i); document.querySelector('h1').textContent = 'Pushed'</script>`,
    ),
  },
  // Each time it is shown, goes on to a page of its own making (a new entry each time).
  '/to_data.html': {
    body: page(
      'Moving on',
      `<script>onload = () => setTimeout(() => (location.href = 'data:text/html,<h1>Made page</h1>'))</script>`,
    ),
  },
  '/to_blob.html': {
    body: page(
      'Moving on',
      `<script>onload = () => setTimeout(() => (location.href = URL.createObjectURL(new Blob(['<h1>Made page</h1>'], { type: 'text/html' }))))</script>`,
    ),
  },
  '/popup.html': {
    body: page(
      'Site popup',
      `<output id="opener"></output><script>document.getElementById('opener').textContent = window.opener === null ? 'no opener' : 'has an opener'</script>`,
    ),
  },
  '/deny.html': { body: page('Refusing page'), headers: { 'x-frame-options': 'DENY' } },
  '/ancestors.html': {
    body: page('Refusing page'),
    headers: { 'content-security-policy': "frame-ancestors 'none'" },
  },
};

/**
 * Another site on the loopback (another origin than the app's), for the web page's tests: plain
 * pages that link, redirect themselves, open popups or refuse to be framed. It counts the
 * requests for each page.
 */
export class SecondSite {
  readonly hits = new Map<string, number>();
  #server: Server | undefined;

  constructor(readonly port = Number(process.env.E2E_PORT ?? 4174) + 4) {}

  get origin(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  url(path: string): string {
    return `${this.origin}/${path}`;
  }

  async start(): Promise<void> {
    this.#server = createServer((req, res) => {
      const path = new URL(req.url ?? '/', this.origin).pathname;
      this.hits.set(path, (this.hits.get(path) ?? 0) + 1);
      const found = PAGES[path];
      if (!found) {
        res.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
        return;
      }
      res
        .writeHead(200, {
          'content-type': 'text/html; charset=utf-8',
          'cache-control': 'no-store',
          ...found.headers,
        })
        .end(found.body);
    });
    await new Promise<void>((resolve) => this.#server?.listen(this.port, '127.0.0.1', resolve));
  }

  async stop(): Promise<void> {
    await new Promise<void>((resolve) => {
      if (!this.#server) return resolve();
      this.#server.close(() => resolve());
      this.#server.closeAllConnections();
    });
  }
}

/** The HTML of one of the site's pages, for serving it under another origin. */
export function secondSitePage(path: string): string {
  return PAGES[path]?.body ?? '';
}
