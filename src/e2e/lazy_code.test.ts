import { expect, test, type Locator, type Page } from '@playwright/test';
import { openApp, ROUTES } from './support/app_page';
import {
  applyWallpaperFromPager,
  cropScreenOf,
  openPagerAt,
  pagerOf,
  wallpaperSnackBarOf,
} from './support/pager';

const galleryOf = (page: Page) => page.locator(`[data-route="${ROUTES.gallery3}"]`);

/**
 * Makes requests for the chunk named `name` fail, as a dropped connection does or, with `404`, as
 * a server does after a deploy removed it (its script alone with `only`); returns the count of
 * requests it saw.
 */
async function failChunk(
  page: Page,
  name: string,
  how: 'offline' | '404' = 'offline',
  only?: 'js',
): Promise<{ count: () => number }> {
  let count = 0;
  await page.route(new RegExp(`/assets/${name}-[^/]*\\.(js|css)(\\?.*)?$`), (route) => {
    if (only && !new URL(route.request().url()).pathname.endsWith(`.${only}`)) {
      return route.continue();
    }
    count++;
    return how === 'offline'
      ? route.abort('internetdisconnected')
      : route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' });
  });
  return { count: () => count };
}

/** Two frames drawn: whatever the last change asked to draw has been drawn. */
const framesDrawn = (page: Page) =>
  page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );

/**
 * After the network is back, the user's second attempt: newer browsers fetch the code again and
 * `shown` appears; one that keeps a failed module as failed for the page's life (Chromium 150)
 * fails it again, and then `reload` (offered instead) opens the same page anew, where `shown`
 * appears (after `again`, the user's tap there). Either way the user gets there.
 */
async function shownOrReloaded(
  page: Page,
  shown: Locator,
  reload: Locator,
  again?: () => Promise<void>,
): Promise<void> {
  await expect(shown.or(reload)).toBeVisible();
  if (await shown.isVisible()) return;
  const hash = new URL(page.url()).hash;
  await Promise.all([page.waitForEvent('load'), reload.click()]);
  expect(new URL(page.url()).hash).toBe(hash);
  await page.waitForFunction(() => window.__zenara !== undefined);
  await again?.();
  await expect(shown).toBeVisible();
}

test("a gallery whose code can't be fetched shows its frame and the failure, and asks again only when told", async ({
  page,
}) => {
  // Its script alone: its style sheet may come with other chunks fetched at idle moments.
  const chunk = await failChunk(page, 'gallery', 'offline', 'js');
  await openApp(page);
  await page.evaluate((id) => window.__zenara?.openActivity(id), ROUTES.gallery3);
  const gallery = galleryOf(page);
  await expect(gallery.getByRole('heading', { name: 'Gallery 3' })).toBeVisible();
  await expect(gallery.getByRole('alert')).toContainText('could not be loaded');
  expect(chunk.count()).toBe(1);
  // Drawn again (the window turned and back), the failure stays without a fetch; nor does the
  // work of the idle moments (queued before this one, they have run) fetch it again.
  await page.setViewportSize({ width: 915, height: 412 });
  await framesDrawn(page);
  await page.setViewportSize({ width: 412, height: 915 });
  await framesDrawn(page);
  await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve)));
  await expect(gallery.getByRole('button', { name: 'Try again' })).toBeVisible();
  expect(chunk.count()).toBe(1);

  await page.unrouteAll();
  await gallery.getByRole('button', { name: 'Try again' }).click();
  await shownOrReloaded(
    page,
    gallery.locator('img[data-hero-tag]').first(),
    gallery.getByRole('button', { name: 'Reload' }),
  );
  await expect(gallery.locator('img[data-hero-tag]')).toHaveCount(15);
});

test("a gallery whose photo list can't be fetched says so with a way on; taken, it reads the list and shows it", async ({
  page,
}, testInfo) => {
  const chunk = await failChunk(page, 'first_idle');
  await openApp(page);
  // The dashboard drew its covers and counts without the list.
  await expect(page.getByText('15', { exact: true })).toHaveCount(6);
  await page.evaluate((id) => window.__zenara?.openActivity(id), ROUTES.gallery3);
  const gallery = galleryOf(page);
  const tryAgain = gallery.getByRole('button', { name: 'Try again' });
  // "Reload" at once where the list failed before already, read at an idle moment.
  const reload = gallery.getByRole('button', { name: 'Reload' });
  await expect(tryAgain.or(reload)).toBeVisible();
  expect(chunk.count()).toBeGreaterThan(0);
  await page.screenshot({ path: testInfo.outputPath('photo-list-failed.png') });

  await page.unrouteAll();
  if (await tryAgain.isVisible()) await tryAgain.click();
  await shownOrReloaded(page, gallery.locator('img[data-hero-tag]').first(), reload);
  await expect(gallery.locator('img[data-hero-tag]')).toHaveCount(15);
});

