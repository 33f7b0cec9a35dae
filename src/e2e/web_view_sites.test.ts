/*
 * Checks the web page against a live second site: Refresh, Back from the app bar and from the
 * browser, history that a page fills by itself, pages that refuse framing, and popups. Most tests
 * go through openSite, which stacks the dashboard, gallery 1 and the web page, so leaving the web
 * page has to uncover the gallery. The tests share one site, whose hits map counts requests by
 * path. Nothing here resets those counts, so each test reads the number before an action and
 * compares it afterwards.
 */
import { expect, test, type Page } from '@playwright/test';
import { openActivity, openApp, ROUTES } from './support/app_page';
import { SecondSite, secondSitePage } from './support/second_site';

// One site on one port for the whole file.
test.describe.configure({ mode: 'serial' });
/**
 * Serial mode runs the tests in order in one worker, so this instance serves them all; when one
 * fails, those after it are skipped.
 */
const site = new SecondSite();
test.beforeAll(async () => site.start());
test.afterAll(async () => site.stop());

/** The web page on top of the navigator, its frame, and its app-bar controls. */
function webPage(page: Page) {
  const layer = page.locator('.navigator-page').last();
  return {
    layer,
    frame: layer.frameLocator('iframe.web-view-frame-shown'),
    refresh: layer.getByRole('button', { name: 'Refresh' }),
    back: layer.getByRole('button', { name: 'Back' }),
  };
}

/** The app with gallery 1 open and the web page on `url` above it. */
async function openSite(page: Page, url: string) {
  await openApp(page);
  await openActivity(page, ROUTES.gallery1);
  const gallery = page.locator(`[data-route="${ROUTES.gallery1}"]`);
  await expect(gallery.getByRole('heading', { name: 'Gallery 1' })).toBeVisible();
  await page.evaluate((start) => window.__zenara?.openWebPage(start), url);
  // The layers are the dashboard, gallery 1 and the web page. The wait matters because webPage
  // takes the last layer, which is still the gallery until the web page has been added.
  await expect(page.locator('.navigator-page')).toHaveCount(3);
  return { web: webPage(page), gallery };
}

const heading = (web: ReturnType<typeof webPage>, name: string) =>
  web.frame.getByRole('heading', { name, exact: true });

test('Refresh reloads the site’s page on screen; Back walks its steps, a redirect included, then leaves with nothing left behind', async ({
  page,
}, testInfo) => {
  const { web, gallery } = await openSite(page, site.url('a.html'));
  await expect(heading(web, 'Site page A')).toBeVisible();
  await web.frame.getByRole('link', { name: 'To page B' }).click();
  await expect(heading(web, 'Site page B')).toBeVisible();

  // The count for /b.html rises only when page B itself is requested, which tells a reload of the
  // page on screen from a return to the start page. After one visit it has to go from 1 to 2.
  const before = site.hits.get('/b.html') ?? 0;
  await web.refresh.click();
  await expect.poll(() => site.hits.get('/b.html')).toBe(before + 1);
  await expect(heading(web, 'Site page B')).toBeVisible();
  await expect(web.refresh).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('site_page_after_refresh.png') });

  await web.frame.getByRole('link', { name: 'A link that redirects' }).click();
  await expect(heading(web, 'Site page C')).toBeVisible();
  // The redirect counts as one step: a single Back from page C returns to B and does not land on
  // the redirecting address, which would lead forward to C again.
  await web.back.click();
  await expect(heading(web, 'Site page B')).toBeVisible();
  await web.back.click();
  await expect(heading(web, 'Site page A')).toBeVisible();
  await web.back.click();
  await expect(page.locator('.navigator-page')).toHaveCount(2);
  await expect(gallery.getByRole('heading', { name: 'Gallery 1' })).toBeVisible();

  // The browser's Back now does what the app's own would: it closes the gallery.
  await page.goBack();
  await expect(page.locator('.navigator-page')).toHaveCount(1);
  await expect(page.getByLabel('Dashboard page')).toBeVisible();
});

test('the browser’s Back walks the site’s steps as the app bar’s does, then leaves', async ({
  page,
}) => {
  const { web, gallery } = await openSite(page, site.url('a.html'));
  await web.frame.getByRole('link', { name: 'To page B' }).click();
  await expect(heading(web, 'Site page B')).toBeVisible();
  await web.frame.getByRole('link', { name: 'A link that redirects' }).click();
  await expect(heading(web, 'Site page C')).toBeVisible();
  // history.back() returns before the move has happened, so each press is followed by a wait for
  // its result before the next one.
  const systemBack = () => page.evaluate(() => history.back());
  await systemBack();
  await expect(heading(web, 'Site page B')).toBeVisible();
  await systemBack();
  await expect(heading(web, 'Site page A')).toBeVisible();
  // The four presses go from C to B, from B to A, out to the gallery, and then close the gallery,
  // so the layer count after each is 3, 3, 2 and 1.
  await systemBack();
  await expect(page.locator('.navigator-page')).toHaveCount(2);
  await expect(gallery.getByRole('heading', { name: 'Gallery 1' })).toBeVisible();
  await systemBack();
  await expect(page.locator('.navigator-page')).toHaveCount(1);
});

