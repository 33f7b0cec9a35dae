// The JS heap as the pager opens and closes: after 50 cycles against after the first, measured
// without V8's compiled code (which grows as V8 optimises the code the cycles run, and levels
// off) and with the compiled code beside it; and after 200 cycles against after 50, to show it
// stays flat. Heap size doesn't depend on CPU speed, so this runs unthrottled, one session.
import { SELECTORS as S } from '../app_selectors.mjs';
import { openPage, waitForMark } from '../browser.mjs';
import { takeHeapStatistics } from '../heap_snapshot.mjs';
import { BENCH_GALLERY_ROUTE } from '../packaged.mjs';
import { NotBuilt } from '../measure.mjs';
import { sleep } from '../stats.mjs';

/** A little over the app's page entry time, during which a revealed page drops taps. */
const REVEALED_GUARD_MS = 400;
import { tap } from '../touch.mjs';

const CYCLES = 50;
const LONG_CYCLES = 200;

const MB = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

/** The heap snapshot's statistics; a failed snapshot fails the measure. */
async function snapshotStatistics(cdp) {
  const s = await takeHeapStatistics(cdp);
  return { ...s, withoutCode: s.v8heap - s.code };
}

/**
 * Evaluates `expression` in the page every 50 ms until it answers something truthy (answered) or
 * `timeoutMs` pass (false). One small script through the DevTools protocol: Playwright's own
 * waiting would run its injected helpers in the page 60 times a second, and the heap measured
 * would hold their compiled and optimised code, not only the app's.
 */
async function pollInPage(cdp, expression, timeoutMs) {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', {
      expression,
      returnByValue: true,
    });
    if (!exceptionDetails && result.value) return result.value;
    if (Date.now() >= until) return false;
    await sleep(50);
  }
}

async function usedHeap(cdp) {
  // Two collections with a pause between: the first may leave objects whose finalisers free more.
  await cdp.send('HeapProfiler.collectGarbage');
  await sleep(100);
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'JSHeapUsedSize').value;
}

async function session({ browser, origin, galleries, log }) {
  const gallery = galleries.find((g) => g.routeId === BENCH_GALLERY_ROUTE);
  const { page, cdp, close } = await openPage(browser, {
    throttle: 1,
    watches: [
      { name: 'route', selector: S.dashboardPage, absent: S.launchScreenPresent },
      { name: 'thumbs', selector: S.thumbnail, count: 15, images: true },
    ],
  });
  try {
    await cdp.send('Performance.enable');
    await page.goto(`${origin}/`);
    if ((await waitForMark(page, 'route', 20000)) === null) {
      throw new Error(`the dashboard (${S.dashboardPage}) never appeared`);
    }
    const card = page.locator(S.dashboardCard(gallery.title)).filter({ visible: true }).first();
    if ((await card.count()) === 0) throw new NotBuilt(`no "${gallery.title}" card yet`);
    await card.tap();
    if ((await waitForMark(page, 'thumbs', 8000)) === null) {
      throw new NotBuilt(`gallery grid not built yet (no 15 ${S.thumbnail})`);
    }
    await sleep(500);
    const galleryPages = await page.locator(S.page).count();
    const waitPages = (n, timeout) =>
      pollInPage(
        cdp,
        `document.querySelectorAll(${JSON.stringify(S.page)}).length === ${n}`,
        timeout,
      );
    /**
     * Taps the element `selector` of the top page at its centre, once a tap there would reach it
     * (pages sliding in or out don't take taps); answers false if it never does. Taps go straight
     * to the touch screen: the locator's own checks would make the cycles take minutes.
     */
    const tapWhenReachable = async (selector) => {
      const centre = await pollInPage(
        cdp,
        `(() => {
          const el = [...document.querySelectorAll(${JSON.stringify(S.page)})]
            .at(-1)?.querySelector(${JSON.stringify(selector)});
          if (!el) return false;
          const r = el.getBoundingClientRect();
          const point = { x: r.x + r.width / 2, y: r.y + r.height / 2 };
          return el.contains(document.elementFromPoint(point.x, point.y)) && point;
        })()`,
        2000,
      );
      if (!centre) return false;
      await tap(cdp, centre);
      return true;
    };
    const AD = '[data-test-creative="interstitial"]';
    const pagerOrAd = (n) =>
      pollInPage(
        cdp,
        `document.querySelectorAll(${JSON.stringify(S.page)}).length === ${n} ||
          document.querySelector(${JSON.stringify(AD)}) !== null`,
        5000,
      );
    const closeAnyAd = async (n) => {
      const closed = await pollInPage(
        cdp,
        `(() => { document.querySelector(${JSON.stringify(`${AD} button`)})?.click(); return true; })()`,
        0,
      );
      return closed && (await waitPages(n, 5000));
    };
    let historyBacks = 0;
    /** Opens the pager on the thumbnail `i` and closes it again; answers why not, or null. */
    const cycle = async (i) => {
      const tapped = await tapWhenReachable(`${S.thumbnail}[data-hero-tag="${i % 15}"]`);
      // Every opening of the pager counts as a navigation, so an interstitial shows now and
      // then, as it does for a user; closing it lets the opening go on.
      const opened =
        tapped && (await pagerOrAd(galleryPages + 1)) && (await closeAnyAd(galleryPages + 1));
      if (!opened) return 'pager not built yet (tapping a thumbnail pushed no page)';
      // The system back action when the Back control is missing or didn't take.
      if ((await tapWhenReachable(S.backButton)) && (await waitPages(galleryPages, 2000))) {
        // The page a tap on Back reveals drops taps for as long as a page takes to rise (the
        // second tap of a double tap); a user's next tap comes later than that.
        await sleep(REVEALED_GUARD_MS);
      } else {
        historyBacks += 1;
        await page.goBack();
        if (!(await waitPages(galleryPages, 3000))) {
          return 'the pager did not close (neither its Back control nor history back popped it)';
        }
      }
      return null;
    };
    const point = async () => ({ used: await usedHeap(cdp), ...(await snapshotStatistics(cdp)) });

    const first = await cycle(0);
    if (first) throw new NotBuilt(first);
    const points = { 1: await point() };
    for (let i = 1; i < LONG_CYCLES; i++) {
      if ((i + 1) % 50 === 0) log(`pager heap: ${i + 1}/${LONG_CYCLES}`);
      const why = await cycle(i);
      if (why) throw new Error(`cycle ${i + 1}: ${why}`);
      if (i + 1 === CYCLES) points[CYCLES] = await point();
    }
    points[LONG_CYCLES] = await point();
    return { points, historyBacks };
  } finally {
    await close();
  }
}

