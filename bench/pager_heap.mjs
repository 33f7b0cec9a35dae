// Measure 8: the JS heap after opening and closing the pager 50 times, against the heap after
// the first time. Heap size doesn't depend on CPU speed, so this one runs unthrottled and once.
// A heap snapshot at both points splits the growth into compiled code (V8 optimising the code
// that opening and closing runs, which levels off) and everything else (what a leak would grow).
import { SELECTORS as S } from './app_selectors.mjs';
import { openPage, waitForMark } from './browser.mjs';
import { takeHeapStatistics } from './heap_snapshot.mjs';
import { BENCH_GALLERY_ROUTE } from './packaged.mjs';
import { failed, measured, skipped } from './report.mjs';
import { sleep } from './stats.mjs';
import { tap } from './touch.mjs';

const ID = 'pager_heap';
const TITLE = '8. JS heap after 50 pager open/close';
const CYCLES = 50;

const MB = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const signedKB = (bytes) => `${bytes < 0 ? '−' : '+'}${(Math.abs(bytes) / 1024).toFixed(1)} KB`;

/** The snapshot statistics, or the reason they couldn't be had (the heap figure stands without). */
async function snapshotStatistics(cdp) {
  try {
    return await takeHeapStatistics(cdp);
  } catch (error) {
    return { error: error instanceof Error ? error.message.split('\n')[0] : String(error) };
  }
}

/** The notes and JSON figures comparing the snapshots after the first and the last cycle. */
function snapshotSplit(first, last) {
  if (first.error || last.error) {
    return { notes: [`no heap snapshot split: ${first.error ?? last.error}`], snapshots: null };
  }
  const withoutCode = (s) => s.v8heap - s.code;
  const ratio = withoutCode(last) / withoutCode(first);
  const grew = (key) => last[key] - first[key];
  return {
    notes: [
      `without compiled code: ${MB(withoutCode(first))} → ${MB(withoutCode(last))} ` +
        `(${ratio.toFixed(3)}×)`,
      `compiled code: ${MB(first.code)} → ${MB(last.code)}`,
      `without compiled code, by group: other JS objects ${signedKB(grew('other'))}, ` +
        `strings ${signedKB(grew('strings'))}, arrays ${signedKB(grew('jsArrays'))}` +
        (first.system || last.system ? `, system ${signedKB(grew('system'))}` : '') +
        " (heap snapshots' self sizes, grouped as in DevTools' Statistics)",
    ],
    snapshots: {
      afterFirst: first,
      afterAll: last,
      withoutCode: { afterFirst: withoutCode(first), afterAll: withoutCode(last), ratio },
      code: { afterFirst: first.code, afterAll: last.code, ratio: last.code / first.code },
    },
  };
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

export async function measurePagerHeap({ browser, origin, galleries, log }) {
  const gallery = galleries.find((g) => g.routeId === BENCH_GALLERY_ROUTE);
  const { page, cdp, close } = await openPage(browser, {
    throttle: 1,
    watches: [
      { name: 'route', selector: S.dashboardPage, absent: S.launchScreen },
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
    if ((await card.count()) === 0)
      return skipped(ID, TITLE, `no "${gallery.title}" card on the dashboard yet`);
    await card.tap();
    if ((await waitForMark(page, 'thumbs', 8000)) === null) {
      return skipped(ID, TITLE, `gallery grid not built yet (no 15 ${S.thumbnail})`);
    }
    await sleep(500);
    const pages = () => page.locator(S.page).count();
    const galleryPages = await pages();
    const waitPages = (n, timeout) =>
      pollInPage(
        cdp,
        `document.querySelectorAll(${JSON.stringify(S.page)}).length === ${n}`,
        timeout,
      );
    /**
     * Taps the element `selector` of the top page at its centre, once a tap there would reach it
     * (pages sliding in or out don't take taps); answers false if it never does. Taps go straight
     * to the touch screen: the locator's own checks would make 50 cycles take minutes.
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
    let historyBacks = 0;
    /** Opens the pager on the thumbnail `i` and closes it again; answers why not, or null. */
    const cycle = async (i) => {
      const opened =
        (await tapWhenReachable(`${S.thumbnail}[data-hero-tag="${i % 15}"]`)) &&
        (await waitPages(galleryPages + 1, 5000));
      if (!opened) return 'pager not built yet (tapping a thumbnail pushed no page)';
      // The system back action when the Back control is missing or didn't take.
      if (!((await tapWhenReachable(S.backButton)) && (await waitPages(galleryPages, 2000)))) {
        historyBacks += 1;
        await page.goBack();
        if (!(await waitPages(galleryPages, 3000))) {
          return 'the pager did not close (neither its Back control nor history back popped it)';
        }
      }
      return null;
    };

    const first = await cycle(0);
    if (first) return skipped(ID, TITLE, first);
    const afterFirst = await usedHeap(cdp);
    const snapshotFirst = await snapshotStatistics(cdp);
    // Also taken after a few cycles: growth that stops there is warming up (compiled code,
    // caches filled once), growth that goes on is kept per opening.
    const WARM = 10;
    let afterWarm = null;
    for (let i = 1; i < CYCLES; i++) {
      if (i % 10 === 0) log(`pager heap: ${i}/${CYCLES}`);
      const why = await cycle(i);
      if (why) throw new Error(`cycle ${i + 1}: ${why}`);
      if (i + 1 === WARM) afterWarm = await usedHeap(cdp);
    }
    const afterAll = await usedHeap(cdp);
    const split = snapshotSplit(snapshotFirst, await snapshotStatistics(cdp));
    return measured({
      id: ID,
      title: TITLE,
      unit: 'bytes',
      app: afterAll,
      floor: afterFirst,
      floorText: '(after the 1st)',
      target: { max: 1.1 },
      samples: { afterFirst, afterWarm, afterAll },
      heapSnapshots: split.snapshots,
      notes: [
        'one unthrottled session; JSHeapUsedSize after HeapProfiler.collectGarbage',
        `after ${WARM}: ${(afterWarm / 1024 / 1024).toFixed(2)} MB; from then on ` +
          `${((afterAll - afterWarm) / 1024 / (CYCLES - WARM)).toFixed(1)} KB per open/close`,
        ...split.notes,
        ...(historyBacks
          ? [`${historyBacks} of ${CYCLES} closes needed history back after the Back tap`]
          : []),
      ],
    });
  } catch (error) {
    return failed(ID, TITLE, error);
  } finally {
    await close();
  }
}
