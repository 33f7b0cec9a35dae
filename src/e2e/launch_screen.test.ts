import { expect, test, type Page } from '@playwright/test';
import { ENTRY_AFTER_COVERS_CAP_MS } from '../platform/shell/launch_screen_script';
import { ROUTES, flurryEvents } from './support/app_page';

// The SDK's initialisation never answers: the advertising start-up ends at its 3 s cap, so the
// pre-drawn screen stands that long before the app is up. Ads take ten minutes to load, so the
// native ad's card stays as the first frame has it.
const HELD = '?sdk=hang&adLoadMs=600000';

/**
 * Answers for this moment only and doesn't wait. Tests use it to prove that what they just saw was
 * there without the app.
 */
const appUp = (page: Page) => page.evaluate(() => window.__zenara !== undefined);
const drawnCover = (page: Page) => page.locator('#root img.dashboard-card-cover');
const logo = (page: Page) => page.locator('#launch-screen');

type Described = { tag: string; attributes: string[][]; children: Described[] } | string;

declare global {
  interface Window {
    /** The element tree under #root as plain data: tags, attributes (sorted) and texts. */
    __describeRoot?: () => Described;
    /** The tree the app's root drew in its first commit, when it drew into an empty #root. */
    __firstRender?: Described;
  }
}

/**
 * Gives the page a way to describe #root, and notes what the root draws in its first commit
 * into an empty #root. With `emptyRoot`, the test takes the drawn dashboard away as the page
 * asks for the app's code, so the app draws its first frame itself rather than hydrating.
 */
async function watchRoot(page: Page, { emptyRoot }: { emptyRoot: boolean }): Promise<void> {
  await page.addInitScript((empty) => {
    const describe = (node: Node): Described | null => {
      if (node.nodeType === Node.TEXT_NODE) return node.textContent ? node.textContent : null;
      if (!(node instanceof Element)) return null;
      return {
        tag: node.localName,
        attributes: [...node.attributes]
          .map((a) => [a.name, a.name === 'style' ? (node as HTMLElement).style.cssText : a.value])
          .sort(([a], [b]) => (a! < b! ? -1 : 1)),
        children: [...node.childNodes].map(describe).filter((d): d is Described => d !== null),
      };
    };
    window.__describeRoot = () => describe(document.getElementById('root')!)!;
    new MutationObserver((_, asked) => {
      // The page asks for the app's code by adding its module script.
      const root = document.getElementById('root');
      if (!root || !document.querySelector('script[type="module"]')) return;
      asked.disconnect();
      if (empty) root.replaceChildren();
      if (root.firstChild) return;
      // The callback comes once the task that drew the root has ended, before its effects.
      new MutationObserver((__, drawn) => {
        if (!root.firstChild) return;
        drawn.disconnect();
        window.__firstRender = describe(root)!;
      }).observe(root, { childList: true });
    }).observe(document, { childList: true, subtree: true });
  }, emptyRoot);
}

const describeRoot = (page: Page) => page.evaluate(() => window.__describeRoot!());
const firstRender = async (page: Page) => {
  await page.waitForFunction(() => window.__firstRender !== undefined);
  return page.evaluate(() => window.__firstRender!);
};

/** The live app's first frame on this device, drawn into an empty root in a page of its own. */
async function liveFirstRender(page: Page): Promise<Described> {
  const own = await page.context().newPage();
  await watchRoot(own, { emptyRoot: true });
  await own.goto(`./${HELD}`);
  const drawn = await firstRender(own);
  await own.close();
  return drawn;
}

