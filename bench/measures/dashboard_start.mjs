// The first screen: from navigation start to the dashboard's route, and to its six covers
// painted, against a static page with the title alone, a static page with the same covers, and
// a bare React page with the same covers (built with the same compile hint as the app). The
// pages load over the bare DevTools protocol, so no driver works in their path (cdp_browser.mjs).
import { join } from 'node:path';
import { SELECTORS as S } from '../app_selectors.mjs';
import { waitForMark } from '../browser.mjs';
import { openCdpPage } from '../cdp_browser.mjs';
import { NotBuilt, inTurn } from '../measure.mjs';
import { buildReactFloor } from '../react_floor.mjs';

const TIMEOUT = 20000;
/** A first round waits this long for the covers before calling them not built yet. */
const PROBE_TIMEOUT = 8000;

export async function load(cdpBrowser, url, watches, { first = false } = {}) {
  const { page, close } = await openCdpPage(cdpBrowser, { watches });
  try {
    await page.goto(url);
    const marks = {};
    for (const { name } of watches) {
      marks[name] = await waitForMark(page, name, first ? PROBE_TIMEOUT : TIMEOUT);
    }
    return marks;
  } finally {
    await close();
  }
}

const must = (value, what) => {
  if (value === null) throw new Error(`${what} did not paint`);
  return value;
};

export default {
  id: 'dashboard_start',
  figures: [
    {
      id: 'dashboard_route',
      title: 'navigation → dashboard route painted',
      unit: 'ms',
      floor: 'title page',
    },
    {
      id: 'covers',
      // The root waits for the advertising start-up (consent, the SDK, the registrations).
      title: 'navigation → 6 covers painted, advertising start-up in the path',
      unit: 'ms',
      floor: 'static page',
      goal: { max: 1.5 },
    },
    {
      id: 'root_up',
      // The page may show the drawn dashboard before: this is when the app's root has taken it
      // over (after the advertising start-up) and taps are its own.
      title: 'navigation → app root up, advertising start-up in the path',
      unit: 'ms',
      floor: 'static page',
    },
    {
      id: 'covers_over_react',
      title: 'navigation → 6 covers painted',
      unit: 'ms',
      floor: 'bare React page',
    },
    {
      id: 'react_page_covers',
      title: 'bare React page → 6 covers painted',
      unit: 'ms',
      floor: 'static page',
    },
  ],
  async prepare({ root, site, galleries }) {
    const react = await buildReactFloor({
      root,
      galleries,
      outDir: join(site.dir, 'bench-floor', 'react'),
    });
    if (!react.built) throw new Error(`the bare React page could not be built: ${react.reason}`);
  },
  async round({ cdpBrowser: browser, site }, round) {
    const covers = (selector) => ({ name: 'covers', selector, count: 6, images: true });
    const { app, title, floor, react } = await inTurn(round, {
      app: () =>
        load(
          browser,
          `${site.origin}/`,
          [
            { name: 'route', selector: S.dashboardPage, absent: S.launchScreen },
            { ...covers(S.dashboardCover), absent: S.launchScreen },
            { name: 'root', selector: S.dashboardPage, absent: S.launchScreenPresent },
          ],
          { first: round === 0 },
        ),
      title: () =>
        load(browser, `${site.origin}/bench-floor/title.html`, [
          { name: 'route', selector: S.dashboardPage },
        ]),
      floor: () =>
        load(browser, `${site.origin}/bench-floor/dashboard.html`, [
          covers('img.dashboard-card-cover'),
        ]),
      react: () =>
        load(browser, `${site.origin}/bench-floor/react/index.html`, [
          covers('img.dashboard-card-cover'),
        ]),
    });
    must(app.route, `the dashboard (${S.dashboardPage})`);
    if (app.covers === null) {
      if (round === 0) throw new NotBuilt(`the dashboard shows no six ${S.dashboardCover} yet`);
      throw new Error('the dashboard covers did not paint');
    }
    const staticCovers = must(floor.covers, 'the static floor’s covers');
    const reactCovers = must(react.covers, 'the bare React page’s covers');
    return {
      dashboard_route: { app: app.route, floor: must(title.route, 'the static title page') },
      covers: { app: app.covers, floor: staticCovers },
      root_up: { app: must(app.root, 'the app’s root'), floor: staticCovers },
      covers_over_react: { app: app.covers, floor: reactCovers },
      react_page_covers: { app: reactCovers, floor: staticCovers },
    };
  },
};
