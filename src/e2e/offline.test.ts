import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, expect, test, type Page } from '@playwright/test';
import { findChromium } from '../../scripts/find_chromium.mjs';
import { pagesRisen, ROUTES } from './support/app_page';

/**
 * The order matters: the offline test builds each button's name from the index plus one, so the
 * entry at index 2 must be Gallery 3.
 */
const GALLERIES = [
  ROUTES.gallery1,
  ROUTES.gallery2,
  ROUTES.gallery3,
  ROUTES.gallery4,
  ROUTES.gallery5,
  ROUTES.gallery6,
];

const pagerOf = (page: Page) => page.getByRole('region', { name: 'Photo viewer' });

/** Offline there is no ad network either: interstitials fail to load. */
const OFFLINE_QUERY = '?sw=on&interstitial=fail';

/** A full photo (what the pager shows), not one of its small renditions. */
const isFullPhoto = (path: string) =>
  /\/downloaded_assets\/photogallery_[^/]+\/[^/]+\.(jpe?g|png|webp)$/.test(path) &&
  !path.includes('/renditions/');

/**
 * Opens the app with its service worker, leaves it alone past the quiet spell (on the page's
 * clock) and waits until every full photo is kept.
 */
async function firstVisit(page: Page): Promise<void> {
  await page.clock.install();
  await page.goto(`./${OFFLINE_QUERY}`);
  await page.waitForFunction(() => window.__zenara?.photoDecisions.length === 1);
  expect(await page.evaluate(() => window.__zenara?.photoDecisions)).toEqual([
    { kind: 'fetch', afterQuietSpell: true },
  ]);
  await page.clock.runFor(10_000);
  const result = await page.evaluate(() => window.__zenara?.photosCached);
  expect(result).toEqual({ type: 'photos-cached', cached: 90, failed: 0 });
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
}

/** Every picture in `scope` has arrived (none broken, none still loading). */
async function expectPicturesLoaded(page: Page, selector: string, count: number): Promise<void> {
  // A broken picture is `complete` too, but with a natural width of 0, and one still loading isn't
  // complete. With 14 of 15 pictures in, the poll sees 14 and goes on until the last arrives or
  // time runs out.
  await expect
    .poll(() =>
      page
        .locator(selector)
        .evaluateAll(
          (images) =>
            images.filter(
              (i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0,
            ).length,
        ),
    )
    .toBe(count);
}

test('after one visit the dashboard, every gallery, the full photos and setting a wallpaper work offline', async ({
  page,
  context,
}) => {
  test.setTimeout(90_000);
  await firstVisit(page);
  await context.setOffline(true);
  await page.reload();
  await page.waitForFunction(() => window.__zenara !== undefined);
  const dashboard = page.locator(`[data-route="${ROUTES.dashboard}"]`).first();
  await expectPicturesLoaded(page, `[data-route="${ROUTES.dashboard}"] img`, 6);

  for (const [index, route] of GALLERIES.entries()) {
    await dashboard.getByRole('button', { name: `Gallery ${index + 1}` }).click();
    const screen = `[data-route="${route}"]`;
    await expect(
      page.locator(screen).getByRole('heading', { name: `Gallery ${index + 1}` }),
    ).toBeVisible();
    await expectPicturesLoaded(page, `${screen} img[data-hero-tag]`, 15);
    if (index === 2) {
      await page.locator(`${screen} img[data-hero-tag="4"]`).click();
      const photo = pagerOf(page).locator('img[alt="Zenara Tower (41)"]');
      await expect
        .poll(() => photo.evaluate((image) => (image as HTMLImageElement).naturalWidth))
        .toBe(1080);
      // The main job works offline too: crop, then set it on the lock screen.
      await pagerOf(page).getByRole('button', { name: 'Set as wallpaper' }).click();
      const crop = page.getByRole('region', { name: 'Crop' });
      await crop.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
      await page
        .getByRole('dialog', { name: 'Set wallpaper' })
        .getByRole('button', { name: 'Lock screen' })
        .click();
      await expect(page.locator('.wallpaper-snack-bar')).toHaveText(
        '😊 Wallpaper applied successfully.',
      );
      await page.goBack();
      await expect(pagerOf(page)).toBeHidden();
    }
    await page.goBack();
    await expect(page.locator(screen)).toBeHidden();
  }

  // The in-app web page still goes to the network, and shows the packaged error page.
  await page.getByLabel('Open navigation menu').click();
  await page.getByRole('button', { name: 'Admob Privacy Url' }).click();
  const web = page.locator(`[data-route="${ROUTES.webView}"]`);
  await expect(
    web
      .frameLocator('iframe.web-view-frame-shown')
      .getByRole('heading', { name: 'This page could not be loaded' }),
  ).toBeVisible();
});

test('after one visit, a pull to refresh offline on a kept gallery reloads quietly', async ({
  page,
  context,
}) => {
  await firstVisit(page);
  await context.setOffline(true);
  await page.reload();
  await page.waitForFunction(() => window.__zenara !== undefined);
  await page
    .locator(`[data-route="${ROUTES.dashboard}"]`)
    .first()
    .getByRole('button', { name: 'Gallery 2' })
    .click();
  const screen = page.locator(`[data-route="${ROUTES.gallery2}"]`);
  const thumbnails = `[data-route="${ROUTES.gallery2}"] img[data-hero-tag]`;
  await expectPicturesLoaded(page, thumbnails, 15);
  await pagesRisen(page);
  // The reload from the device's own copies may end within a frame: note its indicator showing.
  await page.evaluate(() => {
    const seen = new MutationObserver(() => {
      if (!document.querySelector('[data-testid="refresh-indicator"] [role="progressbar"]')) return;
      (window as { __reloadShown?: boolean }).__reloadShown = true;
      seen.disconnect();
    });
    seen.observe(document.body, { childList: true, subtree: true });
  });
  const box = (await screen.getByLabel('Gallery page').boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 120);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) await page.mouse.move(x, box.y + 120 + (160 * i) / 12);
  await page.mouse.up();
  await page.waitForFunction(() => (window as { __reloadShown?: boolean }).__reloadShown === true);
  await expect(screen.getByTestId('refresh-indicator')).toHaveCount(0);
  // Every picture came from what the device keeps: nothing failed, so nothing is said.
  await expectPicturesLoaded(page, thumbnails, 15);
  await expect(page.getByText('Failed to download pictures.', { exact: false })).toHaveCount(0);
});

