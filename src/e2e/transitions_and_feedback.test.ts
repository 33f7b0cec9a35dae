/*
 * Checks in a real browser what the user sees while something is still under way: a page rising,
 * code or pictures not yet here, a refresh running, a step back through the history. Such moments
 * are held still either by a route handler that waits on a promise until the test calls `release`,
 * or by pausing an animation. Where a request is held, the route is set before the step that sends
 * it, the state in between is checked, and only then is it let go. Connectivity changes and some
 * page openings go through the `window.__zenara` hooks instead of presses.
 */
import { expect, test, type Page } from '@playwright/test';
import { openActivity, openApp, pagesRisen, ROUTES } from './support/app_page';

/**
 * A locator is looked up again at each use, so it can be made before the page is there. `first()`
 * keeps it to one element when several carry the same route.
 */
const routeOf = (page: Page, route: string) => page.locator(`[data-route="${route}"]`).first();

/** Holds every request for the chunk named `name` until the answer's `release` is called. */
async function holdChunk(page: Page, name: string): Promise<() => void> {
  // A promise runs its executor at once, so `release` is set before the next statement. The
  // compiler can't see that, hence the `!`.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  // The name must be followed by a hyphen: `gallery` matches `/assets/gallery-abc.js` and its
  // `.css`, with or without a query, but not `/assets/gallery_list-abc.js`. The promise stays
  // resolved after the release, so later requests pass straight through.
  await page.route(new RegExp(`/assets/${name}-[^/]*\\.(js|css)(\\?.*)?$`), async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** Freezes every animation of the page `ms` into its course. */
function freezeAnimationsAt(page: Page, ms: number): Promise<void> {
  // Only animations that exist at this moment are reached, so a caller has to wait for the page to
  // start rising first. Pausing keeps them from running on from `at`, which is in milliseconds.
  return page.evaluate((at) => {
    for (const animation of document.getAnimations()) {
      animation.pause();
      animation.currentTime = at;
    }
  }, ms);
}

/** The route of the page drawn at the point (x, y) of the screen. */
function routeAt(page: Page, x: number, y: number): Promise<string | undefined> {
  // Takes the topmost element at the point and climbs to the page that holds it, so what is drawn
  // on top decides. A point outside the window, or an element in no page, gives undefined.
  return page.evaluate(
    ([px, py]) =>
      document.elementFromPoint(px!, py!)?.closest('[data-route]')?.getAttribute('data-route') ??
      undefined,
    [x, y],
  );
}

test('a rising gallery comes in with its own title bar, over the dashboard’s', async ({ page }) => {
  await openApp(page);
  await expect(
    routeOf(page, ROUTES.dashboard).getByRole('button', { name: 'Gallery 3' }),
  ).toBeVisible();
  // The braces make the function answer nothing, so `evaluate` returns without waiting for the
  // opening to finish and the rise can still be caught.
  await page.evaluate((id) => {
    window.__zenara?.openActivity(id);
  }, ROUTES.gallery3);
  // The freeze below needs the rise to have begun; without this wait it could find no animation to
  // stop.
  await expect(page.locator(`[data-rising][data-route="${ROUTES.gallery3}"]`)).toHaveCount(1);
  // A third of the way up the gallery's bar overlaps where the dashboard's is.
  await freezeAnimationsAt(page, 100);
  expect(await routeAt(page, 206, 50)).toBe(ROUTES.gallery3);
});

test('a gallery whose code is on its way shows its title bar and a progress indicator', async ({
  page,
}, testInfo) => {
  // Held before the app is opened, because a route only catches requests sent after it was added,
  // and the chunk could be fetched ahead of the press.
  const release = await holdChunk(page, 'gallery');
  await openApp(page);
  await openActivity(page, ROUTES.gallery3);
  const gallery = routeOf(page, ROUTES.gallery3);
  await expect(gallery.getByRole('heading', { name: 'Gallery 3' })).toBeVisible();
  await expect(gallery.getByRole('button', { name: 'Back' })).toBeVisible();
  await expect(gallery.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  await pagesRisen(page);
  await page.screenshot({ path: testInfo.outputPath('gallery_code_on_its_way.png') });
  release();
  // The pictures come only with the released code. Checking them before the indicator's absence
  // shows that it made way for the content.
  await expect(gallery.locator('img[data-hero-tag]')).toHaveCount(15);
  await expect(gallery.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
});

test('a thumbnail that arrives while its gallery rises fades in with it, not after it', async ({
  page,
}) => {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/renditions\/thumbnail\//, async (route) => {
    await released;
    await route.continue();
  });
  await openApp(page);
  await openActivity(page, ROUTES.gallery3);
  // The gallery's entrance is held in its course, so that it is still running however long the
  // thumbnails take on a busy machine.
  await page.waitForFunction((route) => {
    // `waitForFunction` calls this again until it answers true. Finding and pausing happen in the
    // same call, so the entrance can't end between the two.
    const rising = document.querySelector(`.navigator-page-enter[data-route="${route}"]`);
    const entrance = rising?.getAnimations()[0];
    entrance?.pause();
    return entrance !== undefined;
  }, ROUTES.gallery3);
  const gallery = routeOf(page, ROUTES.gallery3);
  await expect(gallery.locator('img[data-hero-tag]')).toHaveCount(15);
  // Released only once all 15 image elements stand in the held gallery, so that the pictures
  // surely arrive during the entrance.
  release();
  const first = gallery.locator('img[data-hero-tag="0"]');
  // Computed opacity is the element's own and leaves out its ancestors'. Above 0 therefore means
  // that the thumbnail's own fade has started, whatever the gallery's opacity is.
  await expect
    .poll(() => first.evaluate((img) => Number(getComputedStyle(img).opacity)))
    .toBeGreaterThan(0);
  // Proves that the entrance was still held when the thumbnail began to show. Had the page
  // finished entering and lost its class, `closest` would give null and the call would fail.
  expect(
    await first.evaluate(
      (img) => img.closest('.navigator-page-enter')!.getAnimations()[0]?.playState,
    ),
  ).toBe('paused');
  expect(await gallery.evaluate((g) => Number(getComputedStyle(g).opacity))).toBeLessThan(1);
});

test('the dashboard’s cards show the page behind them until their covers come', async ({
  page,
}) => {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/renditions\/.*cover.*\.webp$/, async (route) => {
    await released;
    await route.continue();
  });
  // The page's load event waits for the covers drawn into it, which are held back here.
  await page.goto('./', { waitUntil: 'domcontentloaded' });
  await page.waitForFunction(() => window.__zenara !== undefined);
  const card = routeOf(page, ROUTES.dashboard).getByRole('button', { name: 'Gallery 1' });
  await expect(card).toBeVisible();
  // This is how a browser reports a fully transparent background. The check has to come before
  // `release`, while no cover can have arrived.
  expect(await card.evaluate((c) => getComputedStyle(c).backgroundColor)).toBe('rgba(0, 0, 0, 0)');
  release();
  await expect
    .poll(() => card.locator('img').evaluate((img) => (img as HTMLImageElement).complete))
    .toBe(true);
});

test.describe('the web page', () => {
  test.beforeEach(async ({ page }) => {
    // Cuts off everything on the network but leaves plain http alone. The app must therefore be
    // served over http here, or its own files would be refused too.
    await page.route(
      (url) => url.protocol === 'https:',
      (route) => route.abort('internetdisconnected'),
    );
  });

  test('shows its white page only once risen, never washed over the page below', async ({
    page,
  }) => {
    await openApp(page);
    // No slash is written between the two parts, so the route has to begin with one.
    await page.evaluate(
      (url) => window.__zenara?.openWebPage(url),
      `downloaded_assets${ROUTES.webView}/index.html`,
    );
    const web = page.locator('.navigator-page').last();
    await expect(web).toHaveAttribute('data-rising', 'true');
    // Checked while the page is still marked as rising. After `pagesRisen` the same view has to be
    // there, so the order of these steps is the test.
    await expect(web.locator('.in-app-web-view')).toBeHidden();
    await pagesRisen(page);
    await expect(
      web
        .frameLocator('iframe.web-view-frame-shown')
        .getByRole('heading', { name: 'Packaged test page' }),
    ).toBeVisible();
  });

  test('Refresh shows the progress indicator until the page has loaded again', async ({
    page,
  }, testInfo) => {
    await openApp(page);
    await page.evaluate(
      (url) => window.__zenara?.openWebPage(url),
      `downloaded_assets${ROUTES.webView}/index.html`,
    );
    const web = page.locator('.navigator-page').last();
    const frame = web.frameLocator('iframe.web-view-frame-shown');
    await expect(frame.getByRole('heading', { name: 'Packaged test page' })).toBeVisible();
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    // Added after the first load has been seen, so that only the load started by "Refresh" is
    // held.
    await page.route(/downloaded_assets\/.*\/index\.html$/, async (route) => {
      await released;
      await route.continue();
    });
    await web.getByRole('button', { name: 'Refresh' }).click();
    await expect(web.getByRole('progressbar', { name: 'Loading the page' })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('web_page_refreshing.png') });
    release();
    await expect(web.getByRole('button', { name: 'Refresh' })).toBeVisible();
    await expect(frame.getByRole('heading', { name: 'Packaged test page' })).toBeVisible();
  });
});

