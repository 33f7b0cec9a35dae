// "SET AS WALLPAPER" → the crop screen shown, on a first visit (the crop step's code is fetched
// by the press, alongside the photo's bytes), against decoding the same photo in the same page;
// and the longest main-thread task from the press to the crop screen. Each round opens Gallery 3
// in a fresh context on the phone's screen and presses the button on its first photo; with
// `--compare A B` the rounds alternate between the two builds.
import { SELECTORS as S } from '../app_selectors.mjs';
import { openPage, waitForMark } from '../browser.mjs';
import { startTaskTrace } from '../task_trace.mjs';
import { NotBuilt, inTurn } from '../measure.mjs';
import { BENCH_GALLERY_ROUTE } from '../packaged.mjs';
import { sleep } from '../stats.mjs';
import { decodePhoto, photoBlob, timedInPage } from './crop_wallpaper.mjs';

const TIMEOUT = 20000;

async function openRound(browser, origin, round) {
  const first = round === 0;
  const { page, cdp, close } = await openPage(browser, {
    watches: [
      { name: 'thumbs', selector: S.thumbnail, count: 15, images: true },
      { name: 'photo', selector: S.pagerFullPhoto, images: true },
      { name: 'crop', selector: S.cropHandle },
    ],
  });
  const notBuilt = (why) => {
    if (first) throw new NotBuilt(why);
    throw new Error(why);
  };
  try {
    await page.goto(`${origin}/#${BENCH_GALLERY_ROUTE}`);
    if ((await waitForMark(page, 'thumbs', TIMEOUT)) === null) notBuilt('gallery grid not built');
    await page.locator(`${S.thumbnail}[data-hero-tag="0"]`).first().tap();
    if ((await waitForMark(page, 'photo', TIMEOUT)) === null)
      notBuilt('no full photo in the pager');
    await sleep(800); // the hero flight and the page's rise end
    const button = page.locator(S.setWallpaperButton).filter({ visible: true }).first();
    if ((await button.count()) === 0) notBuilt('no "SET AS WALLPAPER" button');
    const photoUrl = await page.locator(S.pagerFullPhoto).first().getAttribute('src');
    await page.evaluate(photoBlob, new URL(photoUrl, page.url()).href);

    const { app, floor } = await inTurn(round, {
      floor: () => timedInPage(page, decodePhoto),
      app: async () => {
        await sleep(200);
        const trace = await startTaskTrace(cdp);
        await button.tap();
        const shown = await waitForMark(page, 'crop', TIMEOUT);
        if (shown === null) notBuilt('no crop screen after "SET AS WALLPAPER"');
        const pressedAt = await page.evaluate(() => window.__bench.lastPointerDown);
        const tasks = (await trace.stop()).filter((t) => t.start >= pressedAt && t.start <= shown);
        return { ms: shown - pressedAt, longest: Math.max(0, ...tasks.map((t) => t.duration)) };
      },
    });
    const frame = await page.locator(S.cropFrame).getAttribute('data-crop-rect');
    return { open: app.ms, longest: app.longest, decode: floor, frame };
  } finally {
    await close();
  }
}

export default {
  id: 'crop_screen',
  figures: [
    {
      id: 'crop_screen_shown',
      title: '"SET AS WALLPAPER" → crop screen shown (first visit)',
      unit: 'ms',
      floor: 'decoding the photo',
    },
    {
      id: 'crop_screen_longest_task',
      title: 'longest main-thread task until the crop screen shows',
      unit: 'ms',
      floor: null,
      goal: { max: 50, text: '≤ 50 ms' },
      ratio: (app) => app,
    },
  ],
  prepare: () => ({ rounds: [] }),
  async round({ browser, site }, round, state) {
    const r = await openRound(browser, site.origin, round);
    state.rounds.push(r);
    return {
      crop_screen_shown: { app: r.open, floor: r.decode },
      crop_screen_longest_task: { app: r.longest, floor: null },
    };
  },
  notes: (state) => [
    `frame (photo pixels x y w h): ${state.rounds[0]?.frame ?? '–'}`,
    `app ms per round: ${state.rounds.map((r) => r.open.toFixed(0)).join(', ')}`,
    `floor ms per round (decode): ${state.rounds.map((r) => r.decode.toFixed(0)).join(', ')}`,
    `longest task per round: ${state.rounds.map((r) => (r.longest ?? NaN).toFixed(0)).join(', ')} ms`,
  ],
};
