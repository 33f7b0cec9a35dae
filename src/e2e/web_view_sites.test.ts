/*
 * Drives the app in a real browser with its in-app web page pointed at a local test site, and
 * checks loading, Refresh, Back and what a framed page is kept from doing. A test opens the app,
 * opens a web page by URL through `window.__zenara`, then works with it through locators for its
 * top navigator layer and the frame inside. What the user would see is read from those locators,
 * and what the site was asked is read from `site.hits` and `site.requests`. Those records are
 * shared by the tests, so a test whose page was also fetched earlier takes a count first and
 * compares against it.
 */
import { expect, test, type Page } from '@playwright/test';
import { openActivity, openApp, ROUTES } from './support/app_page';
import { SecondSite, secondSitePage } from './support/second_site';
import { tap } from './support/frame_tap';

// One site on one port for the whole file.
test.describe.configure({ mode: 'serial' });
/**
 * Nothing in these tests clears the site's records, so a new test must not assume that a path used
 * elsewhere starts at zero.
 */
const site = new SecondSite();
test.beforeAll(async () => site.start());
test.afterAll(async () => site.stop());

/** The web page on top of the navigator, its frame, and its app-bar controls. */
function webPage(page: Page) {
  // Locators are looked up again at each use, so `layer` means whichever page is on top at that
  // moment. Once the web page has closed, these same locators point at the page that was beneath
  // it.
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
  // Found by route rather than by position, so it still names the gallery while the web page lies
  // over it and after that page has gone.
  const gallery = page.locator(`[data-route="${ROUTES.gallery1}"]`);
  await expect(gallery.getByRole('heading', { name: 'Gallery 1' })).toBeVisible();
  // The `?.` makes a missing hook do nothing here; the count on the next line is what then fails.
  await page.evaluate((start) => window.__zenara?.openWebPage(start), url);
  // Three layers: the dashboard, gallery 1 and the web page. Tests that use this helper expect 2
  // once the web page has closed.
  await expect(page.locator('.navigator-page')).toHaveCount(3);
  return { web: webPage(page), gallery };
}

/**
 * Without `exact`, a name would also match as part of a longer heading.
 */
const heading = (web: ReturnType<typeof webPage>, name: string) =>
  web.frame.getByRole('heading', { name, exact: true });

test('Refresh reloads the site’s page on screen; Back walks its steps, a redirect included, then leaves with nothing left behind', async ({
  page,
}, testInfo) => {
  const { web, gallery } = await openSite(page, site.url('a.html'));
  await expect(heading(web, 'Site page A')).toBeVisible();
  await tap(web.frame.getByRole('link', { name: 'To page B' }));
  await expect(heading(web, 'Site page B')).toBeVisible();

  // Read after page B is on screen, so the visit that the link made is already counted.
  const before = site.hits.get('/b.html') ?? 0;
  await web.refresh.click();
  // The click resolves before the site has been asked, hence the poll: with 1 hit before, it waits
  // for 2.
  await expect.poll(() => site.hits.get('/b.html')).toBe(before + 1);
  await expect(heading(web, 'Site page B')).toBeVisible();
  await expect(web.refresh).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('site_page_after_refresh.png') });

  await tap(web.frame.getByRole('link', { name: 'A link that redirects' }));
  await expect(heading(web, 'Site page C')).toBeVisible();
  // One press has to go from C straight to B. If the redirecting address had become a step of its
  // own, this would land there and be sent on to C again.
  await web.back.click();
  await expect(heading(web, 'Site page B')).toBeVisible();
  await web.back.click();
  await expect(heading(web, 'Site page A')).toBeVisible();
  await web.back.click();
  await expect(page.locator('.navigator-page')).toHaveCount(2);
  await expect(gallery.getByRole('heading', { name: 'Gallery 1' })).toBeVisible();

  // The browser's Back now does what the app's own would: it closes the gallery.
  await page.goBack();
  // An entry left over from the site's steps would have used up that press and kept the gallery
  // open, with a count of 2.
  await expect(page.locator('.navigator-page')).toHaveCount(1);
  await expect(page.getByLabel('Dashboard page')).toBeVisible();
});

