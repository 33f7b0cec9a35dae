/*
 * Follows links in pages shown by the app's web view and checks where each one ends: in the view,
 * on a page of the app, with another app, or on the error page. Outside addresses are cut off
 * before each test, so an unreachable site fails quickly and in the same way. Most tests start
 * from a packaged page opened through window.__zenara, then judge by the headings in the frame and
 * the number of pages on the navigator. Back is tested on two levels: it first retraces steps
 * inside the view, and only then closes the web page itself.
 */
import { expect, test, type Page } from '@playwright/test';
import { CONTRACT_LOG } from '../platform/web_views/web_view_contract';
import { flurryEvents, openApp, ROUTES } from './support/app_page';
import { tap } from './support/frame_tap';
import { saveScreenshot } from './support/screenshots';

const PACKAGED = `downloaded_assets${ROUTES.webView}`;

/** The web page on top of the navigator, and the frame it shows. */
function topPage(page: Page) {
  // Locators are looked up again at each use, so both results follow whichever page is last at
  // that moment. While a nested page is open they point to it, and after Back to the page beneath.
  const layer = page.locator('.navigator-page').last();
  return { layer, frame: layer.frameLocator('iframe.web-view-frame-shown') };
}

/**
 * Gives a copy taken at this moment, empty if the app has not set up its launcher, so callers poll
 * it to see later launches.
 */
async function launched(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window.__zenara?.linkLauncher.launched ?? [])]);
}

/**
 * No site answers: this machine has no internet, and its name lookups can take seconds to fail,
 * so the tests fail them at once.
 */
test.beforeEach(async ({ page, baseURL }) => {
  // The host includes the port, so another plain http server on the same machine address is cut
  // off too. localhost is let through because one test uses it as the foreign site.
  const own = new URL(baseURL!).host;
  await page.route(
    (url) =>
      url.protocol === 'https:' ||
      (url.protocol === 'http:' && url.host !== own && url.hostname !== 'localhost'),
    (route) => route.abort('internetdisconnected'),
  );
});

/**
 * Leaves two pages on the navigator, the app's first page and the web page, which is what the page
 * counts in the tests build on. It returns once the heading shows, so links can be clicked
 * straight away.
 */
async function openPackagedPage(page: Page) {
  await openApp(page);
  // The launcher is told that any address can be opened, so handing a link on doesn't depend on
  // which apps this machine has.
  await page.evaluate(() => {
    const launcher = window.__zenara!.linkLauncher;
    launcher.canOpen = () => true;
  });
  await page.evaluate((url) => window.__zenara?.openWebPage(url), `${PACKAGED}/index.html`);
  const top = topPage(page);
  await expect(top.frame.getByRole('heading', { name: 'Packaged test page' })).toBeVisible();
  return top;
}

test('the drawer opens the web page; an unreachable start shows the error page, and Back closes it', async ({
  page,
}) => {
  await openApp(page);
  await page.getByLabel('Open navigation menu').click();
  await page.getByRole('button', { name: 'Admob Privacy Url' }).click();
  const web = page.locator(`[data-route="${ROUTES.webView}"]`);
  await expect(web.getByRole('heading', { name: 'Admob Privacy Url' })).toBeVisible();
  const frame = web.frameLocator('iframe.web-view-frame-shown');
  await expect(frame.getByRole('heading', { name: 'This page could not be loaded' })).toBeVisible();
  await expect(web.getByRole('button', { name: 'Refresh' })).toBeVisible();
  await expect(web.getByRole('progressbar')).toHaveCount(0);
  // The frame's own address is checked as well, which ties the heading to the packaged error page.
  expect(
    await web.locator('iframe.web-view-frame-shown').evaluate((f) => (f as HTMLIFrameElement).src),
  ).toContain('assets/kestrel_sys_lumetix_error_page.html');
  await page.waitForTimeout(400);
  await saveScreenshot(page, 'web_view_error_page');

  // Refreshing the error page tries the page that failed again, in its place.
  await web.getByRole('button', { name: 'Refresh' }).click();
  await expect(web.getByRole('button', { name: 'Refresh' })).toBeVisible();
  await expect(frame.getByRole('heading', { name: 'This page could not be loaded' })).toBeVisible();
  // One Back has to be enough: neither the failed start nor its retry may remain as a step to go
  // back through.
  await page.goBack();
  await expect(web).toHaveCount(0);
  await expect(page.getByLabel('Dashboard page')).toBeVisible();
});

