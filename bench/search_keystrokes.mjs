// Measure 4: from a key event in the dashboard's search field to the first frame presented after
// the results changed. The word is typed one key at a time and cleared between words; only the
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
  let unchanged = 0;
  const errors = [];
  for (let round = 0; round < rounds; round++) {
    log(`search round ${round + 1}/${rounds}`);
    const { page, close } = await openPage(browser, {
      watches: [{ name: 'route', selector: S.dashboardPage, absent: S.launchScreen }],
    });
    try {
      await page.goto(`${origin}/`);
      if ((await waitForMark(page, 'route', 20000)) === null) {
        throw new Error(`the dashboard (${S.dashboardPage}) never appeared`);
      }
      await sleep(500);
      const button = page.locator(S.searchButton).filter({ visible: true }).first();
      if ((await button.count()) === 0) {
        if (round === 0) return skipped(ID, TITLE, 'search not built yet');
        throw new Error('the Search button is gone');
      }
      await button.tap();
      await sleep(600); // the bar slides in over 400 ms
      const focused = await page.evaluate(() => document.activeElement?.tagName === 'INPUT');
      if (!focused) {
        const input = page.locator(S.searchInput).filter({ visible: true }).first();
        if ((await input.count()) === 0) {
          if (round === 0) return skipped(ID, TITLE, 'no search field after tapping Search');
          throw new Error('the search field is gone');
        }
        await input.tap();
      }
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
    } catch (error) {
      errors.push(`round ${round + 1}: ${error.message.split('\n')[0]}`);
    } finally {
      await close();
    }
  }
  if (timings.length === 0) return failed(ID, TITLE, errors[0] ?? 'no keystroke was timed');
  const app = median(timings);
  return measured({
    id: ID,
    title: TITLE,
    unit: 'ms',
    app,
    floor: FRAME_MS,
    floorText: '(one frame)',
    target: { max: 1, text: '≤ 16 ms' },
    samples: timings,
    notes: [
      `${timings.length} keystrokes ("${WORD}" typed ${words}× in each of ${rounds} sessions); p25–p75 ${spread(timings, 1)} ms`,
      `${unchanged} keystrokes changed nothing outside the field and were timed to their own next frame`,
      ...errors.slice(0, 5),
    ],
  });
}
