/*
 * These browser tests drive the Gallery 3 screen in the test build, from first load through
 * reload, failure, scrolling and leaving, and end with a press on the Gallery 4 card. Locators
 * scoped to the screen's route read what is drawn, while `window.__zenara` holds loads back,
 * counts them, plays connection notices and reports the navigator's depth. A typical test opens
 * the gallery with a scripted query, holds the next load, acts, checks the state in between and
 * then releases. The hold has to come before the action that starts the load, or the state in
 * between could pass unseen.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openApp, pagesRisen, ROUTES } from './support/app_page';

// Gallery 3 holds "Zenara Tower (45)" down to "Zenara Tower (31)".
const TITLES = Array.from({ length: 15 }, (_, i) => `Zenara Tower (${45 - i})`);
const GAP = 4;

const screenOf = (page: Page) => page.locator(`[data-route="${ROUTES.gallery3}"]`);
/**
 * The `img` is expected in its cell even when its picture failed, so this counts cells rather than
 * loaded pictures; those are told apart by `naturalWidth`.
 */
const thumbnailsOf = (page: Page) => screenOf(page).locator('img[data-hero-tag]');
const gridOf = (page: Page) => screenOf(page).getByTestId('gallery-grid');
const indicatorOf = (page: Page) => screenOf(page).getByTestId('refresh-indicator');

/** Opens Gallery 3 by its address; `query` scripts its loads (`?gallery=…`). */
async function openGallery(page: Page, query = ''): Promise<void> {
  // Box measurements and drags follow directly in the tests, so the heading and the end of the
  // page's entrance are awaited here once for them.
  await openApp(page, ROUTES.gallery3, query);
  await expect(screenOf(page).getByRole('heading', { name: 'Gallery 3' })).toBeVisible();
  await pagesRisen(page);
}

/**
 * These reach the load script, which exists only when the address has a `gallery` parameter; an
 * empty `?gallery=` is enough. Without it the optional chaining makes `hold` and `release` do
 * nothing and `fetchCount` give undefined.
 */
const gallery = {
  hold: (page: Page) => page.evaluate(() => window.__zenara?.gallery?.hold()),
  release: (page: Page) => page.evaluate(() => window.__zenara?.gallery?.release()),
  fetchCount: (page: Page) => page.evaluate(() => window.__zenara?.gallery?.fetchCount),
};

const watchers = (page: Page) => page.evaluate(() => window.__zenara?.connectivity.subscriberCount);
const lookups = (page: Page) => page.evaluate(() => window.__zenara?.hostResolver.lookups.length);
/** How many routes the page navigator holds (dashboard, gallery, then any pager). */
const routeDepth = (page: Page) => page.evaluate(() => window.__zenara?.navigator.stack.length);
const scrollTop = (grid: Locator) => grid.evaluate((element) => element.scrollTop);

/** Drags the grid down from near its top by `distance` pixels, with a finger or the mouse. */
async function pullDown(page: Page, input: 'touch' | 'mouse', distance: number): Promise<void> {
  // `boundingBox` gives null for an element that is not visible, and there would be nowhere to
  // start the drag.
  const box = await gridOf(page).boundingBox();
  if (!box) throw new Error('The grid is not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + 60;
  // The pull is split into small moves, as a real drag is: 160 px becomes twelve moves of about
  // 13.3 px, the last landing exactly on `distance`.
  const steps = 12;
  if (input === 'mouse') {
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let i = 1; i <= steps; i++) await page.mouse.move(x, y + (distance * i) / steps);
    await page.mouse.up();
    return;
  }
  // Playwright's own touchscreen offers a tap but no drag, so the finger is played through the
  // DevTools protocol, which ties this branch to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // A `touchEnd` must carry no touch points, so its `dy` is ignored and the finger lifts where the
  // last move left it.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }],
    });
  await touch('touchStart', 0);
  for (let i = 1; i <= steps; i++) await touch('touchMove', (distance * i) / steps);
  await touch('touchEnd', distance);
  await cdp.detach();
}