for (const [start, use] of [
  ['upright', { viewport: { width: 412, height: 915 } }],
  ['sideways', { viewport: { width: 915, height: 412 } }],
] as const) {
  test.describe(`held ${start}`, () => {
    test.use(use);

    test('the dashboard is drawn before the app is up; it is the live first frame, and the app takes over the very same elements', async ({
      page,
    }, testInfo) => {
      await watchRoot(page, { emptyRoot: false });
      await page.goto(`./${HELD}`);
      await expect(drawnCover(page)).toHaveCount(6);
      await expect(logo(page)).toBeHidden();
      expect(await appUp(page)).toBe(false);
      const drawn = await describeRoot(page);
      await page.evaluate(() => {
        (window as unknown as { firstCover: Element }).firstCover =
          document.querySelector('#root img')!;
      });
      await page.screenshot({ path: testInfo.outputPath('pre-drawn.png') });
      expect(drawn).toEqual(await liveFirstRender(page));

      await page.waitForFunction(() => window.__zenara !== undefined);
      await page.screenshot({ path: testInfo.outputPath('taken-over.png') });
      expect(await describeRoot(page)).toEqual(drawn);
      expect(
        await page.evaluate(
          () =>
            (window as unknown as { firstCover: Element }).firstCover ===
            document.querySelector('#root img'),
        ),
      ).toBe(true);
    });
  });
}

