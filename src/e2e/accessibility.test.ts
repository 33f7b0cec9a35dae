/*
 * Runs axe-core against every entry of SCREENS, in two window shapes and two locales, one test for
 * each combination. A test reaches its screen from a fresh start, waits until nothing moves, takes
 * a screenshot and expects an empty list of violations. The openers build on each other: the
 * location dialog goes through the crop screen, which goes through the pager. A new entry in
 * SCREENS is therefore tested in all four settings without further code.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { expect, test, type Page } from '@playwright/test';
import { openActivity, openApp, openWithRatePrompt, pagesRisen, ROUTES } from './support/app_page';

/**
 * Read once as text and put into each page later, so the page has nothing to fetch. An ES module
 * has no require of its own, so one is created to find the package's file.
 */
const AXE_SOURCE = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

const pagerOf = (page: Page) => page.getByRole('region', { name: 'Photo viewer' });
const routeOf = (page: Page, route: string) => page.locator(`[data-route="${route}"]`).first();

/** Waits until nothing is moving: pages risen, no view transition, no animation running. */
async function still(page: Page): Promise<void> {
  await pagesRisen(page);
  // Endless animations, such as a spinner's, are let through: waiting for them to finish would
  // only run into the time limit.
  await page.waitForFunction(
    () =>
      !document.documentElement.matches(':active-view-transition') &&
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

/**
 * The gallery is opened first and the pager put over it. Ending in stillness matters to the
 * callers, which press the pager's buttons next.
 */
async function openPager(page: Page): Promise<void> {
  await openApp(page, ROUTES.gallery3);
  await expect(page.getByRole('heading', { name: 'Gallery 3' })).toBeVisible();
  await page.evaluate((route) => window.__zenara?.openPager(route, 4), ROUTES.gallery3);
  await expect(pagerOf(page)).toBeVisible();
  await still(page);
}

async function openCrop(page: Page): Promise<void> {
  await openPager(page);
  await pagerOf(page).getByRole('button', { name: 'Set as wallpaper' }).click();
  await expect(page.getByRole('group', { name: 'Crop frame' })).toBeVisible();
  // Sideways its button stands where "SET AS WALLPAPER" was pressed, holding a second tap there.
  await pagesRisen(page);
}

/** Each screen and dialog, reached from a fresh start. */
const SCREENS: Record<string, (page: Page) => Promise<void>> = {
  dashboard: async (page) => {
    await openApp(page);
    await expect(
      routeOf(page, ROUTES.dashboard).getByRole('button', { name: 'Gallery 1' }),
    ).toBeVisible();
  },
  drawer: async (page) => {
    await openApp(page);
    await page.getByLabel('Open navigation menu').click();
    await expect(page.getByRole('navigation', { name: 'Navigation drawer' })).toBeVisible();
  },
  search_results: async (page) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Search' }).click();
    // Typed keys go to whatever has the focus, so this relies on the search button having moved
    // the focus into the field.
    await page.keyboard.type('Gallery');
    await expect(page.getByRole('button', { name: /Gallery 5/ }).first()).toBeVisible();
  },
  search_no_match: async (page) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Search' }).click();
    await page.keyboard.type('qqqqqq');
    await expect(page.getByText('No matches found')).toBeVisible();
  },
  consent_form: async (page) => {
    await openApp(page, '', '?consent=unknown');
    await expect(page.getByRole('dialog', { name: /asks for your consent/ })).toBeVisible();
  },
  interstitial: async (page) => {
    await openApp(page, '', '?navigations=0');
    // The ad must have loaded before the activity is opened, since its dialog is expected right
    // after that. While the manager or controller is missing, the chain gives undefined and the
    // wait goes on.
    await page.waitForFunction(
      () =>
        window.__zenara?.started.services.ads.interstitialManager?.controllers[0]?.isLoaded ===
        true,
    );
    await openActivity(page, ROUTES.gallery1);
    await expect(page.getByRole('dialog', { name: 'Test interstitial ad' })).toBeVisible();
  },
  rate_prompt: async (page) => {
    await openWithRatePrompt(page);
  },
  gallery: async (page) => {
    await openApp(page, ROUTES.gallery1);
    // Waiting for all 15 thumbnails keeps axe from judging a half-filled grid.
    await expect(routeOf(page, ROUTES.gallery1).locator('img[data-hero-tag]')).toHaveCount(15);
  },
  pager: openPager,
  crop: openCrop,
  location_dialog: async (page) => {
    await openCrop(page);
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    await expect(page.getByRole('dialog', { name: 'Set wallpaper' })).toBeVisible();
  },
  sharing: async (page) => {
    await openPager(page);
    // A promise that never settles keeps the share sheet pending, so the "Sharing" dialog stays up
    // for as long as the check takes. It has to be in place before Share is pressed.
    await page.evaluate(() => {
      window.__zenara!.shareSheet.hold = new Promise(() => {});
    });
    await pagerOf(page).getByRole('button', { name: 'Share' }).click();
    await expect(page.getByRole('dialog', { name: 'Sharing' })).toBeVisible();
  },
  web_page: async (page) => {
    await openApp(page);
    await page.evaluate(
      (url) => window.__zenara?.openWebPage(url),
      `downloaded_assets${ROUTES.webView}/index.html`,
    );
    // The heading is sought inside the iframe, so this waits for the page's content and not just
    // for its frame.
    await expect(
      page
        .locator('.navigator-page')
        .last()
        .frameLocator('iframe.web-view-frame-shown')
        .getByRole('heading', { name: 'Packaged test page' }),
    ).toBeVisible();
  },
  about: async (page) => {
    await openApp(page, ROUTES.about);
    await expect(routeOf(page, ROUTES.about).getByRole('heading', { name: 'About' })).toBeVisible();
  },
};

