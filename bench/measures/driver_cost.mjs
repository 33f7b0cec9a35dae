// What the driver adds to a page's own cost: the static page with the six covers and one
// `fetch()` at start, against the same page without it, loaded over the bare DevTools protocol
// (as the load measures are) and, for comparison, through Playwright. Over the bare protocol the
// request costs the page about nothing, so an app's request at start-up is charged to the app
// alone; through Playwright it costs the page the driver's bookkeeping too.
import { openPage, waitForMark } from '../browser.mjs';
import { inTurn } from '../measure.mjs';
import { load } from './dashboard_start.mjs';

const TIMEOUT = 20000;
const covers = [{ name: 'covers', selector: 'img.dashboard-card-cover', count: 6, images: true }];

async function loadWithPlaywright(browser, url) {
  const { page, close } = await openPage(browser, { watches: covers });
  try {
    await page.goto(url);
    return await waitForMark(page, 'covers', TIMEOUT);
  } finally {
    await close();
  }
}

const must = (value, what) => {
  if (value === null) throw new Error(`${what}: the covers did not paint`);
  return value;
};

export default {
  id: 'driver_cost',
  figures: [
    {
      id: 'fetch_at_start',
      title: 'static page with one fetch() at start → 6 covers, bare DevTools protocol',
      unit: 'ms',
      floor: 'the same without it',
      goal: { max: 1.05 },
    },
    {
      id: 'fetch_at_start_playwright',
      title: 'the same pair driven by Playwright',
      unit: 'ms',
      floor: 'the same without it',
    },
  ],
  async round({ browser, cdpBrowser, site }, round) {
    const plain = `${site.origin}/bench-floor/dashboard.html`;
    const fetching = `${site.origin}/bench-floor/dashboard_fetch.html`;
    const r = await inTurn(round, {
      cdpFetch: async () => (await load(cdpBrowser, fetching, covers)).covers,
      cdpPlain: async () => (await load(cdpBrowser, plain, covers)).covers,
      pwFetch: () => loadWithPlaywright(browser, fetching),
      pwPlain: () => loadWithPlaywright(browser, plain),
    });
    return {
      fetch_at_start: {
        app: must(r.cdpFetch, 'with fetch()'),
        floor: must(r.cdpPlain, 'without'),
      },
      fetch_at_start_playwright: {
        app: must(r.pwFetch, 'with fetch(), Playwright'),
        floor: must(r.pwPlain, 'without, Playwright'),
      },
    };
  },
};
