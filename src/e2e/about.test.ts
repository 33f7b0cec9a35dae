/*
 * Drives the About page in a browser: its texts and the spacing around the developer button, its
 * scrolling in a short window, and what a press does when the link can or cannot be opened. The
 * first test arrives through the app link on the packaged web page, while the others start at the
 * page's own route. Layout is judged from bounding boxes, and link launches are read from or
 * steered through the page's window.__zenara handle.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, pagesRisen, ROUTES } from './support/app_page';
import { saveScreenshot } from './support/screenshots';

const DEVELOPER_PAGE = 'https://example.com/apps/1518078';

/** Opens About the way a page's app link does. */
async function openAboutByAppLink(page: Page) {
  await openApp(page);
  await page.evaluate(
    (url) => window.__zenara?.openWebPage(url),
    `downloaded_assets${ROUTES.webView}/index.html`,
  );
  // The link sits inside the web page's iframe, so it is looked up through that frame in the last
  // navigator page, not in the app's own document.
  const frame = page.locator('.navigator-page').last().frameLocator('iframe.web-view-frame-shown');
  await frame.getByRole('link', { name: 'About this app' }).click();
  const about = page.locator(`[data-route="${ROUTES.about}"]`);
  await expect(about.getByRole('heading', { name: 'About' })).toBeVisible();
  return about;
}

/**
 * An element without a layout box gives null here. Throwing with the text names the culprit at
 * once, and callers can do arithmetic on the result without checks.
 */
async function box(page: Page, text: string) {
  const found = await page.locator(`[data-route="${ROUTES.about}"]`).getByText(text).boundingBox();
  if (!found) throw new Error(`"${text}" is not laid out`);
  return found;
}

test('About shows the version line and the title, with the button above the larger gap', async ({
  page,
}) => {
  const about = await openAboutByAppLink(page);
  await expect(about.getByText('VERSION 2.78.10 / 2.0.0', { exact: true })).toBeVisible();
  await expect(
    about.getByRole('heading', { name: 'Zenara Tower Wallpapers', exact: true }),
  ).toBeVisible();
  const title = await box(page, 'Zenara Tower Wallpapers');
  const button = await box(page, "DEVELOPER'S PAGE (AD)");
  const content = await about.locator('.about-scroll').boundingBox();
  const gapAbove = button.y - (title.y + title.height);
  const gapBelow = content!.y + content!.height - (button.y + button.height);
  // Weights 1 above and 3 + 1 below the button, less the text between them.
  expect(gapAbove).toBeGreaterThan(50);
  // The text between takes part of the lower space, so the bound is 3 and not the full 4. With 60
  // px above, more than 180 px must lie below.
  expect(gapBelow).toBeGreaterThan(gapAbove * 3);
  await pagesRisen(page);
  await saveScreenshot(page, 'about');

  await about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
  // The launch follows the click asynchronously, hence the poll. The list must hold exactly one
  // address, so a double launch already recorded would fail too.
  await expect
    .poll(() => page.evaluate(() => [...(window.__zenara?.linkLauncher.launched ?? [])]))
    .toEqual([DEVELOPER_PAGE]);
});

test('on a small screen About scrolls and nothing overlaps', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 480 });
  await openApp(page, ROUTES.about);
  const scroller = page.locator(`[data-route="${ROUTES.about}"] .about-scroll`);
  await expect(scroller).toBeVisible();
  await pagesRisen(page);
  const inOrder = async () => {
    const boxes = [
      await box(page, 'VERSION 2.78.10 / 2.0.0'),
      await box(page, 'Zenara Tower Wallpapers'),
      await box(page, "DEVELOPER'S PAGE (AD)"),
    ];
    // Each text must start at or below the end of the one before: touching is allowed, overlapping
    // is not.
    for (let i = 1; i < boxes.length; i++) {
      expect(boxes[i]!.y).toBeGreaterThanOrEqual(boxes[i - 1]!.y + boxes[i - 1]!.height);
    }
  };
  // scrollHeight is never less than clientHeight, so an overflow of 0 would also hold for a column
  // that is too short. columnFills rules that out.
  const sizes = () =>
    scroller.evaluate((el) => ({
      overflow: el.scrollHeight - el.clientHeight,
      columnFills: (el.firstElementChild as HTMLElement).offsetHeight >= el.clientHeight,
    }));
  await inOrder();
  expect(await sizes()).toEqual({ overflow: 0, columnFills: true });
  await saveScreenshot(page, 'about_320x480');

  // The configured content fits 320×480; a window shorter than it scrolls instead of squeezing.
  await page.setViewportSize({ width: 320, height: 200 });
  // Boxes are measured even for parts scrolled out of view, so the order can be checked before
  // scrolling.
  await inOrder();
  expect((await sizes()).overflow).toBeGreaterThan(0);
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })).toBeInViewport({
    ratio: 1,
  });
  await saveScreenshot(page, 'about_320x200_scrolled');
});

test('with nothing able to open the developer page, pressing the button changes nothing', async ({
  page,
}) => {
  // Listening starts before the app opens, so an uncaught error during start-up would also land in
  // the list and break the exact comparison below.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await openApp(page, ROUTES.about);
  await page.evaluate(() => (window.__zenara!.linkLauncher.canOpen = () => false));
  const about = page.locator(`[data-route="${ROUTES.about}"]`);
  const button = about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
  await expect(button).toBeVisible();
  // A page still rising ignores a tap begun on it.
  await pagesRisen(page);
  const before = await about.innerText();
  await button.click();
  // Waiting for the error first ensures the press has been handled. Otherwise the "nothing
  // changed" checks below could pass too early.
  await expect.poll(() => errors).toEqual([`Could not launch ${DEVELOPER_PAGE}`]);
  expect(await about.innerText()).toBe(before);
  await expect(page.locator('.navigator-page')).toHaveCount(2);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('alert')).toHaveCount(0);
});
