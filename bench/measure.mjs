// What a measure is, and the few helpers every measure uses.
//
// A measure is one file in bench/measures/ whose default export is
//
//   {
//     id: 'covers',                          // the name `--only` takes
//     figures: [{
//       id: 'covers',                        // the key in bench/history.jsonl
//       title: 'navigation → 6 covers painted',
//       unit: 'ms' | 'bytes' | 'count',      // of the app's and the floor's own values
//       floor: 'static page',                // what the app is divided by
//       goal: { max: 1.5 },                  // optional: the ratio must be at most this ({ min })
//       ratio: (app, floor) => app / floor,  // optional: how one round's pair becomes its figure
//       exact: true,                         // optional: the same every round (sizes): judged on one
//       minRounds: 3,                        // optional: judged from this many rounds (default 5)
//       single: true,                        // optional: one long session, judged on its own but
//                                            //   not compared between commits
//       valueOnly: true,                     // optional: the figure is the app's own value, not a
//                                            //   ratio (a score; the floor's is printed beside it)
//     }],
//     rounds: (asked) => asked,              // optional: how many rounds it takes of those asked
//     optional: true,                        // optional: runs only when `--only` names it
//     prepare: async (ctx) => state,         // optional: once per site, before its rounds
//     round: async (ctx, round, state) => ({ covers: { app: 562, floor: 269 } }),
//     notes: (state) => ['…'],               // optional: lines printed under the table
//   }
//
// `round` measures the app and its floor in the same round, in turn (see `inTurn`), and answers
// one `{ app, floor }` pair per figure. The runner turns each pair into the figure's ratio and
// reports the median of the rounds' ratios with its 95 % bootstrap interval and a verdict. `ctx`
// is `{ browser, site: { origin, dir, root }, galleries, options, log }`. A round that finds the
// feature isn't built yet throws `NotBuilt` (the figures are then skipped); a page error in any
// page the measure opens (see `openPage`) stops the whole bench. Add the file to MEASURES in
// bench/run.mjs.

/** The feature a measure needs isn't in the app yet: its figures are reported as skipped. */
export class NotBuilt extends Error {
  name = 'NotBuilt';
}

/**
 * Runs the walks of one round one after the other and answers their results by name. The order
 * turns round by round, so that neither side always runs first, on a colder or warmer machine.
 */
export async function inTurn(round, walks) {
  const names = Object.keys(walks);
  const shift = round % names.length;
  const order = [...names.slice(shift), ...names.slice(0, shift)];
  const results = {};
  for (const name of order) results[name] = await walks[name]();
  return results;
}

/** A figure's ratio for one round: app ÷ floor unless the figure says otherwise. */
export function roundRatio(figure, pair) {
  if (!pair || pair.app === null || pair.app === undefined) return null;
  if (figure.ratio) return figure.ratio(pair.app, pair.floor);
  if (figure.valueOnly) return pair.app;
  return pair.floor ? pair.app / pair.floor : null;
}