for (const how of ['offline', '404'] as const) {
  test(`a gallery whose code fails again after its retry (${how}) offers "Reload", which opens the same gallery`, async ({
    page,
  }) => {
    await failChunk(page, 'gallery', how, 'js');
    await openApp(page, ROUTES.gallery3);
    const gallery = galleryOf(page);
    await gallery.getByRole('button', { name: 'Try again' }).click();
    await expect(gallery.getByRole('alert')).toContainText(
      'The gallery screen could not be loaded. Check the connection and reload the page.',
    );
    // The connection is back, or the new version's page names other files.
    await page.unrouteAll();
    await Promise.all([
      page.waitForEvent('load'),
      gallery.getByRole('button', { name: 'Reload' }).click(),
    ]);
    await expect(galleryOf(page).locator('img[data-hero-tag]')).toHaveCount(15);
    expect(await page.evaluate(() => window.__zenara?.navigator.stack.length)).toBe(2);
  });
}

test("a tap on a thumbnail while the pager's code can't be fetched leaves the gallery, with a snack bar; the next tap opens it", async ({
  page,
}) => {
  await failChunk(page, 'photo_viewer');
  await openApp(page, ROUTES.gallery3);
  const thumbnail = galleryOf(page).locator('img[data-hero-tag="2"]');
  await thumbnail.click();
  await expect(page.getByRole('status')).toHaveText(
    'The photo viewer could not be opened. Check the connection and try again.',
  );
  await expect(galleryOf(page).getByRole('heading', { name: 'Gallery 3' })).toBeVisible();
  expect(await page.evaluate(() => window.__zenara?.navigator.stack.length)).toBe(2);

  await page.unrouteAll();
  await thumbnail.click();
  await expect(page.getByRole('button', { name: 'Set as wallpaper' })).toBeVisible();
});

test('after one failed download of the pager’s code, the pager opens and sets a wallpaper: its code is one copy', async ({
  page,
}) => {
  const requests: string[] = [];
  let failing = true;
  await page.route(/\/assets\/photo_viewer-[^/]*\.js(\?.*)?$/, (route) => {
    requests.push(new URL(route.request().url()).search);
    return failing ? route.abort('internetdisconnected') : route.continue();
  });
  await openApp(page, ROUTES.gallery3);
  const thumbnail = galleryOf(page).locator('img[data-hero-tag="2"]');
  await thumbnail.click();
  await expect(page.getByRole('status')).toHaveText(/The photo viewer could not be opened/);
  failing = false;
  await thumbnail.click();
  await shownOrReloaded(
    page,
    page.getByRole('button', { name: 'Set as wallpaper' }),
    page.getByRole('status').getByRole('button', { name: 'RELOAD' }),
    () => thumbnail.click(),
  );
  await applyWallpaperFromPager(page);
  await expect(wallpaperSnackBarOf(page)).toHaveText('😊 Wallpaper applied successfully.');
  // Every attempt asked for the one address the crop step's code imports too.
  expect(new Set(requests)).toEqual(new Set(['']));
});

// The screens loaded on demand beside the gallery's: each shows its frame and the failure, and
// "Try again" brings it once the code can be fetched.
for (const screen of [
  { chunk: 'web_page', route: ROUTES.about, heading: 'About', shown: '.about-scroll' },
  {
    chunk: 'web_page',
    route: ROUTES.webView,
    heading: 'Admob Privacy Url',
    shown: 'iframe.web-view-frame-shown',
  },
]) {
  test(`the “${screen.heading}” screen whose code can't be fetched shows its frame and the failure; told to, it shows`, async ({
    page,
  }, testInfo) => {
    const chunk = await failChunk(page, screen.chunk);
    await openApp(page);
    await page.evaluate((id) => window.__zenara?.openActivity(id), screen.route);
    const frame = page.locator(`[data-route="${screen.route}"]`);
    await expect(frame.getByRole('heading', { name: screen.heading })).toBeVisible();
    await expect(frame.getByRole('alert')).toContainText('could not be loaded');
    expect(chunk.count()).toBeGreaterThan(0);
    await page.screenshot({ path: testInfo.outputPath(`${screen.route.slice(1)}-failed.png`) });

    await page.unrouteAll();
    await frame.getByRole('button', { name: 'Try again' }).click();
    await expect(frame.getByRole('alert')).toHaveCount(0);
    await expect(frame.locator(screen.shown).first()).toBeVisible();
  });
}