test('the browser’s Back walks the site’s steps as the app bar’s does, then leaves', async ({
  page,
}) => {
  const { web, gallery } = await openSite(page, site.url('a.html'));
  await tap(web.frame.getByRole('link', { name: 'To page B' }));
  await expect(heading(web, 'Site page B')).toBeVisible();
  await tap(web.frame.getByRole('link', { name: 'A link that redirects' }));
  await expect(heading(web, 'Site page C')).toBeVisible();
  // `history.back()` only queues the move and returns, so each press below is followed by a wait
  // for its result before the next one.
  const systemBack = () => page.evaluate(() => history.back());
  await systemBack();
  await expect(heading(web, 'Site page B')).toBeVisible();
  await systemBack();
  await expect(heading(web, 'Site page A')).toBeVisible();
  await systemBack();
  await expect(page.locator('.navigator-page')).toHaveCount(2);
  await expect(gallery.getByRole('heading', { name: 'Gallery 1' })).toBeVisible();
  await systemBack();
  await expect(page.locator('.navigator-page')).toHaveCount(1);
});

test('a site that adds 50 entries without loading a page can’t hold the browser’s Back', async ({
  page,
}) => {
  // Opened without the gallery, so leaving the web page brings the count to 1 instead of 2.
  await openApp(page);
  await page.evaluate((url) => window.__zenara?.openWebPage(url), site.url('a.html'));
  const web = webPage(page);
  await expect(heading(web, 'Site page A')).toBeVisible();
  // A history entry's key stays the same when the entry is replaced and differs for a newly pushed
  // one, so a changed key shows that the tab stands on another entry.
  const currentKey = () => page.evaluate(() => window.navigation.currentEntry?.key);
  const before = await currentKey();
  await tap(web.frame.getByRole('link', { name: 'A page that pushes' }));
  await expect(heading(web, 'Pushed')).toBeVisible();
  // The view has seen the new entries once it has marked their top.
  await expect.poll(currentKey).not.toBe(before);
  // The tab's history is full (a browser keeps 50 entries): the site's first page is gone from
  // it, so Back leaves at once.
  expect(await page.evaluate(() => history.length)).toBe(50);
  // At most two presses: one may still land on a mark the view is putting back on top.
  const marked = await currentKey();
  await page.evaluate(() => history.back());
  // Waits for the queued move to happen; the count below is read once without retrying and could
  // otherwise still describe the time before the press.
  await expect.poll(currentKey).not.toBe(marked);
  if ((await page.locator('.navigator-page').count()) > 1) {
    await page.evaluate(() => history.back());
  }
  await expect(page.locator('.navigator-page')).toHaveCount(1);
  await expect(page.getByLabel('Dashboard page')).toBeVisible();
});

