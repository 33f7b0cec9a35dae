// Measure 4: from a key event in the dashboard's search field to the presented frame that shows
// it and its results. The word is typed one key at a time and cleared between words; only the
// typed keys are timed.
import { SELECTORS as S } from './app_selectors.mjs';
import { openPage, waitForMark } from './browser.mjs';
import { failed, measured, skipped } from './report.mjs';
import { median, sleep, spread } from './stats.mjs';

const ID = 'search_keystroke';
const TITLE = '4. search keystroke → results painted';
const WORD = 'photo';
const KEYSTROKES = 200;
const FRAME_MS = 16;
/** A change counts as part of a keystroke's answer if it comes within this quiet gap. */
const QUIET_MS = 80;

/** Every session gives many keystrokes, so a few fresh sessions are enough. */
const MAX_SESSIONS = 4;

export async function measureSearch({ browser, origin, rounds: wantedRounds, log }) {
  const rounds = Math.min(wantedRounds, MAX_SESSIONS);
  const words = Math.max(1, Math.ceil(KEYSTROKES / WORD.length / rounds));
  const timings = [];
  const floorTimings = [];
  let unchanged = 0;
  const errors = [];
  for (let round = 0; round < rounds; round++) {
    log(`search round ${round + 1}/${rounds}`);
    for (const which of ['app', 'floor']) {
      const url = which === 'app' ? `${origin}/` : `${origin}/bench-floor/search.html`;
      try {
        const result = await session(browser, url, words);
        if (result.skipped) return skipped(ID, TITLE, result.skipped);
        (which === 'app' ? timings : floorTimings).push(...result.timings);
        if (which === 'app') unchanged += result.unchanged;
      } catch (error) {
        errors.push(`${which} round ${round + 1}: ${error.message.split('\n')[0]}`);
      }
    }
  }
  if (timings.length === 0) return failed(ID, TITLE, errors[0] ?? 'no keystroke was timed');
  const app = median(timings);
  // Even a page that only shows the letter and a list answers a key in several frames here
  // (the key's own handling and one frame, at 4× throttling): the app is held to one frame more.
  const floor = floorTimings.length > 0 ? median(floorTimings) : 0;
  return measured({
    id: ID,
    title: TITLE,
    unit: 'ms',
    app,
    floor: floor || FRAME_MS,
    floorText: floor ? '(plain input + list)' : '(one frame)',
    target: floor
      ? { max: (floor + FRAME_MS) / floor, text: `≤ floor + ${FRAME_MS} ms` }
      : { max: 1, text: `≤ ${FRAME_MS} ms` },
    samples: timings,
    extra: floor ? { overFloorMs: app - floor } : undefined,
    notes: [
      `${timings.length} keystrokes ("${WORD}" typed ${words}× in each of ${rounds} sessions); p25–p75 ${spread(timings, 1)} ms`,
      floor
        ? `the app takes ${(app - floor).toFixed(1)} ms more than the floor (target: within one ${FRAME_MS} ms frame of it)`
        : `no floor was timed: the target is one ${FRAME_MS} ms frame`,
      `timed from the key event to the presented frame that shows the letter (the browser's event timing) or, when the results are drawn later, to the frame after them`,
      `${unchanged} keystrokes changed nothing outside the field`,
      `floor: the same keystrokes into a plain input whose list is rewritten at once (${floorTimings.length} timed)`,
      ...errors.slice(0, 5),
    ],
  });
}

/** One fresh page: opens the search field and types the word `words` times, timing each key. */
async function session(browser, url, words) {
  const timings = [];
  let unchanged = 0;
  const { page, close } = await openPage(browser, {
    watches: [{ name: 'route', selector: S.dashboardPage, absent: S.launchScreen }],
  });
  try {
    await page.goto(url);
    if ((await waitForMark(page, 'route', 20000)) === null) {
      throw new Error(`the dashboard (${S.dashboardPage}) never appeared`);
    }
    await sleep(500);
    const button = page.locator(S.searchButton).filter({ visible: true }).first();
    if ((await button.count()) === 0) return { skipped: 'search not built yet' };
    await button.tap();
    await sleep(600); // the bar slides in over 400 ms
    const focused = await page.evaluate(() => document.activeElement?.tagName === 'INPUT');
    if (!focused) await page.locator(S.searchInput).filter({ visible: true }).first().tap();
    for (let w = 0; w < words; w++) {
      await page.evaluate((sel) => window.__bench.armKeystroke(sel), S.searchField);
      for (const key of WORD) {
        await page.keyboard.press(key);
        const t = await page.evaluate((q) => window.__bench.settleKeystroke(q, 1500), QUIET_MS);
        if (t.ms !== null) timings.push(t.ms);
        if (!t.changed) unchanged += 1;
      }
      await page.keyboard.press('ControlOrMeta+A');
      await page.keyboard.press('Backspace');
      await sleep(250); // let the results fade out (200 ms) before the next word
    }
  } finally {
    await close();
  }
  return { timings, unchanged };
}