/** Pulls Gallery 2's grid down past the trigger distance with the mouse. */
async function pullGallery2(page: Page): Promise<void> {
  const gallery = routeOf(page, ROUTES.gallery2);
  const box = (await gallery.getByLabel('Gallery page').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 120;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twelve even steps, from about 13 pixels at i = 1 to the full 160 at i = 12, so the grid gets a
  // series of moves as from a finger, not one jump.
  for (let i = 1; i <= 12; i++) await page.mouse.move(x, y + (160 * i) / 12);
  await page.mouse.up();
}

const NETWORK_MESSAGE =
  'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.';

// Two ways to the same message: in the first the thumbnails are refused and the app is told that
// the connection is gone; in the second the query makes the reload itself fail, with no change of
// connectivity beforehand.
for (const [how, query, offline] of [
  ['on a device gone offline, where a picture then fails to come', '', true],
  ['when the reload fails for lack of network', '?gallery=photos,socketError', false],
] as const) {
  test(`a pull to refresh ${how} says so with the gallery’s own message`, async ({
    page,
  }, testInfo) => {
    if (offline) {
      // Every thumbnail of the gallery fails, as pictures the device doesn't keep do offline.
      await page.route(
        (url) =>
          url.pathname.startsWith('/renditions/thumbnail/') &&
          url.pathname.includes(ROUTES.gallery2),
        (route) => route.abort('internetdisconnected'),
      );
    }
    await openApp(page, ROUTES.gallery2, query);
    const gallery = routeOf(page, ROUTES.gallery2);
    // Waits for the state that the first load should end in, so that the pull below starts a
    // second load and doesn't meet the first one.
    await expect(
      gallery.locator(offline ? '[data-testid="thumbnail-error"]' : 'img[data-hero-tag]'),
    ).toHaveCount(15);
    await pagesRisen(page);
    if (offline) await page.evaluate(() => window.__zenara?.connectivity.emit('none'));
    await pullGallery2(page);
    const notice = page.getByRole('status').filter({ hasText: 'Failed to download pictures.' });
    // `innerText` gives a drawn line break as white space, while `textContent` would join
    // "online?" and "Once" if the break were an element. The matcher then treats runs of white
    // space as one space.
    await expect(notice).toHaveText(NETWORK_MESSAGE, { useInnerText: true });
    await page.screenshot({ path: testInfo.outputPath('refresh_without_network.png') });
    // The photos stay, and the connection coming back is announced.
    await expect(gallery.locator('img[data-hero-tag]')).toHaveCount(15);
    await page.evaluate(() => window.__zenara?.connectivity.emit('wifi'));
    await expect(page.getByText('Network connection restored')).toBeVisible();
  });
}

test('a pull to refresh offline, with every picture there, reloads quietly', async ({ page }) => {
  await openApp(page, ROUTES.gallery2);
  const gallery = routeOf(page, ROUTES.gallery2);
  const thumbnails = gallery.locator('img[data-hero-tag]');
  // A picture that failed also counts as `complete`, but its natural width is 0; both conditions
  // together mean that it really arrived.
  const arrived = () =>
    thumbnails.evaluateAll(
      (images) =>
        images.filter(
          (i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0,
        ).length,
    );
  await expect.poll(arrived).toBe(15);
  await pagesRisen(page);
  await page.evaluate(() => window.__zenara?.connectivity.emit('none'));
  // Counted after the connection is reported gone and before the pull, so a subscription left
  // behind by the reload would make the later count higher.
  const watchers = () => page.evaluate(() => window.__zenara?.connectivity.subscriberCount);
  const watchersBefore = await watchers();
  await pullGallery2(page);
  // The indicator must be seen first. Its absence alone would also hold before the reload has
  // begun.
  await expect(gallery.getByTestId('refresh-indicator')).toBeVisible();
  // The reload is over and every picture is there: nothing failed, nothing to say.
  await expect(gallery.getByTestId('refresh-indicator')).toHaveCount(0);
  await expect.poll(arrived).toBe(15);
  await expect(page.getByRole('status').filter({ hasText: 'Failed to download' })).toHaveCount(0);
  // Nor is the connection watched for its return.
  expect(await watchers()).toBe(watchersBefore);
});

test('a reload on a gallery leaves one dashboard entry below it: Back goes home, the next Back leaves', async ({
  page,
}) => {
  // Puts a known entry below the app in the history. The second Back has to land exactly there; a
  // dashboard entry doubled by the reload would keep the browser in the app.
  await page.goto('about:blank');
  await openApp(page, ROUTES.gallery3);
  await expect(page.getByRole('heading', { name: 'Gallery 3' })).toBeVisible();
  await page.reload();
  await page.waitForFunction(() => window.__zenara !== undefined);
  await expect(page.getByRole('heading', { name: 'Gallery 3' })).toBeVisible();
  await page.goBack();
  await expect(
    routeOf(page, ROUTES.dashboard).getByRole('button', { name: 'Gallery 3' }),
  ).toBeVisible();
  await expect(routeOf(page, ROUTES.gallery3)).toHaveCount(0);
  await page.goBack();
  await expect.poll(() => page.url()).toBe('about:blank');
});

test.describe('right to left', () => {
  test.use({ locale: 'ar' });

  test('an English banner keeps its own direction, its full stop at the end', async ({ page }) => {
    await openApp(page, ROUTES.gallery3);
    const banner = routeOf(page, ROUTES.gallery3).locator('[data-ad-view]').first();
    await expect(banner).toContainText('This is a 320x50 test banner.');
    expect(
      await banner.evaluate(
        (slot) => getComputedStyle(slot.querySelector('span:last-child')!).direction,
      ),
    ).toBe('ltr');
  });
});

test('search: Escape closes the bar as Back does, and what it found is a polite live region', async ({
  page,
}) => {
  await openApp(page);
  const dashboard = routeOf(page, ROUTES.dashboard);
  await dashboard.getByRole('button', { name: 'Search' }).click();
  // The keys go to whatever has the focus, so this also needs the search button to put the focus
  // in the field.
  await page.keyboard.type('qqqqqq');
  const nothing = page.getByText('No matches found');
  await expect(nothing).toBeVisible();
  await expect(page.locator('[aria-live="polite"]').filter({ has: nothing })).toHaveCount(1);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('searchbox', { name: 'Search' })).toBeHidden();
  await expect(nothing).toHaveCount(0);
  // The bar's back step went with it: Back now leaves nothing open to close.
  await expect.poll(() => page.evaluate(() => window.__zenara?.navigator.stack.length)).toBe(1);
});
