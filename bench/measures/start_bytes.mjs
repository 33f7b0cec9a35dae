// The JS and CSS a real start fetches before its first frame: every script and stylesheet the
// page requested between navigation and the six covers painted with the app's root up, chunks
// asked for on the way included, sized as gzip -9 of the files served (the entry size's unit),
// against the same budget, with the page's inline styles as the entry size counts them. The
// entry size counts what index.html names; this counts what the start-up actually fetched.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { SELECTORS as S } from '../app_selectors.mjs';
import { waitForMark } from '../browser.mjs';
import { openCdpPage } from '../cdp_browser.mjs';
import { NotBuilt } from '../measure.mjs';
import { ENTRY_BUDGET, inlineStyles } from './entry_size.mjs';

const TIMEOUT = 20000;

/**
 * The site's paths of the scripts and stylesheets among `entries` (resource timing's, as
 * `{ name, startTime }`) requested by `until` (ms since navigation), in request order.
 */
export function codeRequestedBy(entries, origin, until) {
  const paths = [];
  for (const { name, startTime } of [...entries].sort((a, b) => a.startTime - b.startTime)) {
    if (startTime > until || !name.startsWith(`${origin}/`)) continue;
    const path = new URL(name).pathname;
    if (/\.(m?js|css)$/.test(path) && !paths.includes(path)) paths.push(path);
  }
  return paths;
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

export default {
  id: 'start_bytes',
  figures: [
    {
      id: 'start_bytes',
      title: 'JS+CSS requested before the covers and the root are up (gzip -9)',
      unit: 'bytes',
      floor: '40 KB budget',
      goal: { max: 1 },
      minRounds: 3,
    },
  ],
  // Which chunks a start asks for on its way can depend on its timing (an idle moment before
  // the root is up fetches code): a few rounds, their median.
  rounds: (asked) => Math.min(asked, 5),
  prepare: async () => ({ notes: [] }),
  async round({ cdpBrowser, site }, _round, state) {
    const { page, close } = await openCdpPage(cdpBrowser, {
      watches: [
        { name: 'covers', selector: S.dashboardCover, count: 6, images: true },
        { name: 'root', selector: S.dashboardPage, absent: S.launchScreenPresent },
      ],
    });
    let requested;
    try {
      await page.goto(`${site.origin}/`);
      const covers = await waitForMark(page, 'covers', TIMEOUT);
      const root = await waitForMark(page, 'root', TIMEOUT);
      if (covers === null || root === null) throw new NotBuilt('the dashboard did not come up');
      const entries = await page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map(({ name, startTime }) => ({ name, startTime })),
      );
      requested = codeRequestedBy(entries, site.origin, Math.max(covers, root));
    } finally {
      await close();
    }
    const gzip = (bytes) => gzipSync(bytes, { level: 9 }).length;
    const styles = inlineStyles(readFileSync(join(site.dir, 'index.html'), 'utf8'));
    const sizes = [
      ...(styles ? [{ path: 'index.html’s inline styles', gzip: gzip(Buffer.from(styles)) }] : []),
      ...requested.map((path) => ({
        path,
        gzip: gzip(readFileSync(join(site.dir, decodeURIComponent(path)))),
      })),
    ];
    state.notes = ["the last round's:", ...sizes.map((s) => `  ${s.path}: ${kb(s.gzip)} gzip`)];
    return {
      start_bytes: { app: sizes.reduce((sum, s) => sum + s.gzip, 0), floor: ENTRY_BUDGET },
    };
  },
  notes: (state) => state.notes,
};
