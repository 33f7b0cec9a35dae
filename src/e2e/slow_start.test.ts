import { expect, test, type Page } from '@playwright/test';
import { COVER_HOLD_MS } from '../platform/shell/launch_screen_script';
import { LAUNCH_GUARD_OPTIONS } from '../platform/shell/launch_guard_script';
import { ROUTES } from './support/app_page';
import { HangingPicturesProxy } from './support/hanging_pictures_proxy';

const PORT = Number(process.env.E2E_PORT ?? 4174);
const ENTRY = /\/assets\/main-[^/]*\.js(\?.*)?$/;
const failure = (page: Page) => page.getByRole('alert');
const card = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const progress = (page: Page) => page.locator('#launch-progress');

/** Holds the app's entry script until the answer is called: the app is not up until then. */
async function holdEntry(page: Page): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(ENTRY, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

for (const route of ['', ROUTES.about]) {
  test(`an entry that arrives after the guard gave up ends on the app, with no failure screen (${route || 'dashboard'})`, async ({
    page,
  }) => {
    const release = await holdEntry(page);
    // The page's clock is the test's: the guard's limit passes at once.
    await page.clock.install();
    await page.goto(`./${route ? `#${route}` : ''}`, { waitUntil: 'commit' });
    await page.clock.runFor(LAUNCH_GUARD_OPTIONS.giveUpAfterMs + 1000);
    await expect(failure(page)).toContainText('could not start');
    release();
    await expect(page.locator('html')).toHaveAttribute('data-app-started', '');
    await expect(failure(page)).toHaveCount(0);
    // Usable: the screen answers taps.
    if (route) {
      await expect(page.getByLabel('About page')).toBeVisible();
      await page.goBack();
    }
    await card(page, 'Gallery 3').click();
    await expect(page.getByRole('heading', { name: 'Gallery 3' })).toBeVisible();
  });
}

test.describe('while the app is not up on the drawn dashboard', () => {
  test('a tap marks the card and shows progress in the same event, on a slowed CPU', async ({
    page,
  }, testInfo) => {
    const release = await holdEntry(page);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // The page's clock stands still: the progress that shows after a second doesn't come first.
    await page.clock.install({ time: 0 });
    await page.clock.pauseAt(1000);
    await page.goto('./', { waitUntil: 'commit' });
    const gallery = card(page, 'Gallery 3');
    await expect(gallery).toBeVisible();
    await expect(progress(page)).toHaveCount(0);
    // What the page shows as the click is handled: a listener on the card itself runs after
    // the page's own capturing ones, so both are drawn in the frame after the tap.
    const seen = page.evaluate(
      () =>
        new Promise<{ pressed: boolean; bar: boolean }>((resolve) => {
          const target = document.querySelector('#root button[aria-label="Gallery 3"]')!;
          target.addEventListener(
            'click',
            () => {
              const bar = document.getElementById('launch-progress');
              resolve({
                pressed: target.hasAttribute('data-launch-pressed'),
                bar: bar !== null && getComputedStyle(bar).display !== 'none',
              });
            },
            { once: true },
          );
        }),
    );
    await gallery.click();
    expect(await seen).toEqual({ pressed: true, bar: true });
    await expect(progress(page)).toBeVisible();
    await expect(progress(page)).toHaveClass('over-drawn-page');
    await page.screenshot({ path: testInfo.outputPath('tap_taken.png') });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    // The app, once up, opens the card that was tapped, and the marks are gone.
    await page.clock.resume();
    release();
    await expect(page.getByRole('heading', { name: 'Gallery 3' })).toBeVisible();
    await expect(progress(page)).toHaveCount(0);
    await expect(page.locator('[data-launch-pressed]')).toHaveCount(0);
  });

  test('progress shows after a second without a tap', async ({ page }, testInfo) => {
    const release = await holdEntry(page);
    await page.clock.install({ time: 0 });
    await page.clock.pauseAt(1000);
    await page.goto('./', { waitUntil: 'commit' });
    await expect(card(page, 'Gallery 3')).toBeVisible();
    await page.clock.runFor(LAUNCH_GUARD_OPTIONS.progressAfterMs - 100);
    await expect(progress(page)).toHaveCount(0);
    await page.clock.runFor(100);
    await expect(progress(page)).toBeVisible();
    const box = await progress(page).boundingBox();
    expect(box).toMatchObject({ x: 0, y: 0, width: 412 });
    await page.screenshot({ path: testInfo.outputPath('slow_start_progress.png') });
    release();
    await expect(page.locator('html')).toHaveAttribute('data-app-started', '');
    await expect(progress(page)).toHaveCount(0);
  });

  test('a cover given up keeps its placeholder, and comes once the app is up', async ({
    page,
  }, testInfo) => {
    const release = await holdEntry(page);
    // The covers hang until the test lets them through (the page's preloads among them).
    let releaseCovers!: () => void;
    const coversReleased = new Promise<void>((resolve) => (releaseCovers = resolve));
    await page.route(/\/renditions\/cover\//, async (route) => {
      await coversReleased;
      await route.continue();
    });
    // The page's clock stands still but for the test's steps: the hold runs out between them.
    await page.clock.install({ time: 0 });
    await page.clock.pauseAt(1000);
    await page.goto('./', { waitUntil: 'commit' });
    const gallery = card(page, 'Gallery 6');
    await expect(gallery).toBeVisible();
    await page.clock.runFor(COVER_HOLD_MS - 100);
    await expect(page.locator('#root img[srcset]')).toHaveCount(6);
    const waiting = await gallery.screenshot();
    await page.clock.runFor(200);
    // Given up: the drawn covers have no source now.
    await expect(page.locator('#root img:not([srcset])')).toHaveCount(6);
    expect(await gallery.screenshot()).toEqual(waiting);
    await page.screenshot({ path: testInfo.outputPath('covers_given_up.png') });
    releaseCovers();
    release();
    await expect(page.locator('html')).toHaveAttribute('data-app-started', '');
    await expect
      .poll(() =>
        page.evaluate(() =>
          [...document.querySelectorAll<HTMLImageElement>('#root img.dashboard-card-cover')].map(
            (img) => img.complete && img.naturalWidth > 0 && getComputedStyle(img).visibility,
          ),
        ),
      )
      .toEqual(Array(6).fill('visible'));
  });
});

test.describe('a start off the drawn dashboard with every picture hanging', () => {
  // A port of its own: other files' proxies may be running beside it.
  const proxy = new HangingPicturesProxy(0, PORT);
  test.beforeAll(() => proxy.start());
  test.afterAll(() => proxy.stop());

  for (const [name, locale, route] of [
    ['a deep link', 'en-US', `#${ROUTES.about}`],
    ['a right-to-left device', 'ar-EG', ''],
  ] as const) {
    test.describe(name, () => {
      test.use({ locale });
      test('leaves the app connections to start on', async ({ page }) => {
        await page.goto(`${proxy.origin}${route}`, { waitUntil: 'commit' });
        await expect(page.locator('html')).toHaveAttribute('data-app-started', '');
        await expect(failure(page)).toHaveCount(0);
        await expect(page.getByLabel(route ? 'About page' : 'Dashboard page')).toBeVisible();
      });
    });
  }
});
