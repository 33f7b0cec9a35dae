// Tapping the "Gallery 3" card: from the tap to the grid's 15 thumbnails painted, against the
// static page with the same covers swapping in the same thumbnails; from the tap to the 15 fully
// shown (their fade and the page's entrance over), against the same static page with the app's
// fade on each thumbnail as it decodes; and the image bytes the opening fetches, against the
// bytes of the 15 full photos. Loaded and tapped over the bare
// DevTools protocol (cdp_browser.mjs).
import { statSync } from 'node:fs';
import { join } from 'node:path';
import { SELECTORS as S } from '../app_selectors.mjs';
import { waitForMark } from '../browser.mjs';
import { openCdpPage } from '../cdp_browser.mjs';
import { countImageTraffic } from '../image_traffic.mjs';
import { NotBuilt, inTurn } from '../measure.mjs';
import { BENCH_GALLERY_ROUTE } from '../packaged.mjs';
import { sleep } from '../stats.mjs';
import { tap } from '../touch.mjs';

const TIMEOUT = 20000;
const PROBE_TIMEOUT = 8000;

/** Loads `url`, waits for `ready`, taps `card` and answers the tap's time to the grid and bytes. */
async function openGallery(cdpBrowser, { url, ready, card, first }) {
  const { page, cdp, close } = await openCdpPage(cdpBrowser, {
    watches: [
      ready,
      { name: 'thumbs', selector: S.thumbnail, count: 15, images: true },
      { name: 'shown', selector: S.thumbnail, count: 15, images: true, shown: true },
    ],
  });
  try {
    await page.goto(url);
    if ((await waitForMark(page, ready.name, TIMEOUT)) === null) {
      throw new Error(`${url} never showed ${ready.selector}`);
    }
    // Let the dashboard's own late requests (fonts, covers) finish before timing the tap.
    await sleep(300);
    const target = await page.centreOf(card);
    if (target === null) {
      if (first) throw new NotBuilt(`no ${card} on the dashboard yet`);
      throw new Error(`${card} is gone`);
    }
    const traffic = await countImageTraffic(cdp);
    await tap(cdp, target);
    const thumbs = await waitForMark(page, 'thumbs', first ? PROBE_TIMEOUT : TIMEOUT);
    if (thumbs === null) {
      traffic.stop();
      if (first) throw new NotBuilt(`gallery grid not built yet (no 15 ${S.thumbnail})`);
      throw new Error('the gallery thumbnails did not paint');
    }
    const shown = await waitForMark(page, 'shown', TIMEOUT);
    if (shown === null) {
      traffic.stop();
      throw new Error('the gallery thumbnails were never fully shown');
    }
    const tappedAt = await page.evaluate(() => window.__bench.lastPointerDown);
    // Requests the grid starts late (below the fold, second pass) still count.
    await sleep(400);
    return { ms: thumbs - tappedAt, shownMs: shown - tappedAt, ...traffic.stop() };
  } finally {
    await close();
  }
}

export default {
  id: 'gallery_open',
  figures: [
    {
      id: 'gallery_open',
      title: 'tap "Gallery 3" card → 15 thumbnails painted',
      unit: 'ms',
      floor: 'static page',
      goal: { max: 1.5 },
    },
    {
      id: 'gallery_shown',
      title: 'tap "Gallery 3" card → 15 thumbnails fully shown',
      unit: 'ms',
      floor: 'static page, same fade',
      goal: { max: 1.3 },
    },
    {
      id: 'gallery_bytes',
      title: 'image bytes of opening the gallery',
      unit: 'bytes',
      floor: '15 full photos',
      goal: { max: 0.08 },
      percent: true,
    },
  ],
  prepare({ site, galleries }) {
    const gallery = galleries.find((g) => g.routeId === BENCH_GALLERY_ROUTE);
    const full = gallery.photos.reduce((sum, p) => sum + statSync(join(site.dir, p)).size, 0);
    return { gallery, full, counts: [] };
  },
  async round({ cdpBrowser: browser, site }, round, state) {
    const { title } = state.gallery;
    const floorAt = (page) => ({
      url: `${site.origin}/bench-floor/${page}`,
      ready: { name: 'ready', selector: 'img.dashboard-card-cover', count: 6, images: true },
      card: `button[aria-label="${title}"]`,
      first: false,
    });
    const { app, floor, fadingFloor } = await inTurn(round, {
      app: () =>
        openGallery(browser, {
          url: `${site.origin}/`,
          ready: {
            name: 'ready',
            selector: S.dashboardCover,
            count: 6,
            images: true,
            absent: S.launchScreenPresent,
          },
          card: S.dashboardCard(title),
          first: round === 0,
        }),
      floor: () => openGallery(browser, floorAt('dashboard.html')),
      fadingFloor: () => openGallery(browser, floorAt('dashboard_fade.html')),
    });
    state.counts.push(app.count);
    return {
      gallery_open: { app: app.ms, floor: floor.ms },
      gallery_shown: { app: app.shownMs, floor: fadingFloor.shownMs },
      gallery_bytes: { app: app.bytes, floor: state.full },
    };
  },
  notes: (state) => [
    'image bytes: Network.loadingFinished encodedDataLength of image responses from the tap until 0.4 s after the grid painted',
    `image responses per opening: ${state.counts.join(', ')}`,
  ],
};
