// Measures 1, 2, 5, 6 and 7 share one walk through the app per round: load the dashboard (route
// painted, covers painted), tap the "Gallery 3" card (thumbnails painted, image bytes), tap the
// first thumbnail and swipe through the pager (long tasks). The floor pages are walked the same
// way in their own fresh contexts, in alternating order with the app.
import { statSync } from 'node:fs';
import { join } from 'node:path';
import { SELECTORS as S } from './app_selectors.mjs';
import { openPage, waitForMark } from './browser.mjs';
import { ROOT } from './site.mjs';
import { countImageTraffic } from './image_traffic.mjs';
import { BENCH_GALLERY_ROUTE } from './packaged.mjs';
import { buildReactFloor } from './react_floor.mjs';
import { failed, measured, skipped } from './report.mjs';
import { median, sleep, spread } from './stats.mjs';
import { swipe } from './touch.mjs';

/**
 * The keys are the ids looked up in `wanted`, and the values are the titles of the results. The 6
 * covers, 15 thumbnails and 10 swipes named here are set again in the watches' counts and in
 * SWIPES, so they must change together.
 */
export const JOURNEY_MEASURES = {
  dashboard_route: '1. navigation → dashboard route painted',
  covers: '2. navigation → 6 covers painted',
  gallery_open: '5. tap "Gallery 3" card → 15 thumbnails painted',
  gallery_bytes: '6. image bytes of opening the gallery',
  pager_long_tasks: '7. long tasks (> 50 ms) in 10 pager swipes',
};

const SWIPES = 10;
/**
 * Swiping takes seconds per round, so only the first rounds swipe; their long tasks are counted
 * one by one, so a few rounds already say whether there are any.
 */
export const PAGER_ROUNDS = 3;
/** A first round waits this long for a feature before calling it not built yet. */
const PROBE_TIMEOUT = 8000;
/**
 * The wait for a mark in the floor walks, for the app's route in each round, and for its other
 * marks after the first round.
 */
const TIMEOUT = 20000;

/**
 * Each round runs the walks one after another, and they only add to `samples`, `skip` and
 * `errors`. The results are worked out from these after the last round, for the wanted measures
 * alone. A walk that fails doesn't reject this call; its error ends up in the notes, or as the
 * reason of a measure without samples.
 */