test("the crop screen whose code can't be fetched ends the step with the snack bar; the next press opens it", async ({
  page,
}) => {
  await openPagerAt(page);
  const chunk = await failChunk(page, 'crop_screen');
  const setAsWallpaper = pagerOf(page).getByRole('button', { name: 'Set as wallpaper' });
  await setAsWallpaper.click();
  await expect(page.getByRole('status')).toHaveText(
    'Could not download the wallpaper. Please, check the internet connection.',
  );
  await expect(cropScreenOf(page)).toHaveCount(0);
  expect(chunk.count()).toBeGreaterThan(0);

  await page.unrouteAll();
  await setAsWallpaper.click();
  await expect(
    cropScreenOf(page).getByRole('button', { name: 'Crop and set as wallpaper' }),
  ).toBeVisible();
});

test("with the start-up services' code unreachable (ads SDK, consent, the advertising start-up), the app starts without ads", async ({
  page,
}, testInfo) => {
  const chunk = await failChunk(page, 'start_services');
  await openApp(page);
  await expect(page.getByLabel('Dashboard page')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('data-app-started', '');
  expect(chunk.count()).toBeGreaterThan(0);
  expect(await page.evaluate(() => window.__zenara?.ads)).toBeUndefined();
  await page.screenshot({ path: testInfo.outputPath('no-start-services.png') });
  // The app goes on: a gallery opens.
  await page.getByRole('button', { name: 'Gallery 3' }).click();
  await expect(galleryOf(page).locator('img[data-hero-tag]')).toHaveCount(15);
});

test('a page that fails to draw shows its own failure; Back still returns to the dashboard', async ({
  page,
}) => {
  await openApp(page);
  await page.evaluate(() => window.__zenara?.pushBrokenPage());
  await expect(page.getByRole('alert')).toHaveText(/This page could not be shown/);
  await page.goBack();
  await expect(page.getByLabel('Dashboard page')).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
});

for (const part of [
  {
    what: 'drawer',
    chunk: 'first_idle',
    open: (page: Page) => page.getByRole('button', { name: 'Open navigation menu' }).click(),
    check: async (page: Page) => {
      const drawer = page.getByRole('navigation', { name: 'Navigation drawer' });
      await drawer.getByText('Gallery 5').click();
      await expect(page.locator(`[data-route="${ROUTES.gallery5}"]`)).toBeVisible();
    },
  },
  {
    what: 'search',
    chunk: 'first_idle',
    open: (page: Page) => page.getByRole('button', { name: 'Search', exact: true }).click(),
    check: async (page: Page) => {
      await page.getByRole('searchbox', { name: 'Search' }).fill('Gallery 5');
      await expect(page.getByRole('button', { name: /Gallery 5/ }).first()).toBeVisible();
    },
  },
]) {
  test(`the ${part.what} whose code can't be fetched says so in a snack bar; opened again, it works`, async ({
    page,
  }) => {
    await failChunk(page, part.chunk);
    await openApp(page);
    await part.open(page);
    await expect(page.getByRole('status')).toHaveText(
      `The ${part.what} could not be opened. Check the connection and try again.`,
    );
    await page.goBack();
    await page.unrouteAll();
    await part.open(page);
    await part.check(page);
  });
}

test('what is typed the moment the search bar opens lands in the field while the matcher is still on its way', async ({
  page,
}) => {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/first_idle-[^/]*\.(js|css)(\?.*)?$/, async (route) => {
    await held;
    await route.continue();
  });
  await openApp(page);
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page.keyboard.type('Gallery 5');
  await expect(page.getByRole('searchbox', { name: 'Search' })).toHaveValue('Gallery 5');
  release();
  await expect(page.getByRole('button', { name: /Gallery 5/ }).first()).toBeVisible();
});
