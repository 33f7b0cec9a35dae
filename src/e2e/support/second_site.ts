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
  // Its document arrives; one of its images never does.
  '/hanging.html': { body: page('Page with a hanging image', `<img src="hang.png" alt="">`) },
  // The server drops HEAD requests for it (GET works).
  '/no_head.html': { body: page('Page without HEAD') },
  // Adds an entry to the tab's history every 100 ms, for as long as it is shown.
  '/pusher.html': {
    body: page(
      'Pushing page',
      `<script>let n = 0; setInterval(() => history.pushState(null, '', '#' + ++n), 100)</script>`,
    ),
  },
  // Tries what a framed page must not do over the app: a download and a stack of alerts.
  '/nasty.html': {
    body: page(
      'Nasty page',
      `<a href="data:application/octet-stream,MZ" download="free-wallpaper.exe">Free wallpaper</a><button type="button" onclick="for (let i = 0; i < 3; i++) alert('Alert ' + i); document.title = 'alerted'">Alert</button><a href="b.html" target="_blank">B in a new tab</a>`,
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
  /** Requests in the order they came, as "METHOD /path". */
  readonly requests: string[] = [];
  #server: Server | undefined;
  #port = 0;

  /**
   * Each worker's site listens on a port of its own the system picks (a worker runs the file's
   * tests once per repeat, and two workers would take turns on one port).
   */
  get port(): number {
    return this.#port;
  }

  get origin(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  url(path: string): string {
    return `${this.origin}/${path}`;
  }

  async start(): Promise<void> {
    this.#server = createServer((req, res) => {
      const path = new URL(req.url ?? '/', this.origin).pathname;
      this.requests.push(`${req.method ?? ''} ${path}`);
      if (path === '/hang.png') return; // never answers
      if (req.method === 'HEAD' && path === '/no_head.html') {
        req.socket.destroy();
        return;
      }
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
    const server = this.#server;
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const address = server.address();
    this.#port = typeof address === 'object' && address ? address.port : 0;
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
