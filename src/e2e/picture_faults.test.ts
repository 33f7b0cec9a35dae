/*
 * Drives the app in a browser while its pictures fail, either hanging or answered with a server
 * error, and checks what is drawn and how often a picture is asked for again. The hanging case
 * goes through a proxy that its group starts and stops; the error cases answer the picture routes
 * in the test and flip a flag to let them through. Each test installs the page's clock before the
 * app opens, so that long waits pass by jumps.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, ROUTES } from './support/app_page';
import { HangingPicturesProxy } from './support/hanging_pictures_proxy';

const PORT = Number(process.env.E2E_PORT ?? 4174);
const coverErrors = (page: Page) => page.getByTestId('cover-error');

test.describe('pictures that hang', () => {
  const proxy = new HangingPicturesProxy(PORT);
  test.beforeAll(() => proxy.start());
  test.afterAll(() => proxy.stop());

  test('a start with every picture hanging draws the dashboard, shows error icons after a time-out, and opens a gallery', async ({
    page,
  }, testInfo) => {
    await page.clock.install();
    // Waits for the commit alone, because the load event would also wait for the page's own
    // pictures, and these hang.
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

test('covers that failed with a server error heal by themselves: one request per picture in the minute after', async ({
  page,
}) => {
  const requests = new Map<string, number>();
  let healed = false;
  // Counts by path without the query, so two requests for one picture under different queries add
  // to the same entry. The flag is read at each request, which lets the test heal the server
  // midway.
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
  // Emptied at the heal, as the failed requests counted so far would otherwise raise the numbers
  // checked below.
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
  // An entry exists from its first request on, so six entries with a largest count of 1 mean
  // exactly one request for each picture.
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
  // Healed before the screen is left: a request made too early would now succeed, so errors that
  // still stand at the next showing come from the wait and not from the server.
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
