/*
 * Drives the app in a browser page and checks what holds around its pages: start-up, opening by
 * address, browser Back, recorded events and crash reports. A test starts with `openApp`, moves by
 * hash address, `openActivity` or Back, and finds a page by its `data-route` attribute or
 * accessible label. State that the screen doesn't show, such as listeners and log lines, is read
 * through `window.__zenara` inside the page. The last group shares one `SentryIngest`, started
 * before its tests and stopped after them, whose `events` collect what the app reports.
 */
import { expect, test } from '@playwright/test';
import { flurryEvents, openActivity, openApp, ROUTES } from './support/app_page';
import { SentryIngest } from './support/sentry_ingest';

/**
 * Expected headings, keyed by route. A missing entry would give `name: undefined`, which lets
 * `getByRole` match a heading with whatever text.
 */
const TITLES: Record<string, string> = {
  [ROUTES.gallery1]: 'Gallery 1',
  [ROUTES.gallery2]: 'Gallery 2',
  [ROUTES.gallery3]: 'Gallery 3',
  [ROUTES.gallery4]: 'Gallery 4',
  [ROUTES.gallery5]: 'Gallery 5',
  [ROUTES.gallery6]: 'Gallery 6',
  [ROUTES.webView]: 'Admob Privacy Url',
  [ROUTES.dashboard]: 'Dashboard',
  [ROUTES.about]: 'About',
};

const LABELS: Record<string, string> = {
  [ROUTES.webView]: 'Web view page',
  [ROUTES.dashboard]: 'Dashboard page',
  [ROUTES.about]: 'About page',
};

/**
 * Routes absent from LABELS fall back to the gallery label, so a new page that isn't a gallery
 * needs its own entry there.
 */
function labelOf(route: string): string {
  return LABELS[route] ?? 'Gallery page';
}

test('opens on the dashboard with the app title and records the launch once', async ({ page }) => {
  await openApp(page);
  await expect(page).toHaveTitle('Zenara Tower Wallpapers');
  await expect(page.getByLabel('Dashboard page')).toBeVisible();
  await expect(page.locator('#launch-screen')).toHaveCount(0);
  // Polled because the event may be recorded after the dashboard is visible. Comparing the whole
  // filtered list, not its first item, makes a duplicate launch event a mismatch.
  await expect
    .poll(async () => (await flurryEvents(page)).filter((e) => e.name === 'v3-app-launch'))
    .toEqual([
      {
        name: 'v3-app-launch',
        parameters: {
          builderVersion: '2.78.10',
          packageName: 'trovik.zenaratower.wallpaper',
          projectId: '1518078',
        },
      },
    ]);
});

test('every route opens by its address, and browser Back returns to the dashboard', async ({
  page,
}) => {
  await openApp(page);
  for (const route of Object.values(ROUTES).filter((r) => r !== ROUTES.dashboard)) {
    // Just the fragment changes, so the browser keeps the document and the running app has to
    // react to the new hash.
    await page.goto(`./#${route}`);
    const current = page.locator(`[data-route="${route}"]`);
    // The address typed into the open tab opens the page; so does a reload of it.
    await expect(current.getByLabel(labelOf(route))).toBeVisible();
    // A reload starts the app afresh with the hash already in the address. It adds no history
    // entry, so one Back still leads to the dashboard.
    await page.reload();
    await expect(current.getByLabel(labelOf(route))).toBeVisible();
    await expect(current.getByRole('heading', { name: TITLES[route] })).toBeVisible();
    await page.goBack();
    await expect(page.getByLabel('Dashboard page')).toBeVisible();
    await expect(current).toHaveCount(0);
  }
});

test('a deep link shows its gallery above the dashboard; Back returns to the dashboard', async ({
  page,
}) => {
  await openApp(page, ROUTES.gallery3);
  const gallery = page.locator(`[data-route="${ROUTES.gallery3}"]`);
  await expect(gallery.getByRole('heading', { name: 'Gallery 3' })).toBeVisible();
  await page.goBack();
  await expect(page.getByLabel('Dashboard page')).toBeVisible();
  await expect(gallery).toHaveCount(0);
});

test('each navigation records "v3-navigation" with the target kind', async ({ page }) => {
  await openApp(page);
  await openActivity(page, ROUTES.gallery2);
  await expect(page.locator(`[data-route="${ROUTES.gallery2}"]`)).toBeVisible();
  await page.goBack();
  await openActivity(page, ROUTES.about);
  await expect(page.getByLabel('About page')).toBeVisible();
  await page.goBack();
  await openActivity(page, ROUTES.webView);
  await expect(page.getByLabel('Web view page')).toBeVisible();
  // Three opens and two Backs make five events. The web view is still open at the end, so its kind
  // appears once while the other two appear twice.
  const navigations = (await flurryEvents(page)).filter((e) => e.name === 'v3-navigation');
  // Going back from a page counts as a navigation to the page left (it may show an interstitial).
  expect(navigations.map((e) => e.parameters)).toEqual([
    { to: 'GalleryModel' },
    { to: 'GalleryModel' },
    { to: 'AboutModel' },
    { to: 'AboutModel' },
    { to: 'WebViewModel' },
  ]);
});