/**
 * The part of an axe result that the failure text uses.
 */
interface Violation {
  readonly id: string;
  readonly impact: string;
  readonly nodes: readonly {
    readonly target: readonly string[];
    readonly failureSummary: string;
  }[];
}

/**
 * Gives one line for each offending element, not for each rule: a rule broken by two elements
 * yields two lines, and no violation yields an empty list. The script is added only once the
 * screen is up, because loading another document would discard it.
 */
async function violations(page: Page): Promise<string[]> {
  await page.addScriptTag({ content: AXE_SOURCE });
  const found = await page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: { run(context: Document, options: object): Promise<{ violations: Violation[] }> };
      }
    ).axe;
    // Asks axe for full details of violations only, as the other kinds of result are not read.
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations;
  });
  return found.flatMap((v) =>
    v.nodes.map((n) => `${v.id} (${v.impact}) at ${n.target.join(' ')}: ${n.failureSummary}`),
  );
}

const VIEWPORTS = [
  { width: 412, height: 915 },
  { width: 915, height: 412 },
] as const;

// These loops run while the tests are being collected, so each combination is a test of its own
// and one failing screen does not hide the others.
for (const viewport of VIEWPORTS) {
  for (const locale of ['en-US', 'ar']) {
    test.describe(`at ${viewport.width}×${viewport.height}, ${locale}`, () => {
      test.use({ viewport, locale });
      for (const [name, reach] of Object.entries(SCREENS)) {
        test(`${name}: axe finds no violation`, async ({ page }, testInfo) => {
          // The web page's outside links fail at once: this machine has no internet.
          await page.route(
            (url) => url.protocol === 'https:',
            (route) => route.abort('internetdisconnected'),
          );
          await reach(page);
          // Most openers end as soon as something is visible, which can be in mid-animation.
          // Colours caught half-faded would distort the contrast results.
          await still(page);
          // Taken before the check, so there is a picture even when the check fails.
          await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
          expect(await violations(page)).toEqual([]);
        });
      }
    });
  }
}