export default {
  id: 'pager_heap',
  figures: [
    {
      id: 'heap_50',
      title: `JS heap without compiled code after ${CYCLES} pager open/close`,
      unit: 'bytes',
      floor: 'after the 1st',
      goal: { max: 1.1 },
      single: true,
    },
    {
      id: 'heap_code_50',
      title: `compiled code after ${CYCLES} pager open/close`,
      unit: 'bytes',
      floor: 'after the 1st',
      single: true,
    },
    {
      id: 'heap_200',
      title: `JS heap without compiled code after ${LONG_CYCLES} pager open/close`,
      unit: 'bytes',
      floor: `after ${CYCLES}`,
      goal: { max: 1.05 },
      single: true,
    },
  ],
  // Two hundred cycles and three snapshots take a few minutes: one session, judged against its
  // goal on its own (after forced collections the same cycles leave the same heap within a few KB,
  // session after session), but too few rounds to tell two commits apart.
  rounds: () => 1,
  prepare: () => ({ sessions: [] }),
  async round({ browser, site, galleries, log }, _round, state) {
    const { points, historyBacks } = await session({
      browser,
      origin: site.origin,
      galleries,
      log,
    });
    state.sessions.push({ points, historyBacks });
    const a = points[1];
    const b = points[CYCLES];
    const c = points[LONG_CYCLES];
    return {
      heap_50: { app: b.withoutCode, floor: a.withoutCode },
      heap_code_50: { app: b.code, floor: a.code },
      heap_200: { app: c.withoutCode, floor: b.withoutCode },
    };
  },
  notes: (state) =>
    state.sessions.flatMap(({ points, historyBacks }) => {
      const at = (n) => points[n];
      const grew = (key) => `${((at(LONG_CYCLES)[key] - at(CYCLES)[key]) / 1024).toFixed(1)} KB`;
      return [
        `JSHeapUsedSize after GC: ${MB(at(1).used)} → ${MB(at(CYCLES).used)} → ${MB(at(LONG_CYCLES).used)} (after 1, ${CYCLES}, ${LONG_CYCLES})`,
        `without compiled code: ${MB(at(1).withoutCode)} → ${MB(at(CYCLES).withoutCode)} → ${MB(at(LONG_CYCLES).withoutCode)}; compiled code: ${MB(at(1).code)} → ${MB(at(CYCLES).code)} → ${MB(at(LONG_CYCLES).code)}`,
        `from ${CYCLES} to ${LONG_CYCLES}: other JS objects ${grew('other')}, strings ${grew('strings')}, arrays ${grew('jsArrays')} (heap snapshots' self sizes, grouped as in DevTools' Statistics)`,
        ...(historyBacks ? [`${historyBacks} closes needed history back after the Back tap`] : []),
      ];
    }),
};
