/*
 * Checks that layout and gestures mirror under a right-to-left locale, by measuring boxes in page
 * pixels and dragging with the mouse. Each test opens the app afresh, finds its elements through
 * the shared locators and compares their edges with the screen's width or with a neighbour's
 * place. A box is a reading of one moment, so the tests poll or wait where a screen may still be
 * moving.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, pagesRisen, ROUTES } from './support/app_page';

// An Arabic device: the layout runs right to left.
test.use({ locale: 'ar' });

const dashboard = (page: Page) => page.locator(`[data-route="${ROUTES.dashboard}"]`);
const pagerOf = (page: Page) => page.getByRole('region', { name: 'Photo viewer' });
/**
 * Has to equal the width of the page the tests run in: the drawer's right edge is expected at
 * exactly this x.
 */
const WIDTH = 412;

/**
 * Playwright gives a null box for an element that isn't visible; throwing here lets callers use
 * the numbers without a check.
 */
async function boxOf(page: Page, selector: ReturnType<Page['locator']>) {
  const box = await selector.boundingBox();
  if (!box) throw new Error('Not on screen');
  return box;
}

test('the dashboard starts its columns on the right', async ({ page }) => {
  await openApp(page);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  const first = await boxOf(page, dashboard(page).getByRole('button', { name: 'Gallery 1' }));
  const second = await boxOf(page, dashboard(page).getByRole('button', { name: 'Gallery 2' }));
  // Half of 412 is 206, less one pixel of slack: the first card has to start at x = 205 or further
  // right.
  expect(first.x).toBeGreaterThanOrEqual(WIDTH / 2 - 1);
  expect(second.x).toBeLessThan(first.x);
});

test('the drawer comes from the right, also by a swipe in from the right edge', async ({
  page,
}) => {
  await openApp(page);
  const drawer = dashboard(page).getByRole('navigation', { name: 'Navigation drawer' });
  await dashboard(page).getByLabel('Open navigation menu').click();
  await expect(drawer).toBeVisible();
  // The drawer can count as visible while it still slides, so its right edge is polled until it
  // rounds to 412.
  await expect
    .poll(async () => Math.round((await boxOf(page, drawer)).x + (await boxOf(page, drawer)).width))
    .toBe(WIDTH);
  await page.goBack();
  await expect(drawer).toBeHidden();

  const y = 400;
  await page.mouse.move(WIDTH - 4, y);
  await page.mouse.down();
  // Eight steps of 10 px lead from x = 408 to 328, away from the right edge.
  for (let i = 1; i <= 8; i++) await page.mouse.move(WIDTH - 4 - i * 10, y);
  await page.mouse.up();
  await expect(drawer).toBeVisible();
});

test('in the pager the next photo comes from the left; its buttons mirror to the bottom left', async ({
  page,
}) => {
  await openApp(page, ROUTES.gallery3);
  await page.evaluate((route) => window.__zenara?.openPager(route, 4), ROUTES.gallery3);
  const title = pagerOf(page).getByRole('heading', { level: 1 });
  await expect(title).toHaveText('Zenara Tower (41)');
  await pagesRisen(page);
  const area = await boxOf(page, pagerOf(page).locator('.photo-viewer'));
  const y = area.y + area.height / 2;
  await page.mouse.move(area.x + 80, y);
  await page.mouse.down();
  // Ten steps of 26 px take the pointer 260 px to the right. The titles count down as the index
  // rises: index 4 is (41), so (40) is the next photo and not the previous one.
  for (let i = 1; i <= 10; i++) await page.mouse.move(area.x + 80 + i * 26, y);
  await page.mouse.up();
  await expect(title).toHaveText('Zenara Tower (40)');

  await page.keyboard.press('ArrowLeft');
  await expect(title).toHaveText('Zenara Tower (39)');
  await page.keyboard.press('ArrowRight');
  await expect(title).toHaveText('Zenara Tower (40)');

  const wallpaperButton = pagerOf(page).getByRole('button', { name: 'Set as wallpaper' });
  const wallpaper = await boxOf(page, wallpaperButton);
  const zoom = await boxOf(page, pagerOf(page).getByRole('button', { name: 'Zoom' }));
  expect([wallpaper.x, zoom.x]).toEqual([16, 16]);
  // The label reads first, from the right; its icon stands at the reading side's end, the left.
  const icon = await boxOf(page, wallpaperButton.locator('svg'));
  expect(icon.x + icon.width / 2).toBeLessThan(wallpaper.x + wallpaper.width / 2);
});

test("the dashboard's count badges stand in the cards' top-right corners", async ({ page }) => {
  await openApp(page);
  const card = await boxOf(page, page.locator('.gallery-card').first());
  const count = await boxOf(page, page.locator('.gallery-card-count').first());
  // With 0 digits, toBeCloseTo accepts a difference below 0.5 px, so the gap between the right
  // edges may be a fraction off 15.
  expect(card.x + card.width - (count.x + count.width)).toBeCloseTo(15, 0);
  expect(count.y - card.y).toBeCloseTo(15, 0);
});
