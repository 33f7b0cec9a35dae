import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, test, type Page } from '@playwright/test';
import { openActivity, openApp, ROUTES } from './support/app_page';
import { applyWallpaperFromPager, openPagerAt, wallpaperSnackBarOf } from './support/pager';

const PORT = Number(process.env.E2E_PORT ?? 4174);

/**
 * A site of another origin on the loopback (a port the system picks), whose one page lays the
 * app, nearly invisible, over its bait: a click on the bait would be the app's.
 */
class BaitSite {
  readonly #server: Server = createServer((request, answer) => {
    const query = new URL(request.url ?? '/', 'http://localhost').searchParams;
    const route = query.get('route') ?? '';
    answer.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    if (query.has('plain'))
      return answer.end('<!doctype html><title>Plain</title><h1>A plain page</h1>');
    answer.end(
      `<!doctype html><title>Bait</title><button>Win a prize</button><iframe style="opacity:0.01;position:fixed;inset:0;width:100%;height:100%" src="http://127.0.0.1:${PORT}/${route}"></iframe>`,
    );
  });
  start = () => new Promise<void>((resolve) => this.#server.listen(0, '127.0.0.1', resolve));
  stop = () => new Promise<void>((resolve) => this.#server.close(() => resolve()));
  page(route: string): string {
    return `${this.origin()}/?route=${encodeURIComponent(route)}`;
  }
  /** A page that lets anyone frame it, as most sites do. */
  plainPage(): string {
    return `${this.origin()}/?plain`;
  }
  origin(): string {
    return `http://127.0.0.1:${(this.#server.address() as AddressInfo).port}`;
  }
}

/** Every policy violation in the page and its frames, as "directive address". */
async function recordViolations(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __violations: string[] }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push(`${e.effectiveDirective} ${e.blockedURI}`),
    );
  });
  return async () => {
    const all: string[] = [];
    for (const frame of page.frames()) {
      const seen = await frame
        .evaluate(() => (window as unknown as { __violations?: string[] }).__violations ?? [])
        .catch(() => []);
      all.push(...seen);
    }
    return all;
  };
}

const bait = new BaitSite();
test.beforeAll(() => bait.start());
test.afterAll(() => bait.stop());

test.describe('framed by another site', () => {
  for (const route of ['', `#${ROUTES.about}`]) {
    test(`the app refuses to show (${route || 'dashboard'})`, async ({ page }) => {
      await page.goto(bait.page(route));
      const frame = page.frames().find((f) => f !== page.mainFrame())!;
      // The browser's own error page stands in the frame: none of the app's code ran there.
      await expect.poll(() => frame.url()).toMatch(/^chrome-error:/);
      expect(await frame.evaluate(() => document.getElementById('root'))).toBeNull();
    });
  }
});

test('the app runs under its policy on every page, the page framed in it included', async ({
  page,
}) => {
  const violations = await recordViolations(page);
  const answer = page.waitForResponse(
    (r) => r.url() === page.url() || r.request().isNavigationRequest(),
  );
  await openPagerAt(page);
  expect((await (await answer).allHeaders())['content-security-policy']).toContain(
    "frame-ancestors 'self'",
  );
  await applyWallpaperFromPager(page);
  await expect(wallpaperSnackBarOf(page)).toContainText('Wallpaper applied successfully');
  await openActivity(page, ROUTES.webView);
  const web = page.locator(`[data-route="${ROUTES.webView}"]`);
  await expect(
    web.frameLocator('iframe.web-view-frame-shown').getByRole('heading').first(),
  ).toBeVisible();
  // Another site's page, which the web page first checks it may frame.
  await page.evaluate((url) => window.__zenara?.openWebPage(url), bait.plainPage());
  await expect(
    page
      .locator('.navigator-page')
      .last()
      .frameLocator('iframe.web-view-frame-shown')
      .getByRole('heading', { name: 'A plain page' }),
  ).toBeVisible();
  await openActivity(page, ROUTES.about);
  await expect(page.getByLabel('About page')).toBeVisible();
  await page.goto('./device.html');
  await expect(page.locator('body')).not.toBeEmpty();
  expect(await violations()).toEqual([]);
  await openApp(page);
  expect(await violations()).toEqual([]);
});
