// The crop step on a full-size photo of "Gallery 3": "SET AS WALLPAPER" → the crop screen shown
// (against decoding the same photo in the same page); "Crop and set as wallpaper" → the location
// dialog shown, i.e. the cropped picture written (against a bare canvas crop of the same
// rectangle in the same page: decode, draw, PNG); and the longest main-thread task during it.
import { SELECTORS as S } from '../app_selectors.mjs';
import { openPage, waitForMark } from '../browser.mjs';
import { startTaskTrace } from '../task_trace.mjs';
import { NotBuilt, inTurn } from '../measure.mjs';
import { BENCH_GALLERY_ROUTE } from '../packaged.mjs';
import { sleep } from '../stats.mjs';

/**
 * Milliseconds given to `waitForMark`; a mark still null after this ends the round with an error.
 */
const TIMEOUT = 20000;
/**
 * Used for the crop screen in round 0, so a screen that isn't there is reported after 8 s, not 20.
 */
const PROBE_TIMEOUT = 8000;

/** In the page: `work`, then the next presented frame, timed like the probe's marks. */
export function timedInPage(page, work, arg) {
  // `evaluate` carries data into the page, not closures, so `work` travels as source text and is
  // rebuilt there. It can use its argument and page globals, but no variable or import of this
  // module.
  return page.evaluate(
    async ({ source, arg }) => {
      const run = new Function(`return (${source})`)();
      const frame = () =>
        new Promise((resolve) =>
          requestAnimationFrame(() => {
            // The message posted from the frame callback is handled in a later task, once the
            // callback has returned, so the time taken there can include the frame's rendering.
            // Resolving inside the callback would stop the clock before it.
            const channel = new MessageChannel();
            channel.port1.onmessage = () => resolve(performance.now());
            channel.port2.postMessage(0);
          }),
        );
      const start = performance.now();
      await run(arg);
      return (await frame()) - start;
    },
    { source: work.toString(), arg },
  );
}

/**
 * Keeps the photo on `window` so that the timed functions read it from memory and no network time
 * enters the floors. It must run before `decodePhoto` and `bareCrop`, in the same page.
 */
export async function photoBlob(url) {
  window.__cropBenchPhoto = await (await fetch(url)).blob();
}

export async function decodePhoto() {
  const bitmap = await createImageBitmap(window.__cropBenchPhoto);
  bitmap.close();
}

async function bareCrop(rect) {
  const bitmap = await createImageBitmap(window.__cropBenchPhoto);
  const canvas = document.createElement('canvas');
  // The canvas has the rectangle's own size, so the draw copies pixels one to one: a 900×1600
  // rectangle gives a 900×1600 PNG, with no scaling to pay for.
  canvas.width = rect.width;
  canvas.height = rect.height;
  const context = canvas.getContext('2d');
  context.drawImage(bitmap, rect.x, rect.y, rect.width, rect.height, 0, 0, rect.width, rect.height);
  bitmap.close();
  const png = await new Promise((resolve) => canvas.toBlob(resolve, 'image/png'));
  await png.arrayBuffer();
}

