import { expect, test, type Page } from '@playwright/test';
import { PICTURE_TIMEOUT_MS } from '../platform/assets/picture_retry_book';
import { openApp, ROUTES } from './support/app_page';
import { HangingPicturesProxy } from './support/hanging_pictures_proxy';
import {
  cropFrameOf,
  cropScreenOf,
  PAGER_GALLERY,
  pagerOf,
  wallpaperSnackBarOf,
} from './support/pager';

const PORT = Number(process.env.E2E_PORT ?? 4174);
const coverErrors = (page: Page) => page.getByTestId('cover-error');

test.describe('pictures that hang', () => {
  // Any free port: a fixed one would clash with the web page's second site, and with itself
  // when the test runs in two workers at once.
  const proxy = new HangingPicturesProxy(0, PORT);
  test.beforeAll(() => proxy.start());
  test.afterAll(() => proxy.stop());

  test('a start with every picture hanging draws the dashboard, shows error icons after a time-out, and opens a gallery', async ({
    page,
  }, testInfo) => {
    await page.clock.install();
    await page.goto(proxy.origin, { waitUntil: 'commit' });
    await expect(page.getByLabel('Dashboard page')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Gallery 3' })).toBeVisible();
    // The dashboard shows from the page before the app is up; the app's time-outs start with it.
    await expect(page.locator('html')).toHaveAttribute('data-app-started', '');
    await page.clock.fastForward(20_000);
    await expect(coverErrors(page)).toHaveCount(6);
    await page.screenshot({ path: testInfo.outputPath('covers_hanging.png') });
    // Code still comes: a gallery's screen opens, its pictures hanging in turn.
    await page.getByRole('button', { name: 'Gallery 3' }).click();
    await expect(page.getByRole('heading', { name: 'Gallery 3' })).toBeVisible();
  });
});

test.describe('a full photo that hangs', () => {
  // This one holds only the full photos, and lets them through once told to.
  const proxy = new HangingPicturesProxy(0, PORT, /^\/downloaded_assets\//);
  test.beforeAll(() => proxy.start());
  test.afterAll(() => proxy.stop());

  for (const since of ['the pager opened', 'the press'] as const) {
    test(`hanging since ${since}, "SET AS WALLPAPER" ends in the download message after the pictures’ time limit; the next press with the photo there opens the crop`, async ({
      page,
    }, testInfo) => {
      proxy.hanging = since === 'the pager opened';
      await page.clock.install();
      await page.goto(`${proxy.origin}#${PAGER_GALLERY}`, { waitUntil: 'commit' });
      await expect(page.getByRole('heading', { name: 'Gallery 3' })).toBeVisible();
      await page.evaluate((route) => window.__zenara?.openPager(route, 4), PAGER_GALLERY);
      if (since === 'the press') {
        await expect(pagerOf(page).locator('[data-current] img[data-loaded]')).toHaveCount(1);
        proxy.hanging = true;
      }
      const setWallpaper = pagerOf(page).getByRole('button', { name: 'Set as wallpaper' });
      await setWallpaper.click();
      const spinner = pagerOf(page).locator('.photo-page-progress');
      await expect(spinner).toBeVisible();
      await page.clock.fastForward(PICTURE_TIMEOUT_MS - 1000);
      await expect(spinner).toBeVisible();
      await expect(wallpaperSnackBarOf(page)).toHaveCount(0);
      await page.clock.fastForward(1000);
      await expect(wallpaperSnackBarOf(page)).toHaveText(
        'Could not download the wallpaper. Please, check the internet connection.',
      );
      await expect(spinner).toHaveCount(0);
      await expect(cropScreenOf(page)).toHaveCount(0);
      await page.screenshot({
        path: testInfo.outputPath(`photo-hung-since-${since.replace(' ', '-')}.png`),
      });

      // The snack bar lies over the button until it has left, 4 s on (the pointer off it, which
      // would hold it), and its fade after.
      await page.mouse.move(10, 300);
      await page.clock.fastForward(5000);
      await expect(wallpaperSnackBarOf(page)).toHaveCount(0);
      proxy.hanging = false;
      await setWallpaper.click();
      await expect(cropFrameOf(page)).toBeVisible();
    });
  }
});

test('covers that failed with a server error heal by themselves: one request per picture in the minute after', async ({
  page,
}) => {
  const requests = new Map<string, number>();
  let healed = false;
  await page.route(/\/renditions\/cover\//, (route) => {
    const path = new URL(route.request().url()).pathname;
    requests.set(path, (requests.get(path) ?? 0) + 1);
    return healed ? route.continue() : route.fulfill({ status: 500 });
  });
  await page.clock.install();
  await openApp(page);
  await expect(coverErrors(page)).toHaveCount(6);
  const failedRequests = [...requests.values()].reduce((a, b) => a + b, 0);

  // Ten seconds in, still failing, nothing is asked again: no storm.
  await page.clock.fastForward(10_000);
  expect([...requests.values()].reduce((a, b) => a + b, 0)).toBe(failedRequests);

  healed = true;
  requests.clear();
  await page.clock.fastForward(20_000);
  await expect(coverErrors(page)).toHaveCount(0);
  await page.clock.fastForward(60_000);
  const perPicture = [...requests.values()];
  test.info().annotations.push({
    type: 'requests per picture in 60 s after the heal',
    description: JSON.stringify(perPicture),
  });
  expect(perPicture).toHaveLength(6);
  expect(Math.max(...perPicture)).toBe(1);
});

test('a gallery shown again after its thumbnails failed asks for them once their wait is over', async ({
  page,
}) => {
  let failing = true;
  let asked = 0;
  await page.route(/\/renditions\/thumbnail\//, (route) => {
    asked++;
    return failing ? route.fulfill({ status: 503 }) : route.continue();
  });
  await page.clock.install();
  await openApp(page);
  await page.evaluate((id) => window.__zenara?.openActivity(id), ROUTES.gallery3);
  const gallery = page.locator(`[data-route="${ROUTES.gallery3}"]`);
  await expect(gallery.getByTestId('thumbnail-error')).toHaveCount(15);
  failing = false;
  await page.goBack();
  await expect(gallery).toHaveCount(0);

  // Shown again at once: the wait isn't over, so the errors stay and nothing is asked.
  const before = asked;
  await page.evaluate((id) => window.__zenara?.openActivity(id), ROUTES.gallery3);
  await expect(gallery.getByTestId('thumbnail-error')).toHaveCount(15);
  expect(asked).toBe(before);
  await page.goBack();
  await page.clock.fastForward(30_000);
  // Shown again after it: the pictures come.
  await page.evaluate((id) => window.__zenara?.openActivity(id), ROUTES.gallery3);
  await expect(gallery.locator('img[data-hero-tag]')).toHaveCount(15);
  await expect(gallery.getByTestId('thumbnail-error')).toHaveCount(0);
});