test('links for other apps are handed on and the page stays', async ({ page }) => {
  const { frame } = await openPackagedPage(page);
  await frame.getByRole('link', { name: 'Mail us' }).click();
  await frame.getByRole('link', { name: 'Upper-case intent' }).click();
  // The list must match in order and spelling, so the second address has to arrive with its
  // upper-case scheme intact.
  await expect.poll(() => launched(page)).toEqual(['mailto:someone@example.com', 'INTENT://x']);
  await expect(frame.getByRole('heading', { name: 'Packaged test page' })).toBeVisible();
});

test('app links open the app’s pages; unknown ones are swallowed', async ({ page }) => {
  const { frame } = await openPackagedPage(page);
  const pages = page.locator('.navigator-page');

  // Clicked first on purpose: had it opened a page or logged a navigation, the single event
  // expected below would not be alone.
  await frame.getByRole('link', { name: 'Unknown route' }).click();
  await frame.getByRole('link', { name: 'Gallery 3' }).click();
  const gallery = page.locator(`[data-route="${ROUTES.gallery3}"]`);
  await expect(gallery.getByRole('heading', { name: 'Gallery 3' })).toBeVisible();
  expect(
    (await flurryEvents(page)).filter((e) => e.name === 'v3-navigation').map((e) => e.parameters),
  ).toEqual([{ to: 'GalleryModel' }]);
  await page.goBack();
  await expect(gallery).toHaveCount(0);
  await expect(pages).toHaveCount(2);

  // A packaged page of the web page opens as a nested page, past the navigation listeners.
  // (Going back counts as a navigation of the page left, so only pushes are counted here.)
  const navigations = async () =>
    (await flurryEvents(page)).filter((e) => e.name === 'v3-navigation').length;
  // The earlier gallery visit has already left events behind, so the test compares counts before
  // and after instead of expecting a fixed number.
  const before = await navigations();
  await frame.getByRole('link', { name: 'Packaged help' }).click();
  // Waiting for the third page comes first, because the event count is read only once and would
  // otherwise be taken before the link had done its work.
  await expect(pages).toHaveCount(3);
  expect(await navigations()).toBe(before);
  await expect(topPage(page).frame.getByRole('heading', { name: 'Packaged help' })).toBeVisible();
  await page.goBack();
  await expect(pages).toHaveCount(2);

  // Counted afresh, since the Back just made may have added an event of its own.
  const beforeMissing = await navigations();
  await frame.getByRole('link', { name: 'Missing packaged page' }).click();
  await expect(pages).toHaveCount(3);
  expect(await navigations()).toBe(beforeMissing);
  await expect(
    topPage(page).frame.getByRole('heading', { name: 'This page could not be loaded' }),
  ).toBeVisible();
  await page.goBack();
  await expect(pages).toHaveCount(2);
  await expect(frame.getByRole('heading', { name: 'Packaged test page' })).toBeVisible();
});