async function cropRound(browser, origin, title, round) {
  const first = round === 0;
  const { page, cdp, close } = await openPage(browser, {
    watches: [
      {
        name: 'covers',
        selector: S.dashboardCover,
        count: 6,
        images: true,
        absent: S.launchScreenPresent,
      },
      { name: 'thumbs', selector: S.thumbnail, count: 15, images: true },
      { name: 'crop', selector: S.cropHandle },
      { name: 'picked', selector: S.locationDialog },
    ],
  });
  // In round 0 a missing step means the screen isn't built; once round 0 has passed, the same
  // absence is a failure and throws a plain Error.
  const notBuilt = (why) => {
    if (first) throw new NotBuilt(why);
    throw new Error(why);
  };
  try {
    await page.goto(`${origin}/`);
    if ((await waitForMark(page, 'covers', TIMEOUT)) === null) notBuilt('no dashboard covers');
    await sleep(300);
    await page.locator(S.dashboardCard(title)).filter({ visible: true }).first().tap();
    if ((await waitForMark(page, 'thumbs', TIMEOUT)) === null) notBuilt('gallery grid not built');
    // The same hero tag in each round keeps the photo, and so the decode and crop work, comparable
    // between rounds.
    await page.locator(`${S.thumbnail}[data-hero-tag="0"]`).first().tap();
    await sleep(1200); // the hero flight, the page entry and the full photo
    const button = page.locator(S.setWallpaperButton).filter({ visible: true }).first();
    if ((await button.count()) === 0) notBuilt('no "SET AS WALLPAPER" button');
    const photoUrl = await page.locator(S.pagerFullPhoto).first().getAttribute('src');
    // `src` may be relative, so it is resolved against the page's URL. The fetch comes before the
    // tap, outside the timed span.
    await page.evaluate(photoBlob, new URL(photoUrl, page.url()).href);

    await button.tap();
    const shown = await waitForMark(page, 'crop', first ? PROBE_TIMEOUT : TIMEOUT);
    if (shown === null) notBuilt('no crop screen after "SET AS WALLPAPER"');
    // Both times come from the page: a crop mark at 5230 after a pointer down at 5000 gives 230
    // ms. `lastPointerDown` has to be read before the next tap replaces it.
    const open = shown - (await page.evaluate(() => window.__bench.lastPointerDown));
    const decode = await timedInPage(page, decodePhoto);
    await sleep(300);
    // Four numbers split by spaces: "120 0 900 1600" becomes x 120, y 0, width 900, height 1600.
    // `bareCrop` uses them as source coordinates in the decoded photo, so they must be in
    // full-photo pixels.
    const [x, y, width, height] = (await page.locator(S.cropFrame).getAttribute('data-crop-rect'))
      .split(' ')
      .map(Number);
    const rect = { x, y, width, height };

    const { app, floor } = await inTurn(round, {
      floor: () => timedInPage(page, bareCrop, rect),
      app: async () => {
        await sleep(200);
        const from = await page.evaluate(() => performance.now());
        const trace = await startTaskTrace(cdp);
        await page.locator(S.cropButton).tap();
        const picked = await waitForMark(page, 'picked', TIMEOUT);
        if (picked === null) throw new Error('no location dialog after the crop');
        const tappedAt = await page.evaluate(() => window.__bench.lastPointerDown);
        // Tasks count by their start: one begun before `from` is dropped, while one begun just
        // before the dialog's mark keeps its whole duration.
        const tasks = (await trace.stop()).filter((t) => t.start >= from && t.start <= picked);
        // The leading 0 makes a round without matching tasks report 0; `Math.max()` of nothing is
        // -Infinity.
        return { ms: picked - tappedAt, longest: Math.max(0, ...tasks.map((t) => t.duration)) };
      },
    });
    return { open, decode, crop: app.ms, bare: floor, longest: app.longest, rect };
  } finally {
    await close();
  }
}

export default {
  id: 'crop_wallpaper',
  figures: [
    {
      id: 'crop_open',
      title: '"SET AS WALLPAPER" → crop screen shown',
      unit: 'ms',
      floor: 'decoding the photo',
    },
    {
      id: 'crop_picked',
      title: '"Crop and set as wallpaper" → location dialog (picture written)',
      unit: 'ms',
      floor: 'bare canvas crop, same page',
      goal: { max: 1.5 },
    },
    {
      id: 'crop_longest_task',
      title: 'longest main-thread task while cropping',
      unit: 'ms',
      floor: null,
      goal: { max: 50, text: '≤ 50 ms' },
      // There is no floor to divide by, so the figure stands in for the ratio and the goal's 50
      // reads as milliseconds.
      ratio: (app) => app,
    },
  ],
  // `title` picks the dashboard card to tap; `rounds` gathers each finished round's result for
  // `notes`.
  prepare: ({ galleries }) => ({
    title: galleries.find((g) => g.routeId === BENCH_GALLERY_ROUTE).title,
    rounds: [],
  }),
  async round({ browser, site }, round, state) {
    const r = await cropRound(browser, site.origin, state.title, round);
    state.rounds.push(r);
    return {
      crop_open: { app: r.open, floor: r.decode },
      crop_picked: { app: r.crop, floor: r.bare },
      crop_longest_task: { app: r.longest, floor: null },
    };
  },
  // Notes can be built with no finished round: the rectangle then shows as a dash and the lists
  // stay empty.
  notes: (state) => [
    `crop rectangle: ${state.rounds[0] ? `${state.rounds[0].rect.width}×${state.rounds[0].rect.height} px of the full photo` : '–'}`,
    `app ms per round (open / crop): ${state.rounds.map((r) => `${r.open.toFixed(0)}/${r.crop.toFixed(0)}`).join(', ')}`,
    `floor ms per round (decode / bare crop): ${state.rounds.map((r) => `${r.decode.toFixed(0)}/${r.bare.toFixed(0)}`).join(', ')}`,
    `longest task per round: ${state.rounds.map((r) => (r.longest ?? NaN).toFixed(0)).join(', ')} ms`,
  ],
};
