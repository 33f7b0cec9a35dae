// A repeat visit: the six covers painted on the second load of the app, with everything the
// first load left behind (its service worker and caches), against the static page with the same
// covers loaded twice the same way (its second load from the HTTP cache).
// Both load over the bare DevTools protocol (cdp_browser.mjs).
import { SELECTORS as S } from '../app_selectors.mjs';
import { waitForMark } from '../browser.mjs';
import { NotBuilt, inTurn } from '../measure.mjs';

const TIMEOUT = 20000;
/** How long the first visit may take to have the service worker hold the app. */
const WORKER_TIMEOUT = 30000;

/** Loads `url` once to warm up (waiting for `ready`), then again, measured; answers the mark. */
async function visitTwice(cdpBrowser, url, selector, { ready }) {
  const watches = [{ name: 'covers', selector, count: 6, images: true }];
  const context = await cdpBrowser.newContext({ watches });
  try {
    const first = await context.newPage({ throttle: 1 });
    await first.goto(url);
    await ready(first);
    await first.close();
    const second = await context.newPage();
    await second.goto(url);
    return await waitForMark(second, 'covers', TIMEOUT);
  } finally {
    await context.close();
  }
}

async function workerHoldsTheApp(page) {
  const held = await page.evaluate(
    (timeout) =>
      new Promise((resolve) => {
        const sw = navigator.serviceWorker;
        if (!sw) return resolve(false);
        if (sw.controller) return resolve(true);
        sw.addEventListener('controllerchange', () => resolve(true));
        setTimeout(() => resolve(sw.controller != null), timeout);
      }),
    WORKER_TIMEOUT,
  );
  if (!held) throw new NotBuilt('no service worker took the page within 30 s');
}

async function coversPainted(page) {
  if ((await waitForMark(page, 'covers', TIMEOUT)) === null)
    throw new Error('the static floor’s covers did not paint on the first visit');
}

export default {
  id: 'repeat_visit',
  figures: [
    {
      id: 'repeat_visit_covers',
      title: 'repeat visit: navigation → 6 covers painted',
      unit: 'ms',
      floor: 'static page, repeat visit',
      goal: { max: 1.3 },
    },
  ],
  async round({ cdpBrowser, site }, round) {
    const { app, floor } = await inTurn(round, {
      app: () =>
        visitTwice(cdpBrowser, `${site.origin}/`, S.dashboardCover, {
          ready: workerHoldsTheApp,
        }),
      floor: () =>
        visitTwice(
          cdpBrowser,
          `${site.origin}/bench-floor/dashboard.html`,
          'img.dashboard-card-cover',
          {
            ready: coversPainted,
          },
        ),
    });
    if (app === null) throw new Error('the app’s covers did not paint on the repeat visit');
    if (floor === null)
      throw new Error('the static floor’s covers did not paint on the repeat visit');
    return { repeat_visit_covers: { app, floor } };
  },
};
