// Long tasks (over 50 ms) while swiping ten times through the pager opened on the first
// thumbnail of "Gallery 3". There is no floor: a page that swipes smoothly has none.
import { SELECTORS as S } from '../app_selectors.mjs';
import { openPage, waitForMark } from '../browser.mjs';
import { startTaskTrace } from '../task_trace.mjs';
import { NotBuilt } from '../measure.mjs';
import { BENCH_GALLERY_ROUTE } from '../packaged.mjs';
import { sleep } from '../stats.mjs';
import { swipe } from '../touch.mjs';

const SWIPES = 10;
const TIMEOUT = 20000;
/**
 * The first round waits only this long for the grid and the pager, so a feature that isn't there
 * yet is reported after 8 s instead of 20.
 */
const PROBE_TIMEOUT = 8000;
/** Swiping takes seconds a round; its long tasks are counted one by one, so a few rounds do. */
const MAX_ROUNDS = 5;

async function swipeRound(browser, origin, title, first) {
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
    ],
  });
  // Always throws, so the code after a call to it can rely on the step having worked. Only the
  // first round may answer NotBuilt: a later failure comes after a round that got through, and is
  // an error.
  const notBuilt = (why) => {
    if (first) throw new NotBuilt(why);
    throw new Error(why);
  };
  try {
    await page.goto(`${origin}/`);
    if ((await waitForMark(page, 'covers', TIMEOUT)) === null) notBuilt('no dashboard covers');
    await sleep(300);
    const card = page.locator(S.dashboardCard(title)).filter({ visible: true }).first();
    if ((await card.count()) === 0) notBuilt(`no "${title}" card on the dashboard yet`);
    await card.tap();
    if ((await waitForMark(page, 'thumbs', first ? PROBE_TIMEOUT : TIMEOUT)) === null)
      notBuilt('gallery grid not built yet');
    // Counted before the tap because the pager is recognised by the count of pages growing,
    // whatever number was already there.
    const pagesBefore = await page.locator(S.page).count();
    await page.locator(`${S.thumbnail}[data-hero-tag="0"]`).first().tap();
    // A timeout becomes false here, so that notBuilt chooses the error by round.
    const opened = await page
      .waitForFunction(
        ([sel, n]) => document.querySelectorAll(sel).length > n,
        [S.page, pagesBefore],
        { timeout: first ? PROBE_TIMEOUT : TIMEOUT },
      )
      .then(() => true)
      .catch(() => false);
    if (!opened) notBuilt('pager not built yet (tapping a thumbnail pushed no page)');
    await sleep(1000); // the hero flight and the page entry
    // The last match in document order is taken as the top page; with no match the text is empty.
    const topText = () =>
      page.evaluate((sel) => [...document.querySelectorAll(sel)].at(-1)?.textContent ?? '', S.page);
    const before = await topText();
    // Read on the page's clock after the entry pause: tasks that started before it are dropped
    // below, so opening the pager doesn't count against the swipes.
    const from = await page.evaluate(() => performance.now());
    const trace = await startTaskTrace(cdp);
    for (let i = 0; i < SWIPES; i++) {
      await swipe(cdp, { fromX: 340, toX: 70, y: 460 });
      await sleep(500); // the page settles
    }
    const tasks = (await trace.stop()).filter((t) => t.start >= from);
    // Exactly 50 ms is not a long task. The longest is taken over all the tasks, short ones too,
    // and the 0 keeps an empty list from giving -Infinity.
    return {
      count: tasks.filter((t) => t.duration > 50).length,
      longest: Math.max(0, ...tasks.map((t) => t.duration)),
      moved: before !== (await topText()),
    };
  } finally {
    await close();
  }
}

export default {
  id: 'pager_swipes',
  figures: [
    {
      id: 'pager_long_tasks',
      title: `long tasks (> 50 ms) in ${SWIPES} pager swipes`,
      unit: 'count',
      floor: null,
      goal: { max: 0, text: 'none' },
      // With no floor to divide by, the count itself is held against the goal: 0 passes, 1 fails.
      ratio: (app) => app,
    },
  ],
  // Asked for 3 rounds it runs 3, asked for 20 it runs 5.
  rounds: (asked) => Math.min(asked, MAX_ROUNDS),
  prepare: ({ galleries }) => ({
    title: galleries.find((g) => g.routeId === BENCH_GALLERY_ROUTE).title,
    longest: [],
    moved: 0,
  }),
  async round({ browser, site }, round, state) {
    const result = await swipeRound(browser, site.origin, state.title, round === 0);
    state.longest.push(result.longest);
    if (result.moved) state.moved += 1;
    return { pager_long_tasks: { app: result.count, floor: null } };
  },
  notes: (state) => [
    `longest task per round: ${state.longest.map((ms) => ms.toFixed(0)).join(', ')} ms`,
    `the pager's content changed during the swipes in ${state.moved} of ${state.longest.length} rounds`,
  ],
};
