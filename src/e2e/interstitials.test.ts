import { expect, test, type Page } from '@playwright/test';
import { ROUTES, flurryEvents, openActivity, openApp } from './support/app_page';
import { reportingStandInFor } from './support/ad_reporting';
import { saveScreenshot } from './support/screenshots';

/**
 * Narrowed to the first match because the dashboard can be on the page twice, as after the
 * drawer's Dashboard entry below.
 */
const dashboard = (page: Page) => page.locator(`[data-route="${ROUTES.dashboard}"]`).first();
const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test interstitial ad' });
const galleryHeading = (page: Page, route: string, name: string) =>
  page.locator(`[data-route="${route}"]`).getByRole('heading', { name });

/**
 * Reduces the logged events of one kind to one string each, in logged order: the `to` parameter if
 * there is one, else `name`, else an empty string. Navigation to a gallery thus gives
 * 'GalleryModel', an impression 'adMobInterstitial'.
 */
async function names(page: Page, event: string): Promise<string[]> {
  return (await flurryEvents(page))
    .filter((e) => e.name === event)
    .map((e) => e.parameters.to ?? e.parameters.name ?? '');
}

/** Waits until the interstitial controller holds a loaded ad. */
async function adReady(page: Page): Promise<void> {
  // Runs in the page until it holds. While the app has not started, or has no manager or
  // controller, the optional chain gives undefined, which is not `true`, so the wait goes on
  // instead of throwing.
  await page.waitForFunction(() => {
    const manager = window.__zenara?.started.services.ads.interstitialManager;
    return manager?.controllers[0]?.isLoaded === true;
  });
}

test('the navigations before the required count show nothing; the next one shows an ad and opens the gallery once it is closed', async ({
  page,
}) => {
  const standIn = await reportingStandInFor(page);
  // Set before the app opens, so that its first ping already gets this answer.
  standIn.answer('ping', { body: '{"interstitialDelay": 0}' });
  await openApp(page, '', '?navigations=2');
  await adReady(page);

  // Opening gallery 1 and going back from it: two navigations, no ad.
  await dashboard(page).getByRole('button', { name: 'Gallery 1' }).click();
  await expect(galleryHeading(page, ROUTES.gallery1, 'Gallery 1')).toBeVisible();
  await page.goBack();
  await expect(page.locator(`[data-route="${ROUTES.gallery1}"]`)).toHaveCount(0);
  await expect(interstitial(page)).toHaveCount(0);
  // Going back is logged as a navigation too, and also names GalleryModel, so one visit leaves two
  // equal entries and uses up the two navigations that `navigations=2` lets pass.
  expect(await names(page, 'v3-navigation')).toEqual(['GalleryModel', 'GalleryModel']);

  // The third shows the ad first; the gallery waits behind it.
  await dashboard(page).getByRole('button', { name: 'Gallery 3' }).click();
  // Its navigation waits for the ad to close: the gallery is not there behind it.
  await expect(interstitial(page)).toBeVisible();
  await expect(page.locator(`[data-route="${ROUTES.gallery3}"]`)).toHaveCount(0);
  // Still the two from before: the held navigation is logged only once it goes through, after the
  // ad is closed.
  expect(await names(page, 'v3-navigation')).toHaveLength(2);
  await saveScreenshot(page, 'interstitial_over_gallery_opening');

  await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
  await expect(interstitial(page)).toHaveCount(0);
  await expect(galleryHeading(page, ROUTES.gallery3, 'Gallery 3')).toBeVisible();
  expect(await names(page, 'v3-navigation')).toEqual([
    'GalleryModel',
    'GalleryModel',
    'GalleryModel',
  ]);
  expect(await names(page, 'v3-imp-interstitial-ad')).toEqual(['adMobInterstitial']);

  // The impression reached the service, signed with the build's key.
  await expect.poll(() => standIn.events().length).toBe(1);
  const [event] = standIn.events();
  // Compares the names as a list, so a changed order of parameters fails just as a missing one
  // does.
  expect(event?.params.map(([k]) => k)).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
  expect(event?.signatureValid).toBe(true);
  // A partial match: the query may hold further parameters besides these three.
  expect(standIn.pings()[0]?.query).toMatchObject({ _v: '3', l: '1', f: '0' });
});

