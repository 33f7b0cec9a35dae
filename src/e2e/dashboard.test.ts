/*
 * Checks the dashboard in a browser: the grid's geometry, the drawer, search, covers that fail and
 * recover, taps during a page's rise, and the contrast of card titles. Lookups mostly go through
 * `dashboard`, which picks one page by its route, and `box` turns an element into coordinates for
 * the layout checks. Tests that measure pixels or tap fixed points call `pagesRisen` where a page
 * still in motion would spoil the result. The contrast test hides the titles, then hands each
 * title's rectangle to `worstWhiteContrast`.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, pagesRisen, ROUTES } from './support/app_page';

/**
 * The drawer can stack a second dashboard on the first; `first()` keeps the locator to one
 * element, as Playwright's strict mode refuses an action on several matches.
 */
const dashboard = (page: Page) => page.locator(`[data-route="${ROUTES.dashboard}"]`).first();

type Box = { x: number; y: number; width: number; height: number };

/**
 * Playwright gives null for an element that isn't visible; throwing here names the selector and
 * index instead of failing later on a missing coordinate.
 */
async function box(page: Page, selector: string, index = 0): Promise<Box> {
  const b = await dashboard(page).locator(selector).nth(index).boundingBox();
  if (!b) throw new Error(`${selector} #${index} has no box`);
  return b;
}

test('the grid places galleries in pairs around the native ad card', async ({ page }) => {
  await openApp(page);
  const tiles = dashboard(page).locator('.staggered-grid-tile');
  await expect(tiles).toHaveCount(7);
  const boxes = await Promise.all(
    [0, 1, 2, 3, 4, 5, 6].map((i) => box(page, '.staggered-grid-tile', i)),
  );
  // Document order, with the ad as the fifth tile. The cast to seven boxes rests on the tile count
  // checked above.
  const [g1, g2, g3, g4, ad, g5, g6] = boxes as [Box, Box, Box, Box, Box, Box, Box];
  const width = 412;
  const half = width / 2;
  for (const g of [g1, g2, g3, g4, g5, g6]) {
    // With a width of 412 a tile measures 206 each way; zero digits of precision accepts a
    // difference below half a pixel.
    expect(g.width).toBeCloseTo(half, 0);
    expect(g.height).toBeCloseTo(half, 0);
  }
  expect([g1.x, g2.x, g2.y]).toEqual([0, half, g1.y]);
  expect(g3.y).toBeCloseTo(g1.y + half, 0);
  expect([g3.x, g4.x, g4.y]).toEqual([0, half, g3.y]);
  expect(ad).toMatchObject({ x: 0, width });
  expect(ad.y).toBeCloseTo(g3.y + half, 0);
  expect(ad.height).toBeCloseTo(half, 0);
  const adCard = await box(page, '[data-testid="native-ad-card"]');
  // The card is as wide as the grid and half as high as the grid is wide, less its margin of 25.
  expect(adCard.width).toBeCloseTo(width - 50, 0);
  // The margin counts on both sides: 412 - 50 = 362 wide and 206 - 50 = 156 high.
  expect(adCard.height).toBeCloseTo(half - 50, 0);
  expect(g5.y).toBeCloseTo(ad.y + half, 0);
  expect([g5.x, g6.x, g6.y]).toEqual([0, half, g5.y]);
  for (let k = 1; k <= 6; k++) {
    const card = dashboard(page).getByRole('button', { name: `Gallery ${k}` });
    await expect(card).toBeVisible();
    // Climbs two levels from the button, so that a count standing beside the button rather than
    // inside it is found too.
    await expect(card.locator('xpath=..').locator('xpath=..')).toContainText('15');
  }
});

test('a gallery card opens its gallery; Back returns to the dashboard at the same scroll offset', async ({
  page,
}) => {
  // A shorter screen, so that the grid has room to scroll.
  await page.setViewportSize({ width: 412, height: 600 });
  await openApp(page);
  const scroller = dashboard(page).getByTestId('dashboard-scroll');
  // The browser clamps `scrollTop` to the scrollable range, so 140 holds only if the grid
  // overflows by at least that much.
  await scroller.evaluate((el) => (el.scrollTop = 140));
  // Playwright scrolls to a card that is out of view before clicking, which would change the
  // offset; the second row is still on screen at 140.
  await dashboard(page).getByRole('button', { name: 'Gallery 3' }).click();
  await expect(page).toHaveURL(new RegExp(`#${ROUTES.gallery3}$`));
  const gallery = page.locator(`[data-route="${ROUTES.gallery3}"]`);
  await expect(gallery.getByRole('heading', { name: 'Gallery 3' })).toBeVisible();
  await expect(gallery.getByRole('button', { name: 'Back' })).toBeVisible();
  await page.goBack();
  await expect(gallery).toHaveCount(0);
  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(140);
});