test('the app opens without Firebase; analytics never joins the listeners', async ({ page }) => {
  await openApp(page, '', '?firebase=fail');
  await expect(page.getByLabel('Dashboard page')).toBeVisible();
  const { listeners, log } = await page.evaluate(() => ({
    listeners: window.__zenara?.started.services.navigationController.listeners.length,
    log: window.__zenara?.platform.logs.lines
      .filter((l) => l.sink === 'developer')
      .map((l) => l.text),
  }));
  // The interstitial and banner managers alone.
  expect(listeners).toBe(2);
  expect(log).toContain('Firebase init(analytics) failed');
});

test.describe('crash reporting', () => {
  // Serial because the tests share `ingest`: they run in order in one worker, and a failure skips
  // those after it.
  test.describe.configure({ mode: 'serial' });
  const ingest = new SentryIngest();
  // One port above E2E_PORT, so 4175 when the variable is unset.
  test.beforeAll(async () => ingest.start(Number(process.env.E2E_PORT ?? 4174) + 1));
  test.afterAll(async () => ingest.stop());

  test('the consent flow failing at its first call: no ad for the run, one report', async ({
    page,
  }) => {
    await openApp(page, '', '?umpOutdate=missing&consent=unknown');
    const dashboard = page.locator(`[data-route="${ROUTES.dashboard}"]`);
    await expect(dashboard.getByLabel('Dashboard page')).toBeVisible();
    await expect(dashboard.getByTestId('native-ad-card').locator('*')).toHaveCount(0);
    await openActivity(page, ROUTES.gallery1);
    const strip = page.locator(`[data-route="${ROUTES.gallery1}"]`).getByTestId('bottom-banner');
    // Visibility is checked first, since a count of zero descendants would also hold if the strip
    // didn't exist.
    await expect(strip).toBeVisible();
    await expect(strip.locator('*')).toHaveCount(0);
    await expect(page.getByRole('dialog', { name: /asks for your consent/ })).toHaveCount(0);
    const key = 'Exception in ads initialization: ';
    // Recomputed at each call, as `events` can grow while the page runs; reports without this key
    // are left out.
    const reports = () => ingest.events.filter((e) => e.extra?.[key] !== undefined);
    // The start-up has ended, its report handed over on the way: nothing more of it comes.
    await page.evaluate(() => window.__zenara?.started.shown);
    await expect.poll(() => reports().length, { timeout: 10_000 }).toBe(1);
    // No ad manager joined the navigation listeners; analytics alone did.
    const listeners = await page.evaluate(
      () => window.__zenara?.started.services.navigationController.listeners.length,
    );
    expect(listeners).toBe(1);
    expect(reports()).toHaveLength(1);
    expect(String(reports()[0]?.extra?.[key])).toMatch(
      /^MissingPluginError: No implementation found for method deleteTCString on channel ump_outdate$/,
    );
  });

  test('a navigation whose listener throws still opens the page and is reported', async ({
    page,
  }) => {
    await openApp(page);
    // Added after start-up, so the launch is undisturbed and the next navigation meets the
    // throwing listener.
    await page.evaluate(() => window.__zenara?.addThrowingListener());
    await openActivity(page, ROUTES.gallery3);
    await expect(
      page.locator(`[data-route="${ROUTES.gallery3}"]`).getByLabel('Gallery page'),
    ).toBeVisible();
    await expect.poll(() => ingest.events.length, { timeout: 10_000 }).toBeGreaterThan(0);
    // Chosen by its key rather than its position, since the shared list may also hold reports from
    // the test before.
    const event = ingest.events.find((e) => e.extra?.exception !== undefined);
    expect(event).toBeDefined();
    expect(event?.release).toBe('trovik.zenaratower.wallpaper+2.0.0+1011@2.78.10');
    expect(event?.user?.id).toBe('1209020');
    expect(event?.tags).toMatchObject({
      builderVersion: '2.78.10',
      appId: 'trovik.zenaratower.wallpaper',
      appVersion: '2.0.0',
      versionCode: '1011',
      activity: expect.stringContaining(
        'Error when navigating to GalleryModel',
      ) as unknown as string,
    });
    expect(String(event?.extra?.exception)).toMatch(/^Error when navigating to GalleryModel/);
    // The listener's own error stays the reported exception; the message about the navigation
    // travels in `extra` and the `activity` tag.
    expect(event?.exception?.values?.[0]?.value).toBe('Listener refused GalleryModel');
    // The SDK's own context: the page the error happened on and the browser it ran in.
    expect(event?.request?.url?.split('#')[0]).toBe(page.url().split('#')[0]);
    expect(event?.request?.headers?.['User-Agent']).toMatch(/Chrome\/\d+/);
  });
});