/** Checks that the thumbnails fill rows of three square cells, 4 px apart, edge to edge. */
async function expectRowsOfThree(page: Page, width: number): Promise<void> {
  const thumbnails = thumbnailsOf(page);
  // This waits for the full grid first, because `evaluateAll` and `all` below take whatever is
  // there at that moment.
  await expect(thumbnails).toHaveCount(15);
  const described = await thumbnails.evaluateAll((images) =>
    images.map((i) => ({ alt: i.getAttribute('alt'), tag: i.getAttribute('data-hero-tag') })),
  );
  // Comparing whole lists checks the order too: the first entry is "Zenara Tower (45)" with tag
  // "0", the last "Zenara Tower (31)" with tag "14".
  expect(described).toEqual(TITLES.map((alt, index) => ({ alt, tag: String(index) })));
  const boxes = await Promise.all((await thumbnails.all()).map((t) => t.boundingBox()));
  // Three cells share what two gaps leave: (412 - 8) / 3 is about 134.67 px upright, and (915 - 8)
  // / 3 about 302.33 px on its side.
  const side = (width - 2 * GAP) / 3;
  const first = boxes[0];
  if (!first) throw new Error('No first thumbnail');
  // Index 4 falls in column 1, row 1, so at width 412 its left edge is expected at about 138.67 px
  // and its top as far below the first thumbnail's. Heights are measured from the first thumbnail,
  // so what stands above the grid does not matter. Zero digits in `toBeCloseTo` allows just under
  // half a pixel for rounding.
  boxes.forEach((box, index) => {
    const column = index % 3;
    const row = Math.floor(index / 3);
    expect(box?.width).toBeCloseTo(side, 0);
    expect(box?.height).toBeCloseTo(side, 0);
    expect(box?.x).toBeCloseTo(column * (side + GAP), 0);
    expect(box?.y).toBeCloseTo(first.y + row * (side + GAP), 0);
  });
}

test('a gallery shows the progress indicator, then its 15 photos in rows of three', async ({
  page,
}) => {
  // The hold is asked for in the address because the first load starts with the screen, before the
  // test could call `hold`.
  await openGallery(page, '?gallery=&galleryHold');
  await expect(screenOf(page).getByRole('progressbar')).toBeVisible();
  await expect(thumbnailsOf(page)).toHaveCount(0);
  await gallery.release(page);
  await expectRowsOfThree(page, 412);
  // Every thumbnail comes in: no cell is left with its progress indicator or an error icon.
  await expect(screenOf(page).getByRole('progressbar')).toHaveCount(0);
  await expect
    .poll(() =>
      thumbnailsOf(page).evaluateAll((images) =>
        images.every((i) => (i as HTMLImageElement).naturalWidth > 0),
      ),
    )
    .toBe(true);
});

test('a thumbnail that fails to load shows the error icon in its cell, and only there', async ({
  page,
}) => {
  const packaged = JSON.parse(
    readFileSync(new URL('../app/config/packaged_photos.json', import.meta.url), 'utf8'),
  ) as { routeId: string; photos: { file: string }[] }[];
  // Index 4 is the fifth photo, the one titled "Zenara Tower (41)" in `TITLES[4]`.
  const file = packaged.find((g) => g.routeId === ROUTES.gallery3)?.photos[4]?.file;
  if (!file) throw new Error('No fifth photo in Gallery 3');
  // The thumbnail request carries the photo's name with a `.webp` extension, so `x.jpg` is looked
  // for as `x.webp`.
  const broken = file.replace(/\.[a-z0-9]+$/i, '.webp');
  // The route is set before the gallery opens, so the first request is caught. The slash before
  // the name keeps a longer file name with the same ending from being aborted as well.
  await page.route('**/renditions/thumbnail/**', (route) =>
    route.request().url().endsWith(`/${broken}`) ? route.abort() : route.continue(),
  );
  await openGallery(page);
  const cell = screenOf(page).getByRole('button', { name: TITLES[4] });
  await expect(cell.getByTestId('thumbnail-error').locator('svg')).toHaveCSS(
    'color',
    'rgb(161, 69, 69)',
  );
  await expect(screenOf(page).getByTestId('thumbnail-error')).toHaveCount(1);
  await expect(screenOf(page).getByRole('progressbar')).toHaveCount(0);
  // The failed cell must keep its size and place, or the cells after it would move.
  await expectRowsOfThree(page, 412);
});

