// What a first visit costs the visitor: every file the server sends to the page and to its
// service worker, counted at the server (so a file taken from the browser's cache costs nothing
// and one fetched twice counts twice), for a visitor who opens the dashboard and leaves it alone,
// with and without Save-Data. The app's own server runs beside the bench's for each visit, with
// its log on.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { SELECTORS as S } from '../app_selectors.mjs';
import { openPage, waitForMark } from '../browser.mjs';
import { NotBuilt } from '../measure.mjs';
import { sleep } from '../stats.mjs';
import { ROOT } from '../site.mjs';
import { anyFreePort } from '../../scripts/free_port.mjs';

/** The window the code goal is about, and how long a visit with Save-Data is watched. */
const FIRST_MS = 10_000;
const SAVE_DATA_MS = 15_000;
/** What the first 10 s may move of scripts and style sheets. */
export const FIRST_VISIT_CODE_BUDGET = 120 * 1024;

const isCode = (path) => /\.(m?js|css)$/.test(path);
/** A full photo, not one of its small renditions. */
export const isFullPhoto = (path) =>
  /\/downloaded_assets\/photogallery_[^/]+\/[^/]+\.(jpe?g|png|webp)$/.test(path) &&
  !path.includes('/renditions/');

/** Sums up the server's `sent <bytes> <path>` lines, each with its time since navigation. */
export function summariseSent(sent, untilMs) {
  const within = sent.filter((s) => s.at <= untilMs);
  const times = new Map();
  for (const s of within) times.set(s.path, (times.get(s.path) ?? 0) + 1);
  return {
    code: within.filter((s) => isCode(s.path)).reduce((sum, s) => sum + s.bytes, 0),
    all: within.reduce((sum, s) => sum + s.bytes, 0),
    photos: within.filter((s) => isFullPhoto(s.path)).length,
    twice: [...times].filter(([, n]) => n > 1).map(([path]) => path),
  };
}

/** A server of `dir` whose `sent` lists what it sent, timed from `mark()`. */
async function loggingServer(dir) {
  const port = await anyFreePort();
  const server = spawn(
    process.execPath,
    [join(ROOT, 'scripts/serve.mjs'), dir, '--port', String(port), '--log'],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const sent = [];
  let from = Date.now();
  let buffered = '';
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.stdout.on('data', (chunk) => {
      buffered += String(chunk);
      const lines = buffered.split('\n');
      buffered = lines.pop();
      for (const line of lines) {
        if (line.includes('served at')) resolve();
        const m = /^sent (\d+) (.+)$/.exec(line);
        if (m) sent.push({ at: Date.now() - from, bytes: Number(m[1]), path: decodeURI(m[2]) });
      }
    });
  });
  return {
    origin: `http://127.0.0.1:${port}`,
    sent,
    mark: () => (from = Date.now()),
    elapsed: () => Date.now() - from,
    stop: () => server.kill(),
  };
}

function SAVE_DATA() {
  const connection = navigator.connection;
  if (connection)
    Object.defineProperty(Object.getPrototypeOf(connection), 'saveData', { get: () => true });
}

async function visit(browser, dir, { saveData }) {
  const server = await loggingServer(dir);
  const { page, context, close } = await openPage(browser, {
    serviceWorkers: 'allow',
    watches: [
      { name: 'covers', selector: S.dashboardCover, count: 6, images: true },
      { name: 'root', selector: S.dashboardPage, absent: S.launchScreenPresent },
    ],
  });
  try {
    if (saveData) await context.addInitScript(SAVE_DATA);
    server.mark();
    await page.goto(`${server.origin}/`);
    if ((await waitForMark(page, 'root', 20_000)) === null)
      throw new NotBuilt('the dashboard did not come up');
    // The visitor looks at the dashboard and does nothing else.
    const watchMs = saveData ? SAVE_DATA_MS : FIRST_MS;
    await sleep(Math.max(0, watchMs - server.elapsed()));
    return summariseSent(server.sent, watchMs);
  } finally {
    await close();
    server.stop();
  }
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

export default {
  id: 'first_visit_bytes',
  figures: [
    {
      id: 'first_visit_code',
      title: 'first visit: JS+CSS sent to the page and its worker in the first 10 s',
      unit: 'bytes',
      floor: '120 KB budget',
      goal: { max: 1 },
      minRounds: 3,
    },
    {
      id: 'first_visit_twice',
      title: 'first visit: files sent twice in the first 10 s',
      unit: 'count',
      valueOnly: true,
      goal: { max: 0 },
      minRounds: 3,
    },
    {
      id: 'first_visit_photos',
      title: 'first visit: full photos sent in the first 10 s',
      unit: 'count',
      valueOnly: true,
      goal: { max: 0 },
      minRounds: 3,
    },
    {
      id: 'first_visit_photos_save_data',
      title: 'first visit with Save-Data: full photos sent in 15 s',
      unit: 'count',
      valueOnly: true,
      goal: { max: 0 },
      minRounds: 3,
    },
    {
      id: 'first_visit_bytes',
      title: 'first visit: all bytes sent in the first 10 s',
      unit: 'bytes',
      valueOnly: true,
      minRounds: 3,
    },
    {
      id: 'first_visit_bytes_save_data',
      title: 'first visit with Save-Data: all bytes sent in 15 s',
      unit: 'bytes',
      valueOnly: true,
      minRounds: 3,
    },
  ],
  // Bytes vary little from one visit to the next, and each visit takes 25 s.
  rounds: (asked) => Math.min(asked, 3),
  prepare: async () => ({ notes: [] }),
  async round({ browser, site }, _round, state) {
    const plain = await visit(browser, site.dir, { saveData: false });
    const saving = await visit(browser, site.dir, { saveData: true });
    state.notes = [
      `last round: ${kb(plain.code)} of JS+CSS, ${kb(plain.all)} in all, ${plain.photos} full photos in 10 s; with Save-Data ${kb(saving.all)} in all, ${saving.photos} full photos in 15 s`,
      `sent twice: ${plain.twice.length ? plain.twice.join(', ') : 'none'}`,
    ];
    return {
      first_visit_code: { app: plain.code, floor: FIRST_VISIT_CODE_BUDGET },
      first_visit_twice: { app: plain.twice.length, floor: null },
      first_visit_photos: { app: plain.photos, floor: null },
      first_visit_photos_save_data: { app: saving.photos, floor: null },
      first_visit_bytes: { app: plain.all, floor: null },
      first_visit_bytes_save_data: { app: saving.all, floor: null },
    };
  },
  notes: (state) => state.notes,
};