test('going back from a gallery can show an ad; the drawer’s Dashboard entry never does', async ({
  page,
}) => {
  const standIn = await reportingStandInFor(page);
  standIn.answer('ping', { body: '{"interstitialDelay": 0}' });
  // With a count of 0 the very first navigation already shows an ad.
  await openApp(page, '', '?navigations=0');
  await adReady(page);
  await openActivity(page, ROUTES.gallery2);
  await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
  await expect(galleryHeading(page, ROUTES.gallery2, 'Gallery 2')).toBeVisible();
  // The next ad has to be loaded before going back, or there might be none to show.
  await adReady(page);

  await page.goBack();
  await expect(interstitial(page)).toBeVisible();
  await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
  await expect(dashboard(page).getByRole('button', { name: 'Gallery 1' })).toBeVisible();
  // An ad is ready again here, so its absence after the drawer entry cannot come from having none
  // loaded.
  await adReady(page);

  await dashboard(page).getByLabel('Open navigation menu').click();
  await dashboard(page)
    .getByRole('navigation', { name: 'Navigation drawer' })
    .getByRole('button', { name: 'Dashboard' })
    .click();
  // The entry puts a second dashboard on top of the first, hence two.
  await expect(page.locator(`[data-route="${ROUTES.dashboard}"]`)).toHaveCount(2);
  // The navigation has passed its listeners, the interstitial manager among them: had it shown
  // an ad, the page would have waited for it to close.
  await expect.poll(async () => (await names(page, 'v3-navigation')).at(-1)).toBe('DashboardModel');
  await expect(interstitial(page)).toHaveCount(0);
  // One impression for opening the gallery and one for going back; the drawer entry added none.
  expect(await names(page, 'v3-imp-interstitial-ad')).toHaveLength(2);
});

test('the service switching ads off stops them until it switches them on again', async ({
  page,
}) => {
  const standIn = await reportingStandInFor(page);
  standIn.answer('ping', { body: '{"isEnabled": false, "interstitialDelay": 0}' });
  await openApp(page, '', '?navigations=0');
  // Ads load even while the service has them switched off, so what keeps them away below is the
  // switch and not a missing ad.
  await adReady(page);
  await expect.poll(() => standIn.pings().length).toBe(1);

  await openActivity(page, ROUTES.gallery4);
  await expect(galleryHeading(page, ROUTES.gallery4, 'Gallery 4')).toBeVisible();
  await page.goBack();
  await expect(page.locator(`[data-route="${ROUTES.gallery4}"]`)).toHaveCount(0);
  await expect(interstitial(page)).toHaveCount(0);

  // Back in the foreground, the reporter pings again and hears that ads are allowed.
  standIn.answer('ping', { body: '{"isEnabled": true}' });
  // Only the event is made up; the page itself stays visible, so a listener that looks at the
  // visibility state finds it in the foreground.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await expect.poll(() => standIn.pings().length).toBe(2);
  // The second ping being counted shows only that the request arrived. The logged line shows that
  // the app has its answer; it has no space after the colon, unlike the body set above.
  await page.waitForFunction(() =>
    window.__zenara?.platform.logs.lines.some((l) => l.text === '{"isEnabled":true}'),
  );
  await openActivity(page, ROUTES.gallery4);
  await expect(interstitial(page)).toBeVisible();
});

test('Back closes the ad as the phone’s back key does, and the held navigation goes on', async ({
  page,
}) => {
  const standIn = await reportingStandInFor(page);
  standIn.answer('ping', { body: '{"interstitialDelay": 0}' });
  await openApp(page, '', '?navigations=0');
  await adReady(page);
  await dashboard(page).getByRole('button', { name: 'Gallery 5' }).click();
  await expect(interstitial(page)).toBeVisible();
  // The app below takes no keys: focus sits on the close button.
  await expect(interstitial(page).getByRole('button', { name: 'Close ad' })).toBeFocused();

  // This Back is spent on the ad: the gallery opens after it, and a second Back is needed to leave
  // the gallery.
  await page.goBack();
  await expect(interstitial(page)).toHaveCount(0);
  await expect(galleryHeading(page, ROUTES.gallery5, 'Gallery 5')).toBeVisible();
  await adReady(page);
  await page.goBack();
  await expect(page.locator(`[data-route="${ROUTES.gallery5}"]`)).toHaveCount(0);

  // Going back from the gallery showed the next ad; Escape closes it the same way.
  await expect(interstitial(page)).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(interstitial(page)).toHaveCount(0);
  await expect(dashboard(page).getByRole('button', { name: 'Gallery 5' })).toBeVisible();
  await saveScreenshot(page, 'after_closing_with_back');
});