test('the drawer lists its entries; "Dashboard" opens a second dashboard', async ({ page }) => {
  await openApp(page);
  await dashboard(page).getByLabel('Open navigation menu').click();
  const drawer = dashboard(page).getByRole('navigation', { name: 'Navigation drawer' });
  await expect(drawer).toBeVisible();
  await expect(drawer.getByRole('button')).toHaveText([
    'Dashboard',
    'Gallery 1',
    'Gallery 2',
    'Gallery 3',
    'Gallery 4',
    'Gallery 5',
    'Gallery 6',
    'Admob Privacy Url',
  ]);
  await expect(drawer.getByRole('separator')).toHaveCount(1);
  await expect(drawer.getByRole('button', { name: 'Gallery 1' }).locator('svg')).toHaveCount(1);
  await expect(
    drawer.getByRole('button', { name: 'Admob Privacy Url' }).locator('svg'),
  ).toHaveCount(0);
  // Back with the drawer open closes the drawer and stays on the page.
  await page.goBack();
  await expect(drawer).toBeHidden();
  await expect(dashboard(page)).toBeVisible();

  await dashboard(page).getByLabel('Open navigation menu').click();
  await drawer.getByRole('button', { name: 'Dashboard' }).click();
  // Two matches show that the entry pushes a new page instead of merely closing the drawer over
  // the old one.
  await expect(page.locator(`[data-route="${ROUTES.dashboard}"]`)).toHaveCount(2);
  await page.goBack();
  await expect(page.locator(`[data-route="${ROUTES.dashboard}"]`)).toHaveCount(1);
  await expect(drawer).toBeHidden();
});

test('search over the galleries’ tags', async ({ page }) => {
  await openApp(page);
  // Names match by substring and without regard to case by default; `exact` keeps out other
  // buttons whose name contains "Search".
  await dashboard(page).getByRole('button', { name: 'Search', exact: true }).click();
  const input = dashboard(page).getByRole('searchbox', { name: 'Search' });
  await expect(input).toBeFocused();
  const results = dashboard(page).getByRole('list', { name: 'Search results' });

  await input.pressSequentially('photo');
  await expect(results.getByRole('listitem')).toHaveText(
    [1, 2, 3, 4, 5, 6].map((k) => `Gallery ${k}`),
  );
  // A trailing space must not narrow the results: the same six remain.
  await input.press('Space');
  await expect(results.getByRole('listitem')).toHaveCount(6);

  await input.fill('zzzz');
  await expect(dashboard(page).getByText('No matches found')).toBeVisible();

  await input.fill('');
  await expect(dashboard(page).getByText('No matches found')).toBeHidden();
  await expect(dashboard(page).getByRole('button', { name: 'Gallery 1' })).toBeVisible();

  // Back with the bar open closes it and leaves the page in place.
  await input.fill('tower (41)');
  await page.goBack();
  await expect(input).toBeHidden();
  await expect(dashboard(page).getByRole('button', { name: 'Gallery 1' })).toBeVisible();
  // No fragment in the address: Back was spent on the bar and the route stayed as it was.
  await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/);

  await dashboard(page).getByRole('button', { name: 'Search', exact: true }).click();
  await input.pressSequentially('Zenara Tower (41)');
  // The list may still show an earlier letter's results for a moment.
  await expect(results.getByRole('listitem').first()).toHaveText('Gallery 3');
  await results.getByRole('listitem').first().click();
  await expect(
    page.locator(`[data-route="${ROUTES.gallery3}"]`).getByRole('heading', { name: 'Gallery 3' }),
  ).toBeVisible();
});

test('a cover that fails shows the error icon, not a broken picture, and loads when the connection returns', async ({
  page,
}) => {
  // Set before the app opens, so the cover's first request already fails.
  await page.route(/\/renditions\/cover\/.*file_1638278485733\./, (route) =>
    route.abort('internetdisconnected'),
  );
  await openApp(page);
  const errors = page.getByTestId('cover-error');
  await expect(errors).not.toHaveCount(0);
  // The block must go before the connectivity event, or the retry it sets off would be aborted as
  // well.
  await page.unrouteAll();
  await page.evaluate(() => window.__zenara?.connectivity.emit('wifi'));
  await expect(errors).toHaveCount(0);
});