// Two kinds and two ways back give four tests, each walking the same history.
for (const kind of ['data', 'blob']) {
  for (const back of ['app bar', 'browser'] as const) {
    test(`a page that moves on to a ${kind}: page each time it is shown can’t hold the ${back}’s Back`, async ({
      page,
    }) => {
      const { web, gallery } = await openSite(page, site.url('a.html'));
      await tap(web.frame.getByRole('link', { name: `A page that moves on to ${kind}` }));
      await expect(heading(web, 'Made page')).toBeVisible();
      const press = () =>
        back === 'app bar' ? web.back.click() : page.evaluate(() => history.back());
      const shown = site.hits.get(`/to_${kind}.html`) ?? 0;
      // Back lands on the page, which goes on again at once; the next Back steps over it.
      await press();
      // The count has to be awaited before the heading: "Made page" was already on screen before
      // the press, so the heading alone could pass before anything had moved.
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
    // The count so far includes the requests made by opening the page, so only a later one can
    // satisfy the poll after Refresh.
    const before = site.hits.get(`/${start}`) ?? 0;
    await web.refresh.click();
    await expect.poll(() => site.hits.get(`/${start}`) ?? 0).toBeGreaterThan(before);
    await expect(heading(web, 'This page could not be loaded')).toBeVisible();
    // A single press must reach the gallery, so neither the refused load nor its Refresh may add a
    // step.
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
  // Routed on the context because a popup is a page of its own, which a route set on `page` would
  // not cover. The path `/elsewhere/a.html` becomes `/a.html`, the form `secondSitePage` is given.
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
    // A frame with no `sandbox` attribute gives null, which `toMatch` rejects even when negated,
    // so the attribute has to be there. The `allow-top` part of the pattern covers each of the
    // top-navigation permissions.
    const sandbox = await web.layer.locator('iframe.web-view-frame-shown').getAttribute('sandbox');
    expect(sandbox).not.toMatch(/allow-same-origin|allow-popups-to-escape-sandbox|allow-top/);
    // The wait starts before the tap and is awaited after it; started later, it could miss a popup
    // that opens at once.
    const popupOpened = page.context().waitForEvent('page');
    await tap(web.frame.getByRole('button', { name: 'Open a popup' }));
    const popup = await popupOpened;
    await expect(popup.locator('#opener')).toHaveText('no opener');
    expect(await popup.evaluate(() => window.opener)).toBeNull();
    if (start === site.url('a.html')) {
      await popup.setViewportSize({ width: 412, height: 915 });
      await popup.screenshot({ path: testInfo.outputPath('site_popup.png') });
    }
    await popup.close();
  }
});

test('opening a site’s page asks the site for it once more than each Refresh: once for the frame, once to check that it may be framed', async ({
  page,
}) => {
  // The space before the path makes the whole path match, whatever the method.
  const asked = () => site.requests.filter((r) => r.endsWith(' /c.html'));
  await openApp(page);
  const before = asked().length;
  await page.evaluate((url) => window.__zenara?.openWebPage(url), site.url('c.html'));
  const web = webPage(page);
  await expect(heading(web, 'Site page C')).toBeVisible();
  await expect(web.refresh).toBeVisible();
  // This list is read once without retrying, so the waits for the heading and for Refresh have to
  // come first.
  expect(asked().slice(before)).toEqual(['GET /c.html', 'GET /c.html']);
  await web.refresh.click();
  // Two requests from opening plus one from Refresh make 3; the second opening below brings it to
  // 4.
  await expect.poll(() => asked().length).toBe(before + 3);
  await expect(heading(web, 'Site page C')).toBeVisible();
  await expect(web.refresh).toBeVisible();
  // A page seen framed this run needs no check: opening it again asks once.
  await web.back.click();
  // The old page must be gone before the next one opens, or `webPage` could still find the old
  // layer on top.
  await expect(page.locator('.navigator-page')).toHaveCount(1);
  await page.evaluate((url) => window.__zenara?.openWebPage(url), site.url('c.html'));
  await expect(heading(webPage(page), 'Site page C')).toBeVisible();
  await expect(webPage(page).refresh).toBeVisible();
  expect(asked().length).toBe(before + 4);
});

test('a site that drops HEAD requests opens, and is asked nothing but GET', async ({ page }) => {
  await openApp(page);
  await page.evaluate((url) => window.__zenara?.openWebPage(url), site.url('no_head.html'));
  const web = webPage(page);
  await expect(heading(web, 'Page without HEAD')).toBeVisible();
  await expect(web.refresh).toBeVisible();
  // The filter ignores the method, so a HEAD request would appear here and break the match. No
  // count is taken first because no other test here opens this page.
  expect(site.requests.filter((r) => r.endsWith('/no_head.html'))).toEqual([
    'GET /no_head.html',
    'GET /no_head.html',
  ]);
});

test('a page whose document came but one of its images hangs is shown at the time limit, not the error page', async ({
  page,
}) => {
  // Installed before the app opens, so the timers that the app sets are under the test's control.
  await page.clock.install();
  await openApp(page);
  await page.evaluate((url) => window.__zenara?.openWebPage(url), site.url('hanging.html'));
  const web = webPage(page);
  // The frame's page is there, drawn beneath nothing, while its image hangs.
  await expect
    .poll(() => site.requests.filter((r) => r === 'GET /hang.png').length)
    .toBeGreaterThan(0);
  await expect(web.layer.getByRole('progressbar')).toBeVisible();
  // Jumps past the limit without really waiting. It must follow the image's request, which shows
  // that the document has arrived and that only the image is outstanding.
  await page.clock.fastForward(20_000);
  await expect(heading(web, 'Page with a hanging image')).toBeVisible();
  await expect(web.refresh).toBeVisible();
  await expect(heading(web, 'This page could not be loaded')).toHaveCount(0);
});

test('a page on the app’s origin reached through an encoded slash gets no access to the app’s storage or page', async ({
  page,
  baseURL,
}) => {
  // A URL parser takes `..%2felsewhere` as one ordinary path segment, so the address still appears
  // to lie under `assets/`, while a server that decodes it arrives at `elsewhere/evil.html`.
  const evil = `${baseURL!}assets/..%2felsewhere/evil.html`;
  // Served as a server that decodes "%2F" would serve it: a page of the app's own origin.
  await page.route(
    (url) => url.href === evil,
    (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><h1>Evil page</h1><output></output><script>
          const reached = [];
          try { localStorage.setItem('evil', '1'); reached.push('storage'); } catch {}
          try { parent.document.title; reached.push('page'); } catch {}
          try { indexedDB.open('evil'); reached.push('database'); } catch {}
          document.querySelector('output').textContent = 'reached: ' + (reached.join(', ') || 'nothing');
        </script>`,
      }),
  );
  await openApp(page);
  await page.evaluate((url) => window.__zenara?.openWebPage(url), evil);
  const web = webPage(page);
  await expect(heading(web, 'Evil page')).toBeVisible();
  // The page adds a word to its list only after the matching call returns without throwing, so
  // "nothing" means that all three attempts threw.
  await expect(web.frame.locator('output')).toHaveText('reached: nothing');
  const sandbox = await web.layer.locator('iframe.web-view-frame-shown').getAttribute('sandbox');
  expect(sandbox).not.toContain('allow-same-origin');
  // Checked from the app's own side as well, so the result does not rest on the page's report
  // alone.
  expect(await page.evaluate(() => localStorage.getItem('evil'))).toBeNull();
});

test('a foreign page can’t download files or open dialogs over the app, and its new-tab link opens with no opener while the app stays', async ({
  page,
}) => {
  const dialogs: string[] = [];
  const downloads: string[] = [];
  // Once a listener is set, Playwright leaves dialogs to it, and an unanswered one would block the
  // page; dismissing it lets the test reach its assertions.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  page.on('download', (download) => downloads.push(download.suggestedFilename()));
  const { web } = await openSite(page, site.url('nasty.html'));
  await expect(heading(web, 'Nasty page')).toBeVisible();
  await tap(web.frame.getByRole('link', { name: 'Free wallpaper' }));
  await tap(web.frame.getByRole('button', { name: 'Alert' }));
  // The alerts' script ran to its end: nothing it asked for is still to come.
  await expect
    .poll(() =>
      page
        .frames()
        .find((f) => f.url().endsWith('/nasty.html'))
        ?.title(),
    )
    .toBe('alerted');
  // An empty list proves something only after the wait above, since a dialog could still be on its
  // way before that.
  expect(dialogs).toEqual([]);
  expect(downloads).toEqual([]);

  const popupOpened = page.context().waitForEvent('page');
  await tap(web.frame.getByRole('link', { name: 'B in a new tab' }));
  const popup = await popupOpened;
  await expect(popup.getByRole('heading', { name: 'Site page B' })).toBeVisible();
  expect(await popup.evaluate(() => window.opener)).toBeNull();
  await popup.close();
  // Still three layers, so the link opened its tab without closing or replacing the web page in
  // the app.
  await expect(page.locator('.navigator-page')).toHaveCount(3);
  await expect(heading(web, 'Nasty page')).toBeVisible();
  await web.back.click();
  await expect(page.locator('.navigator-page')).toHaveCount(2);
});

test('a site that adds an entry every 100 ms is left by the browser’s Back within 2 presses', async ({
  page,
}) => {
  const { web, gallery } = await openSite(page, site.url('pusher.html'));
  await expect(heading(web, 'Pushing page')).toBeVisible();
  const grown = await page.evaluate(() => history.length);
  // Waits until at least four entries have been added, so the presses below meet a history that is
  // really growing.
  await expect.poll(() => page.evaluate(() => history.length)).toBeGreaterThan(grown + 3);
  let presses = 0;
  await expect
    .poll(
      async () => {
        // Looks before pressing, so no press is made or counted once the page has closed. Leaving
        // on the second press runs as false, false, true with `presses` at 2. The 300 ms between
        // tries gives the site time to add about three more entries.
        if ((await page.locator('.navigator-page').count()) === 2) return true;
        presses++;
        await page.evaluate(() => history.back());
        return false;
      },
      { intervals: [300] },
    )
    .toBe(true);
  await expect(gallery.getByRole('heading', { name: 'Gallery 1' })).toBeVisible();
  expect(presses).toBeLessThanOrEqual(2);
});