test('turning the device loads the gallery again and lays it out for the new width', async ({
  page,
}) => {
  await openGallery(page, '?gallery=');
  await expect(thumbnailsOf(page)).toHaveCount(15);
  await gallery.hold(page);
  await page.setViewportSize({ width: 915, height: 412 });
  await expect(screenOf(page).getByRole('progressbar')).toBeVisible();
  await expect(thumbnailsOf(page)).toHaveCount(0);
  await gallery.release(page);
  await expectRowsOfThree(page, 915);
  // One load for opening and one for the turn; a higher count would mean that a single turn loads
  // more than once.
  expect(await gallery.fetchCount(page)).toBe(2);
});

const NETWORK_MESSAGE =
  'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.';

for (const { outcome, title, message } of [
  {
    outcome: 'empty',
    title: 'No pictures found',
    message: 'No pictures have been added yet. Please, contact the developer.',
  },
  { outcome: 'socketError', title: 'Network error', message: NETWORK_MESSAGE },
  { outcome: 'timeout', title: 'Network error', message: NETWORK_MESSAGE },
  {
    outcome: 'otherError',
    title: 'Error',
    message: 'There was an error while trying to display pictures.',
  },
]) {
  test(`a first load ending in ${outcome} shows "${title}", and "Try again" loads again`, async ({
    page,
  }) => {
    // The outcome is given twice, once for the first load and once for the one "Try again" starts,
    // so the same panel is expected back.
    await openGallery(page, `?gallery=${outcome},${outcome}`);
    const panel = screenOf(page).getByRole('alertdialog', { name: title });
    await expect(panel).toBeVisible();
    // The message is shown as written, line break included.
    expect(await panel.locator('p').innerText()).toBe(message);
    // A list of one text also checks that the panel has no second button.
    await expect(panel.getByRole('button')).toHaveText(['Try again']);
    await expect(thumbnailsOf(page)).toHaveCount(0);

    await gallery.hold(page);
    await panel.getByRole('button', { name: 'Try again' }).click();
    await expect(screenOf(page).getByRole('progressbar')).toBeVisible();
    await expect(panel).toHaveCount(0);
    await gallery.release(page);
    await expect(panel).toBeVisible();
    expect(await gallery.fetchCount(page)).toBe(2);
  });
}

for (const input of ['touch', 'mouse'] as const) {
  test.describe(`pulling the grid down by ${input}`, () => {
    // Touch support belongs to the browser context, so it is set for the group before its page is
    // made.
    test.use({ hasTouch: input === 'touch' });

    test('reloads past the trigger distance, the indicator spinning until the reload ends', async ({
      page,
    }) => {
      await openGallery(page, '?gallery=');
      await expect(thumbnailsOf(page)).toHaveCount(15);

      // A short pull springs back without reloading.
      await pullDown(page, input, 40);
      await expect(indicatorOf(page)).toHaveCount(0);
      expect(await gallery.fetchCount(page)).toBe(1);

      await gallery.hold(page);
      await pullDown(page, input, 160);
      await expect(indicatorOf(page).getByRole('progressbar')).toBeVisible();
      // The count is already 2 while the load is held, so it counts loads started, not finished.
      expect(await gallery.fetchCount(page)).toBe(2);
      // The photos stay while the reload runs, with the grid at its top.
      await expect(thumbnailsOf(page)).toHaveCount(15);
      expect(await scrollTop(gridOf(page))).toBe(0);

      await gallery.release(page);
      await expect(indicatorOf(page)).toHaveCount(0);
      await expect(thumbnailsOf(page)).toHaveCount(15);
      // Letting go over a thumbnail is not a tap on it.
      expect(await routeDepth(page)).toBe(2);
    });
  });
}

