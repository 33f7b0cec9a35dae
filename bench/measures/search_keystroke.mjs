// From a key event in the dashboard's search field to the presented frame that shows it and its
// results, against a plain input whose list is rewritten at once. The first letter of a word
// brings the results in with a 200 ms cross-fade: the letter after it is typed during that fade,
// the rest once it has settled (the steady state, which the goal is for). The field is cleared
// between words; only the second to last letters are timed.
import { SELECTORS as S } from '../app_selectors.mjs';
import { openPage, waitForMark } from '../browser.mjs';
import { NotBuilt, inTurn } from '../measure.mjs';
import { median, sleep } from '../stats.mjs';

const WORD = 'photo';
const WORDS_PER_ROUND = 4;
const FRAME_MS = 16;
/** A change counts as part of a keystroke's answer if it comes within this quiet gap. */
const QUIET_MS = 80;
/** The cross-fade's 200 ms and a frame or two: after this the results stand still. */
const SETTLED_MS = 260;

/** The app may take one frame more per key than the floor: (app) ÷ (floor + one frame) ≤ 1. */
const overFloorAndFrame = (app, floor) => app / (floor + FRAME_MS);

/** One fresh page: opens the search field and types the word, timing each key. */
async function session(browser, url, first) {
  const steady = [];
  const fade = [];
  let unchanged = 0;
  const { page, close } = await openPage(browser, {
    watches: [{ name: 'route', selector: S.dashboardPage, absent: S.launchScreenPresent }],
  });
  try {
    await page.goto(url);
    if ((await waitForMark(page, 'route', 20000)) === null) {
      throw new Error(`the dashboard (${S.dashboardPage}) never appeared`);
    }
    await sleep(500);
    const button = page.locator(S.searchButton).filter({ visible: true }).first();
    if ((await button.count()) === 0) {
      if (first) throw new NotBuilt('search not built yet');
      throw new Error('the search button is gone');
    }
    await button.tap();
    await sleep(600); // the bar slides in over 400 ms
    const focused = await page.evaluate(() => document.activeElement?.tagName === 'INPUT');
    if (!focused) await page.locator(S.searchInput).filter({ visible: true }).first().tap();
    const key = async (letter, timed = true) => {
      await page.keyboard.press(letter);
      const t = await page.evaluate((q) => window.__bench.settleKeystroke(q, 1500), QUIET_MS);
      if (timed && t.ms !== null && !t.changed) unchanged += 1;
      return t.ms;
    };
    for (let w = 0; w < WORDS_PER_ROUND; w++) {
      await page.evaluate((sel) => window.__bench.armKeystroke(sel), S.searchField);
      await key(WORD[0], false);
      // Right after the first letter's answer: its results are fading in.
      const during = await key(WORD[1]);
      if (during !== null) fade.push(during);
      for (const letter of WORD.slice(2)) {
        await sleep(SETTLED_MS);
        const ms = await key(letter);
        if (ms !== null) steady.push(ms);
      }
      await page.keyboard.press('ControlOrMeta+A');
      await page.keyboard.press('Backspace');
      await sleep(SETTLED_MS + 100); // the results fade out before the next word
    }
  } finally {
    await close();
  }
  return {
    steady: median(steady),
    fade: median(fade),
    unchanged,
    keys: steady.length + fade.length,
  };
}

export default {
  id: 'search_keystroke',
  figures: [
    {
      id: 'keystroke_steady',
      title: 'keystroke → results painted, steady',
      unit: 'ms',
      floor: '(plain input + list + 16 ms)',
      goal: { max: 1 },
      ratio: overFloorAndFrame,
    },
    {
      id: 'keystroke_fade',
      title: 'keystroke → results painted, in the fade',
      unit: 'ms',
      floor: '(plain input + list + 16 ms)',
      ratio: overFloorAndFrame,
    },
  ],
  prepare: () => ({ unchanged: 0, keys: 0 }),
  async round({ browser, site }, round, state) {
    const { app, floor } = await inTurn(round, {
      app: () => session(browser, `${site.origin}/`, round === 0),
      floor: () => session(browser, `${site.origin}/bench-floor/search.html`, false),
    });
    state.unchanged += app.unchanged;
    state.keys += app.keys;
    return {
      keystroke_steady: { app: app.steady, floor: floor.steady },
      keystroke_fade: { app: app.fade, floor: floor.fade },
    };
  },
  notes: (state) => [
    `each round: one fresh session per side, "${WORD}" typed ${WORDS_PER_ROUND}×; a round's value is the median of its keys; figure = app ÷ (floor + ${FRAME_MS} ms), so ≤ 1 means within one frame of the floor`,
    'timed from the key event to the presented frame that shows the letter (the browser’s event timing) or, when the results are drawn later, to the frame after them',
    `${state.unchanged} of ${state.keys} timed app keystrokes changed nothing outside the field`,
  ],
};
