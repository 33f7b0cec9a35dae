/*
 * Checks that changing the address in the browser leads to the same place as loading that address
 * afresh. The tests change the hash of a running page, then look at the stack of open pages, the
 * recorded navigation events and the address that remains. A table of addresses is crossed with
 * two starting points, the dashboard and an open gallery.
 */
import { expect, test, type Page } from '@playwright/test';
import { flurryEvents, openActivity, openApp, ROUTES } from './support/app_page';

/**
 * The target kinds of the recorded navigations, in the order of the event list.
 */
const navigations = async (page: Page) =>
  (await flurryEvents(page)).filter((e) => e.name === 'v3-navigation').map((e) => e.parameters.to);

const editAddress = (page: Page, hash: string) =>
  page.evaluate((h) => {
    // Setting the hash does not reload the document, so the running app has to react to the
    // change.
    window.location.hash = h;
  }, hash);

test('a deep link at start opens its page as a navigation', async ({ page }) => {
  await openApp(page, ROUTES.gallery2);
  await expect(
    page.locator(`[data-route="${ROUTES.gallery2}"]`).getByLabel('Gallery page'),
  ).toBeVisible();
  await expect.poll(() => navigations(page)).toEqual(['GalleryModel']);
});

/**
 * Name, hash, label of the page expected on top, and kind of navigation, which is undefined where
 * no page should open. `%G1` is not a valid percent escape, so `decodeURIComponent` would throw on
 * it.
 */
const edits: [string, string, string, string | undefined][] = [
  ['Gallery 2', `#${ROUTES.gallery2}`, 'Gallery page', 'GalleryModel'],
  ['the About page', '#/about', 'About page', 'AboutModel'],
  ['nonsense', '#/no-such-page%G1', 'Dashboard page', undefined],
];

for (const [name, hash, label, kind] of edits) {
  for (const from of ['the dashboard', 'a gallery']) {
    test(`editing the address to ${name} from ${from} lands where a fresh load would`, async ({
      page,
    }) => {
      await openApp(page);
      // Leaving the gallery counts as going back from it, which is a navigation of its own.
      const before = from === 'a gallery' ? ['GalleryModel', 'GalleryModel'] : [];
      if (from === 'a gallery') {
        await openActivity(page, ROUTES.gallery5);
        await expect(page.locator(`[data-route="${ROUTES.gallery5}"]`)).toBeVisible();
      }
      await editAddress(page, hash);
      await expect(page.locator('[data-route]').last().getByLabel(label)).toBeVisible();
      // The dashboard stays beneath an opened page, hence 2. The gallery the test started from
      // must be gone.
      await expect(page.locator('[data-route]')).toHaveCount(kind ? 2 : 1);
      // From a gallery to About this is `GalleryModel` for opening, `GalleryModel` for leaving,
      // then `AboutModel`. For nonsense only the first two remain.
      await expect.poll(() => navigations(page)).toEqual(kind ? [...before, kind] : before);
      await expect.poll(() => page.evaluate(() => window.location.hash)).toBe(kind ? hash : '');
      if (kind) {
        await page.goBack();
        await expect(page.getByLabel('Dashboard page')).toBeVisible();
        await expect(page.locator('[data-route]')).toHaveCount(1);
      }
    });
  }
}
