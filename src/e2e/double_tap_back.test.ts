/*
 * Checks that two quick taps on a Back or Close button take away one page only. Each test opens
 * its pages, waits with pagesRisen until they stand, gives the double tap and then reads how many
 * routes the navigator holds: 1 for the dashboard, 2 with a gallery, 3 with the pager on top.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openActivity, openApp, pagesRisen, ROUTES } from './support/app_page';
import { cropScreenOf, openPagerAt, pagerOf } from './support/pager';

/** Two taps 45 ms apart on the spot where `target` is, as a hurried finger gives them. */
async function doubleTap(page: Page, target: Locator): Promise<void> {
  // The place is measured before the first tap, as the target may be gone by the second. The
  // target must be visible, or there is no box to read.
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.click(x, y);
  await page.waitForTimeout(45);
  await page.mouse.click(x, y);
}

/**
 * Read once, without retrying, so callers first wait for the page they expect.
 */
const stackLength = (page: Page) => page.evaluate(() => window.__zenara!.navigator.stack.length);

test('a double tap on a gallery’s Back returns to the dashboard, without opening its drawer', async ({
  page,
}) => {
  await openApp(page);
  await openActivity(page, ROUTES.gallery3);
  const gallery = page.locator(`[data-route="${ROUTES.gallery3}"]`);
  await expect(gallery.getByRole('heading', { name: 'Gallery 3' })).toBeVisible();
  await pagesRisen(page);
  await doubleTap(page, gallery.getByRole('button', { name: 'Back' }));

  await expect(page.getByLabel('Dashboard page')).toBeVisible();
  await pagesRisen(page);
  expect(await stackLength(page)).toBe(1);
  // The second tap fell on the dashboard's menu button, and reached nothing.
  await expect(page.getByRole('navigation', { name: 'Navigation drawer' })).toHaveCount(0);
  // The dashboard takes taps again once it stands.
  await page.getByLabel('Open navigation menu').click();
  await expect(page.getByRole('navigation', { name: 'Navigation drawer' })).toBeVisible();
});

test('a double tap on the pager’s Back returns to the gallery, one page only', async ({ page }) => {
  await openPagerAt(page);
  await pagesRisen(page);
  await doubleTap(page, pagerOf(page).getByRole('button', { name: 'Back' }));
  await expect(page.getByRole('heading', { name: 'Gallery 3' })).toBeVisible();
  await pagesRisen(page);
  // Dashboard and gallery remain. A second tap that also reached the gallery's Back would leave 1.
  expect(await stackLength(page)).toBe(2);
});

test('a double tap on the crop screen’s Close returns to the photo, and leaves the pager open', async ({
  page,
}) => {
  await openPagerAt(page);
  await pagesRisen(page);
  await pagerOf(page).getByRole('button', { name: 'Set as wallpaper' }).click();
  await expect(cropScreenOf(page).getByRole('group', { name: 'Crop frame' })).toBeVisible();
  await doubleTap(page, cropScreenOf(page).getByRole('button', { name: 'Close' }));
  await expect(cropScreenOf(page)).toHaveCount(0);
  await expect(pagerOf(page).getByRole('button', { name: 'Set as wallpaper' })).toBeVisible();
  // Dashboard, gallery and pager remain. Had the pager taken the second tap as its own Back, this
  // would be 2.
  expect(await stackLength(page)).toBe(3);
});
