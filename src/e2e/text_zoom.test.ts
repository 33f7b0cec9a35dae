/*
 * Opens the app's screens at double size and fails when text or controls reach past the window's
 * sides. `SCREENS` maps a name to a function that brings a fresh page to that screen, and the loop
 * at the end runs each one under two kinds of zoom. Each test sets the zoom first, then reaches
 * the screen, waits for movement to end, saves a picture and measures with `overflowing`. The
 * dashboard's badges are compared with its titles on the way. A last test checks that a title
 * really grows with the root's font size.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, pagesRisen, ROUTES } from './support/app_page';
import { cropScreenOf, openPagerAt, pagerOf } from './support/pager';
import { saveScreenshot } from './support/screenshots';

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Text and controls of the screen in view that reach past the window's left or right edge. */
function overflowing(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const out: string[] = [];
    for (const element of document.body.querySelectorAll<HTMLElement>(
      'button, h1, [data-ad-view], [data-testid="bottom-banner"] > *, .dashboard-card-title, .gallery-card-count',
    )) {
      // `closest` looks at the ancestors too, so a control inside an inert or hidden part is left
      // out even when it carries no such attribute itself.
      if (element.closest('[inert], [aria-hidden="true"]')) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      // Half a pixel is allowed for fractional layout: in a window 412 wide, a right edge at 412.4
      // passes and one at 412.6 is listed.
      if (box.left < -0.5 || box.right > width + 0.5) {
        out.push(
          `${element.getAttribute('aria-label') ?? element.textContent?.trim() ?? element.tagName} at ${Math.round(box.left)}..${Math.round(box.right)}`,
        );
      }
    }
    return out;
  });
}

/**
 * Boxes that only touch don't count: one from 0 to 10 and one starting at 10 fail `10 < 10`. Both
 * must be measured from the same corner, here the viewport's.
 */
function overlap(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/** The dashboard's count badges against their cards' title lines. */
async function badgesClearOfTitles(page: Page): Promise<void> {
  const dashboard = page.locator(`[data-route="${ROUTES.dashboard}"]`).first();
  const cards = dashboard.locator('.gallery-card');
  // Waits for the cards to be drawn, since the loop measures them by index.
  await expect(cards).toHaveCount(6);
  for (let i = 0; i < 6; i++) {
    const card = cards.nth(i);
    const count = (await card.locator('.gallery-card-count').boundingBox())!;
    const lines = await card
      .locator('.dashboard-card-title > span:first-child')
      .evaluate((title) => {
        // A range over the contents gives rectangles line by line. One box around a wrapped title
        // would also cover the empty space beside a short line, where a badge may stand.
        const range = document.createRange();
        range.selectNodeContents(title);
        return [...range.getClientRects()].map((r) => ({
          x: r.x,
          y: r.y,
          width: r.width,
          height: r.height,
        }));
      });
    for (const line of lines) expect(overlap(count, line), `card ${i + 1}`).toBe(false);
  }
}

/** Each screen, reached from a fresh start. */
const SCREENS: Record<string, (page: Page) => Promise<void>> = {
  // The badge check is part of reaching the dashboard, so it runs at both zooms.
  dashboard: async (page) => {
    await openApp(page);
    await expect(page.getByRole('button', { name: 'Gallery 6' })).toBeVisible();
    await badgesClearOfTitles(page);
  },
  drawer: async (page) => {
    await openApp(page);
    await page.getByLabel('Open navigation menu').click();
    await expect(page.getByRole('navigation', { name: 'Navigation drawer' })).toBeVisible();
  },
  search: async (page) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Search' }).click();
    await page.keyboard.type('Gallery');
    await expect(page.getByRole('button', { name: /Gallery 5/ }).first()).toBeVisible();
  },
  consent_form: async (page) => {
    await openApp(page, '', '?consent=unknown');
    await expect(page.getByRole('dialog', { name: /asks for your consent/ })).toBeVisible();
  },
  gallery: async (page) => {
    await openApp(page, ROUTES.gallery1);
    await expect(page.locator('img[data-hero-tag]')).toHaveCount(15);
  },
  pager: (page) => openPagerAt(page),
  // No press follows on the crop screen, so a visible frame is enough here; the test itself waits
  // for the rise to end.
  crop: async (page) => {
    await openPagerAt(page);
    await pagerOf(page).getByRole('button', { name: 'Set as wallpaper' }).click();
    await expect(cropScreenOf(page).getByRole('group', { name: 'Crop frame' })).toBeVisible();
  },
  about: async (page) => {
    await openApp(page, ROUTES.about);
    await expect(page.getByRole('heading', { name: 'About' })).toBeVisible();
  },
};

// 200 % as a browser's zoom (the window 206 CSS pixels wide) and as the user's font size alone.
for (const zoom of ['page', 'text'] as const) {
  test.describe(`at 200 % ${zoom} zoom`, () => {
    // 206 CSS pixels at a scale factor of 2 are the same 412 device pixels across as the other
    // case, with half the room for layout.
    test.use(
      zoom === 'page'
        ? { viewport: { width: 206, height: 457 }, deviceScaleFactor: 2 }
        : { viewport: { width: 412, height: 915 } },
    );
    for (const [name, reach] of Object.entries(SCREENS)) {
      test(`${name}: nothing runs off the screen`, async ({ page }) => {
        // Must come before `reach`, which loads the page: an init script only acts on documents
        // loaded after it is added.
        if (zoom === 'text') {
          // What a browser's font size setting does: the root's font size, doubled.
          await page.addInitScript(() =>
            document.addEventListener('DOMContentLoaded', () => {
              document.documentElement.style.fontSize = '200%';
            }),
          );
        }
        await reach(page);
        // A page or drawer measured on its way in could be listed as overflowing. The wait below
        // passes over animations that repeat forever, as it would otherwise never end.
        await pagesRisen(page);
        // Nothing still sliding into place (the drawer).
        await page.waitForFunction(() =>
          document
            .getAnimations()
            .every(
              (a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity,
            ),
        );
        // Taken before the assertion, so a failing layout leaves its picture too.
        await saveScreenshot(page, `${zoom}_zoom_${name}`);
        expect(await overflowing(page)).toEqual([]);
      });
    }
  });
}

// Text that ignored the font size would pass the overflow tests easily, so this one measures the
// growth itself.
test('text follows the user’s font size', async ({ page }) => {
  await page.addInitScript(() =>
    document.addEventListener('DOMContentLoaded', () => {
      document.documentElement.style.fontSize = '200%';
    }),
  );
  await openApp(page);
  const title = page.locator('.dashboard-card-title > span:first-child').first();
  // With the usual 16px root doubled to 32px, 40px is 1.25 times the root; a size fixed in pixels
  // would not have moved.
  await expect(title).toHaveCSS('font-size', '40px');
});