test('with Save-Data on, half a minute on the dashboard fetches no full photo, by the page or its worker', async ({
  page,
  context,
}) => {
  await context.addInitScript(() => {
    // What Chromium reports when its user turned on its data saver.
    const connection = (navigator as Navigator & { connection: object }).connection;
    Object.defineProperty(Object.getPrototypeOf(connection), 'saveData', { get: () => true });
  });
  const fullPhotos: string[] = [];
  let shellFiles = 0;
  context.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (isFullPhoto(path)) fullPhotos.push(path);
    else if (request.serviceWorker() && path.includes('/assets/')) shellFiles += 1;
  });
  await page.clock.install();
  await page.goto(`./${OFFLINE_QUERY}`);
  await expect(page.locator(`[data-route="${ROUTES.dashboard}"] img`)).toHaveCount(6);
  // The positive sign: the worker is in and the page decided on the photos.
  await page.waitForFunction(() => window.__zenara?.photoDecisions.length === 1);
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
  expect(await page.evaluate(() => window.__zenara?.photoDecisions)).toEqual([
    { kind: 'held', reason: 'saving data' },
  ]);
  await page.clock.runFor(30_000);
  // Whatever those 30 s would have set off has been asked for by now: the worker kept the app.
  expect(shellFiles).toBeGreaterThan(0);
  expect(fullPhotos).toEqual([]);
  expect(await page.evaluate(() => caches.open('zenara-photos-1').then((c) => c.keys()))).toEqual(
    [],
  );
});

test('without the service worker, an offline reload is the browser’s own failure', async ({
  page,
  context,
}) => {
  await page.goto('./');
  await page.waitForFunction(() => window.__zenara !== undefined);
  // Registrations can't be returned from the page to the test, so only their number is.
  expect(
    await page.evaluate(() => navigator.serviceWorker.getRegistrations().then((r) => r.length)),
  ).toBe(0);
  await context.setOffline(true);
  await expect(page.reload()).rejects.toThrow();
});

test('the manifest and the worker meet the browser’s installability criteria', async ({
  baseURL,
}, testInfo) => {
  // A browser never offers to install from a private window, which is what a test's context is.
  mkdirSync(testInfo.outputDir, { recursive: true });
  const profile = mkdtempSync(join(testInfo.outputDir, 'profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    viewport: { width: 412, height: 915 },
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(`${baseURL}?sw=on`);
    await page.waitForFunction(() => window.__zenara !== undefined);
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
      .toBe(true);
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
    const manifest = await cdp.send('Page.getAppManifest');
    expect(manifest.errors).toEqual([]);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

test('with storage refused, the app stays an online app and says nothing', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const cdp = await page.context().newCDPSession(page);
  // The quota is set per origin, so the page is first opened without the worker to learn its
  // origin. The limit of 65,536 bytes is then in force before `sw=on` first starts an
  // installation.
  await page.goto('./');
  await cdp.send('Storage.overrideQuotaForOrigin', {
    origin: new URL(page.url()).origin,
    quotaSize: 64 * 1024,
  });
  const statuses: string[] = [];
  await cdp.send('ServiceWorker.enable');
  // Keeps every status in the order reported, so the last one can be polled and the whole history
  // searched.
  cdp.on('ServiceWorker.workerVersionUpdated', ({ versions }) => {
    for (const version of versions) statuses.push(version.status);
  });
  await page.goto('./?sw=on');
  await page.waitForFunction(() => window.__zenara !== undefined);
  // The worker tries to install, fails on the full shell, and never takes the page.
  await expect.poll(() => statuses.at(-1), { timeout: 15_000 }).toBe('redundant');
  // A worker that had been activated and later replaced would end as redundant too, so the final
  // status alone proves too little.
  expect(statuses).not.toContain('activated');
  expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
  await expect(page.locator(`[data-route="${ROUTES.dashboard}"] img`)).toHaveCount(6);
  await expect(page.getByRole('alert')).toHaveCount(0);
  expect(errors).toEqual([]);
});