test('Back walks the page’s own history, skipping a failed page with its error page', async ({
  page,
}) => {
  const { layer, frame } = await openPackagedPage(page);
  // Taken after the web page has opened, so that only what happens inside the view can make a
  // difference to it.
  const tabHistory = await page.evaluate(() => history.length);
  // Role names match loosely by default, ignoring case and accepting part of a name; exact ties
  // each step to one heading.
  const heading = (name: string) => frame.getByRole('heading', { name, exact: true });

  // An upper-case app scheme is no app link: the view loads it, and fails.
  await frame.getByRole('link', { name: 'Upper-case app link' }).click();
  await expect(heading('This page could not be loaded')).toBeVisible();
  // One Back must pass over both the error page and the address that failed, or the start page
  // would not show here.
  await page.goBack();
  await expect(heading('Packaged test page')).toBeVisible();

  await frame.getByRole('link', { name: 'Help, inside the view' }).click();
  await expect(heading('Packaged help')).toBeVisible();
  await frame.getByRole('link', { name: 'An unreachable site' }).click();
  await expect(heading('This page could not be loaded')).toBeVisible();
  await expect(layer.getByRole('button', { name: 'Refresh' })).toBeVisible();
  // Moves inside the view leave the tab's history to the page navigator.
  expect(await page.evaluate(() => history.length)).toBe(tabHistory);

  // The view has now been through the start page, the help page and the failed site. The first
  // Back drops the failure and shows help, the second shows the start page, and the third finds no
  // step left and closes the web page.
  await page.goBack();
  await expect(heading('Packaged help')).toBeVisible();
  await layer.getByRole('button', { name: 'Back' }).click();
  await expect(heading('Packaged test page')).toBeVisible();
  await page.goBack();
  await expect(page.locator('.navigator-page')).toHaveCount(1);
  await expect(page.getByLabel('Dashboard page')).toBeVisible();
});

test('script-driven moves, forms and new-window links are offered and load in the view', async ({
  page,
}) => {
  const { frame } = await openPackagedPage(page);
  // Checks that one Back is enough after each kind of move, and puts the start page in place again
  // for the next click.
  const back = async () => {
    await page.goBack();
    await expect(frame.getByRole('heading', { name: 'Packaged test page' })).toBeVisible();
  };
  await frame.getByRole('button', { name: 'Help by script' }).click();
  await expect(frame.getByRole('heading', { name: 'Packaged help' })).toBeVisible();
  await back();
  await frame.getByRole('button', { name: 'Search help' }).click();
  await expect(frame.getByRole('heading', { name: 'Packaged help' })).toBeVisible();
  await back();
  await frame.getByRole('link', { name: 'Help in a new window' }).click();
  await expect(frame.getByRole('heading', { name: 'Packaged help' })).toBeVisible();
  await back();
  // A link meant for a new window must not open a second tab; the browser still has just the one
  // page.
  expect(page.context().pages()).toHaveLength(1);
});