test('the code is asked for once the drawn covers are in, and a tap before the app is up opens that gallery once, after the advertising start-up', async ({
  page,
}) => {
  // An init script runs before the page's own scripts, so the observer is in place before the
  // module script can be added.
  await page.addInitScript(() => {
    // When the page asks for the app's code: the one module script it adds.
    new MutationObserver((_, observer) => {
      if (!document.querySelector('script[type="module"]')) return;
      Object.assign(window, { __entryAt: performance.now() });
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  let release = () => {};
  // The promise's executor runs at once, so `release` is already the real resolver when the test
  // calls it. Every cover request waits on this one promise, and a single call frees them all.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/renditions\/cover\//, async (route) => {
    await held;
    await route.continue();
  });
  // The page's load waits for the covers: not this one.
  await page.goto(`./${HELD}`, { waitUntil: 'commit' });
  const card = page.locator('#root button[aria-label="Gallery 3"]');
  await card.click();
  expect(await appUp(page)).toBe(false);
  // Taken in the page, before the release, so it shares its time origin with `__entryAt`. With
  // covers released at 700 ms, an entry asked for at 760 ms passes; one at 650 ms passes only if
  // the cap had run out by then.
  const coversAt = await page.evaluate(() => performance.now());
  release();

  await page.waitForFunction(() => window.__zenara !== undefined);
  const entryAt = await page.evaluate(() => (window as unknown as { __entryAt: number }).__entryAt);
  // After the covers, or, had they taken longer than that, once the cap ran out.
  expect(entryAt >= coversAt || entryAt >= ENTRY_AFTER_COVERS_CAP_MS).toBe(true);
  const gallery = page.locator(`[data-route="${ROUTES.gallery3}"]`);
  await expect(gallery.getByRole('heading', { name: 'Gallery 3' })).toBeVisible();
  await expect(gallery).toHaveCount(1);
  // The whole list is compared, so a tap handled twice, or lost, fails here even if the screen
  // looks right.
  const navigations = (await flurryEvents(page)).filter((e) => e.name === 'v3-navigation');
  expect(navigations.map((e) => e.parameters.to)).toEqual(['GalleryModel']);
});

test('covers that never come hold the code up only until the cap', async ({ page }) => {
  // The handler's promise never settles, so the cover requests stay pending instead of failing.
  await page.route(/\/renditions\/cover\//, () => new Promise(() => {}));
  await page.goto(`./`, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__zenara !== undefined);
  await expect(page.getByLabel('Dashboard page')).toBeVisible();
});

test('a deep link starts on the logo, as the dashboard is not its first screen', async ({
  page,
}) => {
  await page.goto(`./${HELD}#${ROUTES.gallery3}`);
  await expect(logo(page)).toBeVisible();
  // The logo could merely lie over a drawn dashboard; an empty `#root` shows that nothing was
  // drawn under it.
  await expect(page.locator('#root > *')).toHaveCount(0);
  await page.waitForFunction(() => window.__zenara !== undefined);
  await expect(
    page.locator(`[data-route="${ROUTES.gallery3}"]`).getByRole('heading', { name: 'Gallery 3' }),
  ).toBeVisible();
});

test.describe('on a right-to-left device', () => {
  test.use({ locale: 'ar' });

  test('starts on the logo, as the drawn dashboard runs left to right; the app then draws its own first frame', async ({
    page,
  }) => {
    await watchRoot(page, { emptyRoot: false });
    await page.goto(`./${HELD}`);
    await expect(logo(page)).toBeVisible();
    await expect(page.locator('#root > *')).toHaveCount(0);
    // Nothing of the drawn dashboard is left for the root to take over.
    expect(await firstRender(page)).toEqual(await liveFirstRender(page));
    await page.waitForFunction(() => window.__zenara !== undefined);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(drawnCover(page)).toHaveCount(6);
  });
});

test('the drawn text keeps its line boxes when the web faces arrive, and nothing shifts', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const shifts: number[] = [];
    Object.assign(window, { __shifts: shifts });
    // `buffered` also delivers shifts that happened before the observer was registered. The
    // callback pushes into the same array that `window.__shifts` refers to.
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as unknown as { value: number }[]) shifts.push(e.value);
    }).observe({ type: 'layout-shift', buffered: true });
  });
  // The three faces of the first screen arrive only when the test lets them.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    /(lato-latin-700|roboto-latin-400|roboto-latin-500)-normal-.*\.woff2$/,
    async (route) => {
      await held;
      await route.continue();
    },
  );
  // The page's load waits for the preloaded faces: not this one.
  await page.goto(`./${HELD}`, { waitUntil: 'commit' });
  await expect(drawnCover(page)).toHaveCount(6);
  const lineBoxes = () =>
    page
      .locator(
        '#root .dashboard-card-title > span:first-child, #root .gallery-card-count, #root .app-bar-title',
      )
      .evaluateAll((elements) =>
        elements.map((e) => {
          const box = e.getBoundingClientRect();
          // Rounds to the nearest half pixel: a top of 20.2 becomes 20 and 20.3 becomes 20.5. Left
          // and width are left out, as another face may change how wide a text runs.
          return [Math.round(box.top * 2) / 2, Math.round(box.height * 2) / 2];
        }),
      );
  const inFallbacks = await lineBoxes();
  // Six titles, six counts and the app bar's title make 13. Without this check, a selector that
  // matched nothing would compare two empty lists and pass.
  expect(inFallbacks).toHaveLength(13);

  release();
  await expect
    .poll(() =>
      page.evaluate(
        () => document.fonts.check('700 20px Lato') && document.fonts.check('500 20px Roboto'),
      ),
    )
    .toBe(true);
  // The second callback runs a frame after the first, so a layout with the new faces has been made
  // before the boxes and shifts are read.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  expect(await lineBoxes()).toEqual(inFallbacks);
  expect(await page.evaluate(() => (window as unknown as { __shifts: number[] }).__shifts)).toEqual(
    [],
  );
});

test("the app's style sheet, written into the page, is never downloaded, not even by the code that comes later", async ({
  page,
}) => {
  const sheets: string[] = [];
  page.on('request', (request) => {
    if (/\/assets\/main-[^/]*\.css/.test(request.url())) sheets.push(request.url());
  });
  await page.goto('./');
  await expect.poll(() => appUp(page)).toBe(true);
  // A gallery's code lists the entry's sheet among its own.
  await page.evaluate((id) => window.__zenara?.openActivity(id), ROUTES.gallery3);
  // Waiting for all 15 photos makes sure the gallery's code has loaded and run, so any sheet it
  // asked for is in the list by now.
  await expect(page.locator(`[data-route="${ROUTES.gallery3}"] img[data-hero-tag]`)).toHaveCount(
    15,
  );
  expect(sheets).toEqual([]);
});
