import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { Deployment } from './support/deployment';
import { ROUTES } from './support/app_page';

const deployment = new Deployment();
test.beforeAll(() => deployment.start());
test.afterAll(() => deployment.stop());

async function openWithWorker(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  // Interstitials stay out of the way of the pages this test opens.
  await page.goto(`${deployment.origin}?sw=on&interstitial=fail`);
  await page.waitForFunction(() => window.__zenara !== undefined);
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
  return page;
}

/** Settles once the new version's worker has installed (it fetches the whole shell first). */
const newVersionInstalled = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        void navigator.serviceWorker.getRegistration().then((registration) => {
          const check = () => {
            if (registration?.waiting) resolve();
          };
          registration?.addEventListener('updatefound', () =>
            registration.installing?.addEventListener('statechange', check),
          );
          registration?.installing?.addEventListener('statechange', check);
          check();
        });
      }),
  );

const shellCaches = (page: Page) =>
  page.evaluate(async () => (await caches.keys()).filter((k) => k.startsWith('zenara-shell-')));
const entryScript = (page: Page) =>
  page.evaluate(
    () => document.querySelector<HTMLScriptElement>('script[type="module"]')?.src ?? '',
  );

test('a new version waits for the next start, never mixing with a page still on the old one', async ({
  context,
}) => {
  test.setTimeout(90_000);
  const oldPage = await openWithWorker(context);
  const [oldCache] = await shellCaches(oldPage);
  const newEntry = deployment.deployNewVersion();

  // A second page starts on the version it found installed, and is told of the new one.
  const page = await openWithWorker(context);
  expect(await entryScript(page)).not.toContain(newEntry);
  await newVersionInstalled(page);
  await expect(page.getByText('A new version is available')).toBeVisible();

  // Taking it now reloads that page on the new version...
  await Promise.all([
    page.waitForEvent('load'),
    page.getByRole('button', { name: 'RELOAD' }).click(),
  ]);
  await page.waitForFunction(() => window.__zenara !== undefined);
  expect(await entryScript(page)).toContain(newEntry);

  // ...while the page still on the old version opens the pager and About with its own code,
  // which the new version's list doesn't name.
  await oldPage.evaluate((route) => window.__zenara?.openActivity(route), ROUTES.gallery3);
  await oldPage.locator(`[data-route="${ROUTES.gallery3}"] img[data-hero-tag="4"]`).click();
  await expect(oldPage.getByRole('region', { name: 'Photo viewer' })).toBeVisible();
  await oldPage.evaluate((route) => window.__zenara?.openActivity(route), ROUTES.about);
  await expect(oldPage.getByLabel('About page')).toBeVisible();
  expect(await shellCaches(page)).toContain(oldCache);

  // Its own RELOAD, although another page took the new version already, starts it on that.
  await expect(oldPage.getByText('A new version is available')).toBeVisible();
  await Promise.all([
    oldPage.waitForEvent('load'),
    oldPage.getByRole('button', { name: 'RELOAD' }).click(),
  ]);
  await oldPage.waitForFunction(() => window.__zenara !== undefined);
  expect(await entryScript(oldPage)).toContain(newEntry);

  // Once it is closed, the next start has only the new version.
  await oldPage.close();
  await page.close();
  const next = await openWithWorker(context);
  expect(await entryScript(next)).toContain(newEntry);
  await expect.poll(async () => (await shellCaches(next)).length).toBe(1);
  expect(await shellCaches(next)).not.toContain(oldCache);
});