export async function runJourney({ browser, origin, siteDir, rounds, wanted, galleries, log }) {
  const want = (id) => wanted.has(id);
  const gallery = galleries.find((g) => g.routeId === BENCH_GALLERY_ROUTE);
  // Reasons by feature (`covers`, `gallery`, `pager`). Once one is set, later walks leave that
  // part out and its measures are reported as skipped, not failed.
  const skip = {};
  const errors = [];
  // The app's and the floor's lists may differ in length, since a walk that fails early adds
  // nothing. They are compared by their medians, never sample by sample.
  const samples = {
    route: { app: [], floor: [] },
    covers: { app: [], floor: [] },
    coversReact: [],
    gallery: { app: [], floor: [] },
    bytes: [],
    imageCounts: [],
    longTasks: [],
    longest: [],
    pagerMoved: [],
  };
  // A function and not a constant, because `skip.gallery` can be set in the middle of the run.
  const needGallery = () =>
    !skip.gallery && (want('gallery_open') || want('gallery_bytes') || want('pager_long_tasks'));

  // One visit by the app, going only as deep as the wanted measures need. A feature that doesn't
  // show up in round 0 is noted in `skip`; the same silence in a later round is an error, since
  // the feature was there before.
  const appWalk = async (round) => {
    // In round 0, `probeOr(TIMEOUT)` gives 8000 ms; from round 1 on it gives the full 20000 ms.
    const probeOr = (t) => (round === 0 ? PROBE_TIMEOUT : t);
    // The watches have to be handed over here, before `goto`: the probe is an init script, which
    // runs only as a document starts.
    const { page, cdp, close } = await openPage(browser, {
      watches: [
        { name: 'route', selector: S.dashboardPage, absent: S.launchScreen },
        {
          name: 'covers',
          selector: S.dashboardCover,
          count: 6,
          images: true,
          absent: S.launchScreen,
        },
        { name: 'thumbs', selector: S.thumbnail, count: 15, images: true },
      ],
    });
    try {
      await page.goto(`${origin}/`);
      // The route gets the full timeout even in round 0 and has no skip: without a dashboard there
      // is nothing to walk.
      const route = await waitForMark(page, 'route', TIMEOUT);
      if (route === null) throw new Error(`the dashboard (${S.dashboardPage}) never appeared`);
      samples.route.app.push(route);
      // The covers are also awaited when only a gallery measure is wanted, so the tap doesn't land
      // while they are still loading. If they are missing in round 0, the walk still goes on to
      // the gallery.
      if (!skip.covers && (want('covers') || needGallery())) {
        const covers = await waitForMark(page, 'covers', probeOr(TIMEOUT));
        if (covers !== null) samples.covers.app.push(covers);
        else if (round === 0) skip.covers = `the dashboard shows no six ${S.dashboardCover} yet`;
        else throw new Error('the dashboard covers did not paint');
      }
      if (!needGallery()) return;
      // Let the dashboard's own late requests (fonts, covers) finish before timing the tap.
      await sleep(300);
      const card = page.locator(S.dashboardCard(gallery.title)).filter({ visible: true }).first();
      // `count` doesn't wait, so the card must be there by now. A missing card sets the skip in
      // whichever round it happens.
      if ((await card.count()) === 0) {
        skip.gallery = `no "${gallery.title}" card on the dashboard yet`;
        return;
      }
      // Counting has to start before the tap, or the first thumbnail requests would be missed.
      // Image requests sent earlier are left out even if they finish later.
      const traffic = await countImageTraffic(cdp);
      await card.tap();
      const thumbs = await waitForMark(page, 'thumbs', probeOr(TIMEOUT));
      if (thumbs === null) {
        traffic.stop();
        if (round > 0) throw new Error('the gallery thumbnails did not paint');
        skip.gallery = `gallery grid not built yet (no 15 ${S.thumbnail} after tapping "${gallery.title}")`;
        return;
      }
      // Both times come from the page, so the driver's delay in delivering the tap isn't counted.
      // A pointer down at 2100 ms and a mark at 2460 ms give 360 ms.
      const tappedAt = await page.evaluate(() => window.__bench.lastPointerDown);
      samples.gallery.app.push(thumbs - tappedAt);
      // Requests the grid starts late (below the fold, second pass) still count.
      await sleep(400);
      const { bytes, count } = traffic.stop();
      samples.bytes.push(bytes);
      samples.imageCounts.push(count);
      // Swiping comes last in the walk, after the traffic is stopped, so the full photos the pager
      // loads don't add to the gallery's bytes.
      if (want('pager_long_tasks') && !skip.pager && round < PAGER_ROUNDS) {
        await pagerSwipes(page, cdp, round);
      }
    } finally {
      // Closing throws a PageError if the page threw, even after an early return, and `attempt`
      // then records it. Samples already pushed stay.
      await close();
    }
  };

  // Counts the long tasks of one series of swipes. It needs the gallery grid open, and adds to
  // `longTasks`, `longest` and `pagerMoved` together, so the three lists stay in step.
  const pagerSwipes = async (page, cdp, round) => {
    // Pages already open stay in the document, so the pager is recognised by the count going up,
    // not by a page being present.
    const pagesBefore = await page.locator(S.page).count();
    await page.locator(`${S.thumbnail}[data-hero-tag="0"]`).first().tap();
    // `waitForFunction` runs the driver's script in the page, which does no harm here: only tasks
    // starting after `from` are counted. A timeout becomes false instead of an error, so round 0
    // can turn it into a skip.
    const opened = await page
      .waitForFunction(
        ([sel, n]) => document.querySelectorAll(sel).length > n,
        [S.page, pagesBefore],
        {
          timeout: round === 0 ? PROBE_TIMEOUT : TIMEOUT,
        },
      )
      .then(() => true)
      .catch(() => false);
    if (!opened) {
      if (round > 0) throw new Error('the pager did not open');
      skip.pager = 'pager not built yet (tapping a thumbnail pushed no page)';
      return;
    }
    await sleep(1000); // the hero flight and the page entry
    // The last page in the document is taken as the one on top. An empty string stands in when
    // there is none.
    const topText = () =>
      page.evaluate((sel) => [...document.querySelectorAll(sel)].at(-1)?.textContent ?? '', S.page);
    const before = await topText();
    // Taken on the page's own clock, the one the tasks' start times are compared with. The text is
    // read before this point and again only after the tasks are collected, so neither reading is
    // counted.
    const from = await page.evaluate(() => performance.now());
    for (let i = 0; i < SWIPES; i++) {
      // Drags 270 px to the left across the 412 px wide screen.
      await swipe(cdp, { fromX: 340, toX: 70, y: 460 });
      await sleep(500); // the page settles
    }
    // Answers null when the probe has no list of long tasks, which differs from an empty list:
    // that is a true count of zero.
    const tasks = await page.evaluate(
      (from) => window.__bench.longTasks?.filter((t) => t.start >= from && t.duration > 50) ?? null,
      from,
    );
    if (tasks === null) {
      skip.pager = 'this Chromium reports no long tasks';
      return;
    }
    samples.longTasks.push(tasks.length);
    // The leading 0 is for a round without long tasks, where `Math.max()` of nothing would be
    // -Infinity.
    samples.longest.push(Math.max(0, ...tasks.map((t) => t.duration)));
    // Shows that the swipes reached the pager at all: zero long tasks would mean little if nothing
    // had moved. It is reported in a note and doesn't fail the measure.
    samples.pagerMoved.push(before !== (await topText()));
  };

  // The floor for the route: a static page with the title alone, opened with the same device and
  // throttling as the app.
  const floorTitleWalk = async () => {
    const { page, close } = await openPage(browser, {
      watches: [{ name: 'route', selector: S.dashboardPage }],
    });
    try {
      await page.goto(`${origin}/bench-floor/title.html`);
      const route = await waitForMark(page, 'route', TIMEOUT);
      if (route === null) throw new Error('the floor title page did not paint');
      samples.route.floor.push(route);
    } finally {
      await close();
    }
  };

  // Gives the floor for both the covers and the gallery tap. It has no skips: the page is the
  // bench's own, so a mark that doesn't come is an error in any round.
  const floorDashboardWalk = async () => {
    const { page, cdp, close } = await openPage(browser, {
      watches: [
        { name: 'covers', selector: 'img.dashboard-card-cover', count: 6, images: true },
        { name: 'thumbs', selector: S.thumbnail, count: 15, images: true },
      ],
    });
    try {
      await page.goto(`${origin}/bench-floor/dashboard.html`);
      const covers = await waitForMark(page, 'covers', TIMEOUT);
      if (covers === null) throw new Error('the floor dashboard did not paint its covers');
      samples.covers.floor.push(covers);
      if (skip.gallery || !want('gallery_open')) return;
      // The same pause as in the app's walk, so both taps meet a page at rest.
      await sleep(300);
      // The same network instrumentation as the app's walk, so both carry its cost.
      const traffic = await countImageTraffic(cdp);
      await page.locator(`button[aria-label="${gallery.title}"]`).tap();
      const thumbs = await waitForMark(page, 'thumbs', TIMEOUT);
      traffic.stop();
      if (thumbs === null) throw new Error('the floor gallery did not paint its thumbnails');
      const tappedAt = await page.evaluate(() => window.__bench.lastPointerDown);
      samples.gallery.floor.push(thumbs - tappedAt);
    } finally {
      await close();
    }
  };

  // How long a bare React page takes to paint the same covers, for the covers' notes.
  const reactFloor = want('covers')
    ? await buildReactFloor({
        root: ROOT,
        galleries,
        outDir: join(siteDir, 'bench-floor', 'react'),
      })
    : { built: false, reason: 'covers not measured' };
  // Its samples feed only the covers' note and `bareReact`; the ratio against the target uses the
  // static floor.
  const floorReactWalk = async () => {
    const { page, close } = await openPage(browser, {
      watches: [{ name: 'covers', selector: 'img.dashboard-card-cover', count: 6, images: true }],
    });
    try {
      await page.goto(`${origin}/bench-floor/react/index.html`);
      const covers = await waitForMark(page, 'covers', TIMEOUT);
      if (covers === null) throw new Error('the bare React page did not paint its covers');
      samples.coversReact.push(covers);
    } finally {
      await close();
    }
  };

  // Keeps one failed walk from ending the run: the error is noted by round and name, and the other
  // walks go on.
  const attempt = async (name, walk, round) => {
    try {
      await walk(round);
    } catch (error) {
      errors.push(`round ${round + 1}, ${name}: ${error.message.split('\n')[0]}`);
    }
  };

  for (let round = 0; round < rounds; round++) {
    log(`journey round ${round + 1}/${rounds}`);
    const walks = [['app', appWalk]];
    if (want('dashboard_route')) walks.push(['floor title', floorTitleWalk]);
    // Added in each round; whether it runs is decided just before its turn, when the skips are up
    // to date.
    walks.push(['floor dashboard', floorDashboardWalk]);
    if (reactFloor.built) walks.push(['bare React page', floorReactWalk]);
    // The app goes first in the first round, which decides what is built yet; then the order
    // alternates so that neither side always runs on a warmer machine.
    const order = round % 2 === 1 ? [...walks.slice(1), walks[0]] : walks;
    for (const [name, walk] of order) {
      // The floor dashboard serves the covers and the gallery measures: skip it when neither runs.
      const coversRun = want('covers') && !skip.covers;
      // Worked out anew for each walk, since the app's walk earlier in the same round may just
      // have set a skip.
      const galleryRuns = want('gallery_open') && !skip.gallery;
      if (name === 'floor dashboard' && !coversRun && !galleryRuns) continue;
      await attempt(name, walk, round);
    }
  }

  // At most five errors go into the notes, so a run that fails over and over doesn't flood the
  // report.
  const errorNotes = errors.slice(0, 5);
  // Builds the result of a timing taken on both sides. `extra` is spread last, so it can add a
  // target or replace a field.
  const pair = (id, s, extra) => {
    const title = JOURNEY_MEASURES[id];
    // Without samples on both sides there is nothing to compare. The reason given is the run's
    // first error, which may come from another walk.
    if (s.app.length === 0 || s.floor.length === 0) {
      return failed(id, title, errors[0] ?? 'no samples');
    }
    // Medians keep one slow round from deciding the figure: samples of 900, 950 and 2400 ms give
    // 950.
    return measured({
      id,
      title,
      unit: 'ms',
      app: median(s.app),
      floor: median(s.floor),
      samples: s,
      notes: [
        `${s.app.length} app / ${s.floor.length} floor samples; p25–p75 app ${spread(s.app)} ms, floor ${spread(s.floor)} ms`,
        ...errorNotes,
      ],
      ...extra,
    });
  };

  const results = [];
  if (want('dashboard_route')) {
    results.push(
      pair('dashboard_route', samples.route, {
        targetNote: 'info (≤ 2.0× once covers count)',
      }),
    );
  }
  if (want('covers')) {
    results.push(
      skip.covers
        ? skipped('covers', JOURNEY_MEASURES.covers, skip.covers)
        : pair('covers', samples.covers, { target: { max: 2.0 } }),
    );
    // The result just pushed; the note is added to it in place. It needs the medians of both
    // sides, hence the check that the measure was neither skipped nor failed.
    const covers = results[results.length - 1];
    if (covers.status !== 'skipped' && covers.status !== 'error') {
      covers.notes.push(
        samples.coversReact.length > 0
          ? reactFloorNote(median(samples.coversReact), covers.app, covers.floor)
          : `bare React page: not measured (${reactFloor.reason ?? 'no samples'})`,
      );
      covers.bareReact = samples.coversReact;
    }
  }
  // The gallery's skip also covers the pager, which can only be reached through the grid.
  const gallerySkip = skip.gallery ?? null;
  if (want('gallery_open')) {
    results.push(
      gallerySkip
        ? skipped('gallery_open', JOURNEY_MEASURES.gallery_open, gallerySkip)
        : pair('gallery_open', samples.gallery, { target: { max: 1.5 } }),
    );
  }
  if (want('gallery_bytes')) {
    const title = JOURNEY_MEASURES.gallery_bytes;
    if (gallerySkip) results.push(skipped('gallery_bytes', title, gallerySkip));
    else if (samples.bytes.length === 0)
      results.push(failed('gallery_bytes', title, errors[0] ?? 'no samples'));
    else {
      // The floor here isn't a page but the size on disk of all the gallery's full photos. With 6
      // MB of photos, 420 KB of thumbnails give a ratio of about 0.07, within the 0.08 allowed.
      const full = gallery.photos.reduce((sum, p) => sum + statSync(join(siteDir, p)).size, 0);
      const bytes = median(samples.bytes);
      results.push(
        measured({
          id: 'gallery_bytes',
          title,
          unit: 'bytes',
          app: bytes,
          floor: full,
          floorText: '(15 full photos)',
          ratio: bytes / full,
          target: { max: 0.08, percent: true },
          samples: samples.bytes,
          notes: [
            'Network.loadingFinished encodedDataLength of image responses from the tap until 0.4 s after the grid painted',
            `${median(samples.imageCounts)} image responses (median), ${(bytes / median(samples.imageCounts) / 1024).toFixed(1)} KB each`,
          ],
        }),
      );
    }
  }
  if (want('pager_long_tasks')) {
    const title = JOURNEY_MEASURES.pager_long_tasks;
    // The gallery's reason goes first: if the grid never opened, the pager wasn't tried.
    const why = gallerySkip ?? skip.pager;
    if (why) results.push(skipped('pager_long_tasks', title, why));
    else if (samples.longTasks.length === 0)
      results.push(failed('pager_long_tasks', title, errors[0] ?? 'no samples'));
    else {
      // A low count warns that the swipes may not have turned the pages, so the long tasks should
      // be read together with it.
      const moved = samples.pagerMoved.filter(Boolean).length;
      results.push(
        measured({
          id: 'pager_long_tasks',
          title,
          unit: 'count',
          app: median(samples.longTasks),
          floor: null,
          target: { none: true },
          samples: { counts: samples.longTasks, longestMs: samples.longest },
          notes: [
            `${SWIPES} swipes in each of the first ${samples.longTasks.length} rounds; long tasks per round: ${samples.longTasks.join(', ')}; longest ${Math.max(...samples.longest).toFixed(0)} ms`,
            `the pager's content changed during the swipes in ${moved} of ${samples.pagerMoved.length} rounds`,
          ],
        }),
      );
    }
  }
  // The results follow the order of the blocks above, whatever the order of `wanted`.
  return results;
}

/**
 * Splits the app's distance from the static floor into two steps. With a floor of 400 ms, React at
 * 600 ms and the app at 1200 ms, it says 1.50× the floor and 2.00× the React page, which multiply
 * to the app's 3×.
 */
function reactFloorNote(react, app, floor) {
  return (
    `bare React page with the same covers (same compile hint): ${react.toFixed(0)} ms, ` +
    `${(react / floor).toFixed(2)}× the static floor; the app is ${(app / react).toFixed(2)}× that page`
  );
}