test('another site’s page is boxed in: the app can’t reach into it', async ({ page, baseURL }) => {
  const { layer, frame } = await openPackagedPage(page);
  // The same server under another name is another origin.
  const foreign = `${baseURL!.replace('127.0.0.1', 'localhost')}${PACKAGED}/help.html`;
  // The app's server lets only the app's own origin frame its pages; the site it stands in for
  // here lets anyone.
  await page.route(/^http:\/\/localhost:\d+\//, async (route) => {
    // The real response is fetched and passed on with fewer headers, so the foreign site shows the
    // same pages as the app's own server.
    const response = await route.fetch();
    const headers = { ...response.headers() };
    // The first two can forbid framing by another origin. The encoding has to go as well, because
    // the fetched body is already unpacked and the browser would try to decode it again.
    // Playwright gives header names in lower case, so these spellings match.
    for (const name of ['content-security-policy', 'x-frame-options', 'content-encoding'])
      delete headers[name];
    await route.fulfill({ response, headers });
  });
  // The link is added inside the packaged page, so the click takes the same way through the view
  // as the page's own links. The address is passed as an argument because the function runs in the
  // frame and can't see the test's variables.
  await frame.locator('body').evaluate((body, href) => {
    const link = body.ownerDocument.createElement('a');
    link.href = href;
    link.textContent = 'Foreign help';
    body.append(link);
  }, foreign);
  await frame.getByRole('link', { name: 'Foreign help' }).click();
  await expect(frame.getByRole('heading', { name: 'Packaged help' })).toBeVisible();
  const shown = layer.locator('iframe.web-view-frame-shown');
  // A browser gives null as the contentDocument of a frame from another origin. The sandbox check
  // looks for part of the text, so it also rules out the longer variants that begin with
  // allow-top-navigation.
  expect(
    await shown.evaluate((f) => ({
      reachable: (f as HTMLIFrameElement).contentDocument !== null,
      sandbox: f.getAttribute('sandbox') ?? '',
    })),
  ).toEqual({ reachable: false, sandbox: expect.not.stringContaining('allow-top-navigation') });
  await expect(layer.getByRole('button', { name: 'Refresh' })).toBeVisible();

  // A link followed inside the site is the browser's step; Back retraces it, by the app bar's
  // button and by the browser's (the page's own address does not change for it, so the test
  // presses Back through the page).
  const browserBack = () => page.evaluate(() => history.back());
  await tap(frame.getByRole('link', { name: 'Back to the start' }));
  await expect(frame.getByRole('heading', { name: 'Packaged test page' })).toBeVisible();
  await layer.getByRole('button', { name: 'Back' }).click();
  await expect(frame.getByRole('heading', { name: 'Packaged help' })).toBeVisible();
  await tap(frame.getByRole('link', { name: 'Back to the start' }));
  await expect(frame.getByRole('heading', { name: 'Packaged test page' })).toBeVisible();
  await browserBack();
  await expect(frame.getByRole('heading', { name: 'Packaged help' })).toBeVisible();

  // The steps inside the site are used up, so this Back leaves it for the packaged page. That page
  // is of the app's own origin, which is why its document can be reached again.
  await browserBack();
  await expect(frame.getByRole('heading', { name: 'Packaged test page' })).toBeVisible();
  expect(await shown.evaluate((f) => (f as HTMLIFrameElement).contentDocument !== null)).toBe(true);
  await browserBack();
  await expect(page.locator('.navigator-page')).toHaveCount(1);
  await expect(page).toHaveURL(/\/$/);
});

test('pulling a packaged page down from its top reloads it', async ({ page }) => {
  const { frame } = await openPackagedPage(page);
  const body = frame.locator('body');
  // The mark sits on the frame's window and lasts only as long as the loaded document. A reload
  // brings a new window without it, although the page looks the same.
  await body.evaluate(() => Object.assign(window, { beforePull: true }));
  // Plays one finger, as the identifier stays the same: it lands at 20 and moves to 80 and then
  // 160, a pull of 140 pixels. On touchend the list of current touches is empty, and only
  // changedTouches still tells where the finger was.
  await body.evaluate((element) => {
    const doc = element.ownerDocument;
    const touch = (y: number) =>
      new Touch({ identifier: 1, target: element, clientX: 100, clientY: y });
    const send = (type: string, y: number) =>
      element.dispatchEvent(
        new TouchEvent(type, {
          bubbles: true,
          touches: type === 'touchend' ? [] : [touch(y)],
          changedTouches: [touch(y)],
        }),
      );
    // The pull has to start with the page at its very top, so the scroll position is set before
    // the finger lands.
    doc.scrollingElement!.scrollTop = 0;
    send('touchstart', 20);
    send('touchmove', 80);
    send('touchmove', 160);
    send('touchend', 160);
  });
  // While the document is being replaced, the evaluation can fail. Such a failure counts as "mark
  // still there", so the poll tries again instead of ending the test.
  await expect
    .poll(() => body.evaluate(() => 'beforePull' in window).catch(() => true))
    .toBe(false);
  await expect(frame.getByRole('heading', { name: 'Packaged test page' })).toBeVisible();
});

test('the browser’s web view keeps the web view contract', async ({ page }) => {
  await openApp(page);
  // The contract runs inside the real page and its log is compared whole, so a missing, extra or
  // reordered entry fails the test.
  expect(await page.evaluate(() => window.__zenara!.webViewContract())).toEqual(CONTRACT_LOG);
});