test.describe('on a screen where the grid scrolls', () => {
  // Five rows at this width take 5 × 134.67 + 4 × 4, about 689 px, which cannot fit in a height of
  // 600.
  test.use({ viewport: { width: 412, height: 600 } });

  test('a reload failing for lack of network keeps the photos; the connection notice comes once and REFRESH reloads from the top', async ({
    page,
  }) => {
    // The first load brings the photos and the second, started by the pull, fails for lack of
    // network; that failure is what starts the connection watch.
    await openGallery(page, '?gallery=photos,socketError');
    await expect(thumbnailsOf(page)).toHaveCount(15);
    await pullDown(page, 'mouse', 160);
    await expect.poll(() => watchers(page)).toBe(1);
    await expect(thumbnailsOf(page)).toHaveCount(15);
    await expect(screenOf(page).getByRole('alertdialog')).toHaveCount(0);

    // Still offline, or no usable connection: nothing is announced and the watch goes on.
    await page.evaluate(() => {
      const hooks = window.__zenara;
      if (!hooks) return;
      hooks.hostResolver.answer = 'unreachable';
      hooks.connectivity.emit('wifi');
      hooks.connectivity.emit('none');
    });
    // Two notices but one lookup: "wifi" leads to a name lookup, "none" is dropped without one.
    await expect.poll(() => lookups(page)).toBe(1);
    await expect(page.getByText('Network connection restored')).toHaveCount(0);
    expect(await watchers(page)).toBe(1);

    await page.evaluate(() => {
      const hooks = window.__zenara;
      if (!hooks) return;
      hooks.hostResolver.answer = 'reachable';
      hooks.connectivity.emit('wifi');
    });
    const notice = page.getByRole('alert').filter({ hasText: 'Network connection restored' });
    await expect(notice).toBeVisible();
    await expect(notice.getByRole('button', { name: 'REFRESH' })).toBeVisible();
    // The watch has ended: later notices are not even looked at.
    expect(await watchers(page)).toBe(0);
    await page.evaluate(() => {
      window.__zenara?.connectivity.emit('wifi');
      window.__zenara?.connectivity.emit('mobile');
    });
    // One lookup for each of the two "wifi" notices sent during the watch, and none for the pair
    // sent after it.
    expect(await lookups(page)).toBe(2);

    const grid = gridOf(page);
    // The grid is moved off its top first, otherwise the later check for 0 would pass without
    // REFRESH scrolling anything.
    await grid.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await expect.poll(() => scrollTop(grid)).toBeGreaterThan(100);
    await notice.getByRole('button', { name: 'REFRESH' }).click();
    await expect(notice).toHaveCount(0);
    expect(await scrollTop(grid)).toBe(0);
    // The opening load, the failed pull and REFRESH make three.
    await expect.poll(() => gallery.fetchCount(page)).toBe(3);
    await expect(thumbnailsOf(page)).toHaveCount(15);
  });

  test('scrolling to the end asks for a next page each time the end is reached, and nothing else happens', async ({
    page,
  }) => {
    await openGallery(page, '?gallery=');
    await expect(thumbnailsOf(page)).toHaveCount(15);
    const triggers = () =>
      page.evaluate(
        () =>
          window.__zenara?.platform.logs.lines.filter(
            (l) => l.sink === 'developer' && l.text === 'onPaginationTriggered',
          ).length,
      );
    const box = await gridOf(page).boundingBox();
    if (!box) throw new Error('The grid is not on screen');
    // Wheel events go to what lies under the pointer, so it is placed over the grid first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 1000);
    await expect.poll(triggers).toBe(1);
    const end = await gridOf(page).evaluate((el) => el.scrollHeight - el.clientHeight);
    await page.mouse.wheel(0, -60);
    // The wheel scrolls asynchronously. Waiting until the grid has really left its end makes the
    // next scroll a new arrival there; 50 instead of 60 leaves room for rounding.
    await expect.poll(() => scrollTop(gridOf(page))).toBeLessThan(end - 50);
    expect(await triggers()).toBe(1);
    await page.mouse.wheel(0, 1000);
    await expect.poll(triggers).toBe(2);
    // Reaching the end is logged but starts no load, so only the opening one is counted.
    expect(await gallery.fetchCount(page)).toBe(1);
    await expect(thumbnailsOf(page)).toHaveCount(15);
  });
});