test('a quick second tap on a card is not taken by the gallery rising under it', async ({
  page,
}) => {
  await openApp(page);
  // The gallery's code and pictures are at hand, as after a first visit.
  await page.evaluate((id) => window.__zenara?.openActivity(id), ROUTES.gallery2);
  const gallery = page.locator(`[data-route="${ROUTES.gallery2}"]`);
  await expect(gallery.locator('img[data-hero-tag]')).toHaveCount(15);
  await page.goBack();
  await expect(gallery).toHaveCount(0);

  const box = await page.getByRole('button', { name: 'Gallery 2' }).boundingBox();
  if (!box) throw new Error('No Gallery 2 card');
  const x = box.x + box.width / 2;
  // One fixed point serves all three clicks: it lies on the card now and on the gallery's content
  // once that covers the dashboard.
  const y = box.y + box.height / 3;
  // Counts the clicks that reach the gallery's own elements (the window hears them last).
  await page.evaluate((route) => {
    const w = window as unknown as { galleryClicks: number };
    w.galleryClicks = 0;
    window.addEventListener('click', (event) => {
      if ((event.target as Element).closest(`[data-route="${route}"]`)) w.galleryClicks++;
    });
  }, ROUTES.gallery2);
  const galleryClicks = () =>
    page.evaluate(() => (window as unknown as { galleryClicks: number }).galleryClicks);
  await page.mouse.click(x, y);
  await page.waitForTimeout(40);
  // The click is handled by the time the mouse is up: none of it reached the gallery.
  await page.mouse.click(x, y);
  expect(await galleryClicks()).toBe(0);
  await expect(gallery.getByRole('heading', { name: 'Gallery 2' }).last()).toBeVisible();
  // Waiting out the rise gives a viewer wrongly opened by the second tap time to appear before its
  // absence is checked.
  await pagesRisen(page);
  const pager = page.getByRole('region', { name: 'Photo viewer' });
  await expect(pager).toHaveCount(0);
  // Once risen, the gallery takes taps again.
  await page.mouse.click(x, y);
  // A count of 1 also proves that the counter works, so the earlier 0 was not an empty result.
  expect(await galleryClicks()).toBe(1);
  await expect(pager).toBeVisible();
});

/**
 * The worst contrast of white text on the pixels behind it (read from a screenshot of `clip`
 * with the text hidden): that of its lightest pixel, by WCAG's relative luminance.
 */
async function worstWhiteContrast(
  page: Page,
  clip: { x: number; y: number; width: number; height: number },
): Promise<number> {
  // Arguments to `evaluate` are serialised, so the image goes over as base64 and the page's own
  // canvas decodes it.
  const png = (await page.screenshot({ clip })).toString('base64');
  return page.evaluate(async (data) => {
    const bitmap = await createImageBitmap(
      await (await fetch(`data:image/png;base64,${data}`)).blob(),
    );
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const pixels = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
    const linear = (c: number) => {
      const s = c / 255;
      return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    let lightest = 0;
    // Four bytes per pixel, red, green, blue and alpha; alpha is ignored.
    for (let i = 0; i < pixels.length; i += 4) {
      const l =
        0.2126 * linear(pixels[i]!) +
        0.7152 * linear(pixels[i + 1]!) +
        0.0722 * linear(pixels[i + 2]!);
      lightest = Math.max(lightest, l);
    }
    // White has luminance 1, hence 1.05 on top. A white pixel gives 1.05 / 1.05 = 1, a black one
    // 21; a ratio of 3 allows a lightest pixel of 0.30.
    return 1.05 / (lightest + 0.05);
  }, png);
}

test('every card title over its cover reads at 3:1 or more, on the lightest pixel behind it', async ({
  page,
}) => {
  await openApp(page);
  const covers = dashboard(page).locator('img.dashboard-card-cover');
  await expect(covers).toHaveCount(6);
  // `complete` is also true for an image that failed, so a natural width above zero is needed to
  // prove a loaded picture.
  await expect
    .poll(() =>
      covers.evaluateAll((images) =>
        images.every(
          (i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0,
        ),
      ),
    )
    .toBe(true);
  await pagesRisen(page);
  // Where each title's glyphs stand, then the titles hidden to sample what lies behind them.
  const lines = await dashboard(page)
    .locator('.dashboard-card-title > span:first-child')
    .evaluateAll((titles) =>
      titles.map((title) => {
        // A range over the text yields a rectangle per line of glyphs, not the whole box of the
        // element, so a wrapped title is sampled line by line.
        const range = document.createRange();
        range.selectNodeContents(title);
        const text = title.textContent ?? '';
        const color = getComputedStyle(title).color;
        // `visibility` keeps the layout, so the rectangles measured next still match the
        // screenshot.
        (title as HTMLElement).style.visibility = 'hidden';
        return {
          text,
          color,
          rects: [...range.getClientRects()].map((r) => ({
            x: r.x,
            y: r.y,
            width: r.width,
            height: r.height,
          })),
        };
      }),
    );
  // Guards the loop below, which would pass without checking anything if no title were found.
  expect(lines.map((l) => l.text)).toEqual([1, 2, 3, 4, 5, 6].map((n) => `Gallery ${n}`));
  for (const line of lines) {
    // The ratio is computed for white text, so it means nothing for a title in another colour.
    expect(line.color).toBe('rgb(255, 255, 255)');
    for (const rect of line.rects) {
      const ratio = await worstWhiteContrast(page, rect);
      expect(ratio, `${line.text}`).toBeGreaterThanOrEqual(3);
    }
  }
});
