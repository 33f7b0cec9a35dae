import { expect, test, type Page } from '@playwright/test';

const ENTRY = /\/assets\/main-[^/]*\.js(\?.*)?$/;
/** The script the entry imports statically, as the page preloads it. */
async function staticImport(page: Page): Promise<RegExp> {
  const html = await (await page.request.get('./')).text();
  // The launch screen's script asks for the entry and its static imports itself.
  const name = /"modulePreloads":\["\.\/assets\/([^"]+)\.js"/.exec(html)?.[1];
  if (!name) throw new Error('The page preloads no static import');
  return new RegExp(`/assets/${name.replace(/[.-]/g, '\\$&')}\\.js(\\?.*)?$`);
}

/** Fails the first `times` requests for a script; returns the count of requests it saw. */
async function failScript(page: Page, which: (page: Page) => Promise<RegExp>, times: number) {
  const script = await which(page);
  let seen = 0;
  await page.route(script, (route) => {
    seen++;
    return seen <= times ? route.abort('connectionreset') : route.continue();
  });
  return () => seen;
}

const failure = (page: Page) => page.getByRole('alert');
const dashboard = (page: Page) => page.getByLabel('Dashboard page');

for (const [name, script] of [
  ['the entry', async () => ENTRY],
  ['its static import', staticImport],
] as const) {
  test(`one failed download of ${name} is tried again once, and the app starts`, async ({
    page,
  }) => {
    const requests = await failScript(page, script, 1);
    await page.goto('./#/about');
    // While About rises (its frame drawn at once) the dashboard still shows below it.
    await expect(dashboard(page).or(page.getByLabel('About page')).first()).toBeVisible();
    expect(requests()).toBe(2);
    // The retry's mark has left the address; the route asked for is the one drawn.
    expect(new URL(page.url()).search).toBe('');
    await expect(page.getByLabel('About page')).toBeVisible();
  });

  test(`${name} failing twice shows the failure message and "Reload", which starts the app`, async ({
    page,
  }, testInfo) => {
    // Both starts fail: a static import the page preloads is asked for again by the module graph
    // once its preload failed, so it fails on every request until the test lets it through.
    const requests = await failScript(page, script, Infinity);
    await page.goto('./');
    await expect(failure(page)).toHaveText(/could not start\. Reloading may help\.Reload/);
    await expect(page.locator('#launch-screen')).toHaveCount(0);
    expect(requests()).toBeGreaterThanOrEqual(2);
    await page.screenshot({ path: testInfo.outputPath('launch_failure.png') });
    await page.unrouteAll();
    await failure(page).getByRole('button', { name: 'Reload' }).click();
    await expect(dashboard(page)).toBeVisible();
    await expect(failure(page)).toHaveCount(0);
  });
}

test('a start that hangs shows a progress bar after a second, and the failure after 15 s', async ({
  page,
}, testInfo) => {
  // The entry never arrives; the page's clock is the test's, so 15 s pass at once.
  await page.route(ENTRY, () => new Promise(() => {}));
  await page.clock.install();
  // A deep link starts on the logo (the dashboard, drawn into the page, stands in for it otherwise).
  await page.goto('./#/about', { waitUntil: 'commit' });
  const bar = page.locator('#launch-screen #launch-progress');
  await expect(bar).toHaveCount(0);
  await page.clock.runFor(1000);
  await expect(bar).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('launch_progress.png') });
  await page.clock.runFor(14_000);
  await expect(failure(page)).toContainText('could not start');
  await expect(failure(page).getByRole('button', { name: 'Reload' })).toBeFocused();
});

test('a start that draws its first screen in time shows neither', async ({ page }) => {
  await page.clock.install();
  await page.goto('./');
  await expect(dashboard(page)).toBeVisible();
  // The dashboard drawn into the page shows at once: the app's own first screen is what counts.
  await expect(page.locator('html')).toHaveAttribute('data-app-started', '');
  await page.clock.runFor(16_000);
  await expect(failure(page)).toHaveCount(0);
  // The dashboard drawn into the page stands in for the logo: no bar shows over it.
  await expect(page.locator('#launch-progress')).toBeHidden();
});