test('tapping a thumbnail opens the photo pager over the gallery', async ({ page }) => {
  await openGallery(page);
  await expect(thumbnailsOf(page)).toHaveCount(15);
  expect(await routeDepth(page)).toBe(2);
  await screenOf(page).getByRole('button', { name: TITLES[2] }).click();
  await expect.poll(() => routeDepth(page)).toBe(3);
  // The pager's route has no name. The depth of 3 read just before shows that the hooks are there,
  // so undefined is not merely a missing object.
  expect(await page.evaluate(() => window.__zenara?.navigator.top?.name)).toBeUndefined();
});

test('Back from the gallery returns to the dashboard and ends the gallery’s connection watch', async ({
  page,
}) => {
  await openGallery(page, '?gallery=photos,socketError');
  await expect(thumbnailsOf(page)).toHaveCount(15);
  await pullDown(page, 'mouse', 160);
  await expect.poll(() => watchers(page)).toBe(1);
  await page.goBack();
  await expect(page.getByLabel('Dashboard page')).toBeVisible();
  await expect(screenOf(page)).toHaveCount(0);
  expect(await watchers(page)).toBe(0);
});

test.describe('thumbnails that failed', () => {
  const blockThumbnails = (page: Page) =>
    page.route(/\/renditions\/thumbnail\//, (route) => route.abort('internetdisconnected'));
  const loadedCount = (page: Page) =>
    thumbnailsOf(page).evaluateAll(
      (images) => images.filter((i) => (i as HTMLImageElement).naturalWidth > 0).length,
    );

  const comebacks: [string, (page: Page) => Promise<void>][] = [
    [
      'the connection returns',
      (page) => page.evaluate(() => window.__zenara?.connectivity.emit('wifi')),
    ],
    ['the grid is pulled to refresh', (page) => pullDown(page, 'mouse', 160)],
  ];
  for (const [name, comeBack] of comebacks) {
    test(`load once ${name}`, async ({ page }) => {
      await blockThumbnails(page);
      await openGallery(page);
      // All 15 must have failed before the block is lifted, or a late first request could succeed
      // and pass for a recovery.
      await expect(screenOf(page).getByTestId('thumbnail-error')).toHaveCount(15);
      await page.unrouteAll();
      await comeBack(page);
      await expect(screenOf(page).getByTestId('thumbnail-error')).toHaveCount(0);
      await expect.poll(() => loadedCount(page)).toBe(15);
    });
  }
});

test('a press on a gallery card asks for its first thumbnails before the tap ends, and the grid reuses those downloads', async ({
  page,
}) => {
  // The leading slash is cut off, leaving the id to look for inside request paths; this keeps
  // Gallery 3's thumbnails out of the list.
  const gallery4 = ROUTES.gallery4.slice(1);
  const thumbnails: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.includes('/renditions/thumbnail/') && path.includes(gallery4)) thumbnails.push(path);
  });
  // Gallery 3 opened once: the screen's code and the photo list are here.
  await openGallery(page);
  await page.goBack();
  await expect(screenOf(page)).toHaveCount(0);
  const card = page.getByRole('button', { name: 'Gallery 4' });
  const box = await card.boundingBox();
  if (!box) throw new Error('The card is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The button stays down until the requests are counted, so they can only come from the press and
  // not from the finished tap.
  await page.mouse.down();
  await expect.poll(() => thumbnails.length).toBe(15);
  // Only pressed: nothing opened yet.
  await expect(page.locator(`[data-route="${ROUTES.gallery4}"]`)).toHaveCount(0);
  await page.mouse.up();
  const screen = page.locator(`[data-route="${ROUTES.gallery4}"]`);
  await expect
    .poll(() =>
      screen
        .locator('img[data-hero-tag]')
        .evaluateAll(
          (images) =>
            images.filter(
              (i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0,
            ).length,
        ),
    )
    .toBeGreaterThanOrEqual(15);
  // Paths are collected with repeats. A thumbnail fetched again by the grid would leave the set at
  // 15 but make the list 16 long, so both are checked.
  expect(new Set(thumbnails).size).toBe(15);
  expect(thumbnails).toHaveLength(15);
});
