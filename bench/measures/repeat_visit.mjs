// A repeat visit: the six covers painted on the second load of the app, with everything the
// first load left behind (its service worker and caches), against the static page with the same
// covers loaded twice the same way (its second load from the HTTP cache).
import { SELECTORS as S } from '../app_selectors.mjs';
import { PageError, openPage, openPageIn, waitForMark } from '../browser.mjs';
import { NotBuilt, inTurn } from '../measure.mjs';

const TIMEOUT = 20000;
/** How long the first visit may take to have the service worker hold the app. */
const WORKER_TIMEOUT = 30000;

/** Loads `url` once to warm up (waiting for `ready`), then again, measured; answers the mark. */
async function visitTwice(browser, url, selector, { ready, serviceWorkers }) {
  const watches = [{ name: 'covers', selector, count: 6, images: true }];
  const { context, page, close } = await openPage(browser, {
    watches,
    serviceWorkers,
    throttle: 1,
  });
  try {
    await page.goto(url);
    await ready(page);
    await page.close();
    const second = await openPageIn(context);
    await second.page.goto(url);
    const covers = await waitForMark(second.page, 'covers', TIMEOUT);
    if (second.errors.length) throw new PageError(`${url} threw: ${second.errors.join('; ')}`);
    return covers;
  } finally {
    await close();
  }
}

async function workerHoldsTheApp(page) {
  const held = await page
    .waitForFunction(() => navigator.serviceWorker?.controller != null, null, {
      timeout: WORKER_TIMEOUT,
    })
    .then(
      () => true,
      () => false,
    );
  if (!held) throw new NotBuilt('no service worker took the page within 30 s');
}

async function coversPainted(page) {
  await page.waitForFunction(
    (selector) =>
      [...document.querySelectorAll(selector)].filter((i) => i.complete && i.naturalWidth > 0)
        .length === 6,
    'img.dashboard-card-cover',
    { timeout: TIMEOUT },
  );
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
  async round({ browser, site }, round) {
    const { app, floor } = await inTurn(round, {
      app: () =>
        visitTwice(browser, `${site.origin}/`, S.dashboardCover, {
          ready: workerHoldsTheApp,
          serviceWorkers: 'allow',
        }),
      floor: () =>
        visitTwice(
          browser,
          `${site.origin}/bench-floor/dashboard.html`,
          'img.dashboard-card-cover',
          {
            ready: coversPainted,
            serviceWorkers: 'block',
          },
        ),
    });
    if (app === null) throw new Error('the app’s covers did not paint on the repeat visit');
    if (floor === null)
      throw new Error('the static floor’s covers did not paint on the repeat visit');
    return { repeat_visit_covers: { app, floor } };
  },
};