test('a site that adds 50 entries without loading a page can’t hold the browser’s Back', async ({
  page,
}) => {
  await openApp(page);
  await page.evaluate((url) => window.__zenara?.openWebPage(url), site.url('a.html'));
  const web = webPage(page);
  await expect(heading(web, 'Site page A')).toBeVisible();
  // The key names an entry of the top page's own history, and entries pushed inside the frame
  // don't change it. A new key therefore means that the app has added an entry of its own.
  const currentKey = () => page.evaluate(() => window.navigation.currentEntry?.key);
  const before = await currentKey();
  await web.frame.getByRole('link', { name: 'A page that pushes' }).click();
  await expect(heading(web, 'Pushed')).toBeVisible();
  // The view has seen the new entries once it has marked their top.
  await expect.poll(currentKey).not.toBe(before);
  // The tab's history is full (a browser keeps 50 entries): the site's first page is gone from
  // it, so Back leaves at once.
  expect(await page.evaluate(() => history.length)).toBe(50);
  await page.evaluate(() => history.back());
  await expect(page.locator('.navigator-page')).toHaveCount(1);
  await expect(page.getByLabel('Dashboard page')).toBeVisible();
});

// Two kinds of address and two ways to press Back give four tests.
for (const kind of ['data', 'blob']) {
  for (const back of ['app bar', 'browser'] as const) {
    test(`a page that moves on to a ${kind}: page each time it is shown can’t hold the ${back}’s Back`, async ({
      page,
    }) => {
      const { web, gallery } = await openSite(page, site.url('a.html'));
      await web.frame.getByRole('link', { name: `A page that moves on to ${kind}` }).click();
      await expect(heading(web, 'Made page')).toBeVisible();
      const press = () =>
        back === 'app bar' ? web.back.click() : page.evaluate(() => history.back());
      // The heading is the same before and after the first Back, so only one more request for the
      // forwarding page proves that Back really landed on it.
      const shown = site.hits.get(`/to_${kind}.html`) ?? 0;
      // Back lands on the page, which goes on again at once; the next Back steps over it.
      await press();
      await expect.poll(() => site.hits.get(`/to_${kind}.html`)).toBe(shown + 1);
      await expect(heading(web, 'Made page')).toBeVisible();
      await press();
      await expect(heading(web, 'Site page A')).toBeVisible();
      await press();
      await expect(page.locator('.navigator-page')).toHaveCount(2);
      await expect(gallery.getByRole('heading', { name: 'Gallery 1' })).toBeVisible();
    });
  }
}

for (const start of ['deny.html', 'ancestors.html']) {
  test(`a start page that refuses to be framed (${start}) shows the error page, and Refresh tries again`, async ({
    page,
  }, testInfo) => {
    const { web, gallery } = await openSite(page, site.url(start));
    await expect(heading(web, 'This page could not be loaded')).toBeVisible();
    await expect(web.refresh).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath(`refused_${start}.png`) });
    const before = site.hits.get(`/${start}`) ?? 0;
    await web.refresh.click();
    // A rise is enough here, not exactly one more request, so a retry may ask the site more than
    // once.
    await expect.poll(() => site.hits.get(`/${start}`) ?? 0).toBeGreaterThan(before);
    await expect(heading(web, 'This page could not be loaded')).toBeVisible();
    // One Back reaches the gallery, so the refused load and its retry leave no steps behind.
    await web.back.click();
    await expect(gallery.getByRole('heading', { name: 'Gallery 1' })).toBeVisible();
  });
}

test('popups of a site’s page and of a page on the app’s origin outside the packaged folders have no opener', async ({
  page,
  baseURL,
}, testInfo) => {
  // A page of the app's own origin that is not one of the packaged pages (a shared host, say).
  const ownSite = `${baseURL!}elsewhere/`;
  // Nothing has to be served under elsewhere/, as the route answers for it: /elsewhere/a.html gets
  // the second site's /a.html page. Being set on the context, it covers popups as well as the
  // app's tab.
  await page.context().route(`${ownSite}*.html`, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: secondSitePage(new URL(route.request().url()).pathname.replace('/elsewhere', '')),
    }),
  );
  for (const start of [site.url('a.html'), `${ownSite}a.html`]) {
    await openApp(page);
    await page.evaluate((url) => window.__zenara?.openWebPage(url), start);
    const web = webPage(page);
    await expect(heading(web, 'Site page A')).toBeVisible();
    const sandbox = await web.layer.locator('iframe.web-view-frame-shown').getAttribute('sandbox');
    // Without allow-same-origin the page gets an opaque origin, even when its address is on the
    // app's own. The allow-top part of the pattern catches each variant of the top-navigation
    // permission.
    expect(sandbox).not.toMatch(/allow-same-origin|allow-popups-to-escape-sandbox|allow-top/);
    // Waiting starts before the click, since the popup could otherwise open before anything
    // listens for it.
    const popupOpened = page.context().waitForEvent('page');
    await web.frame.getByRole('button', { name: 'Open a popup' }).click();
    const popup = await popupOpened;
    await expect(popup.locator('#opener')).toHaveText('no opener');
    // Asked of the popup's window directly, besides the text that the popup's page shows about
    // itself.
    expect(await popup.evaluate(() => window.opener)).toBeNull();
    if (start === site.url('a.html')) {
      await popup.setViewportSize({ width: 412, height: 915 });
      await popup.screenshot({ path: testInfo.outputPath('site_popup.png') });
    }
    // Closed so that the next round starts with the app's tab alone.
    await popup.close();
  }
});
