import { expect, type Page } from '@playwright/test';

/** Route ids of the configuration, as the tests address them. */
export { ROUTE_IDS as ROUTES } from '../../app/config/activity_defaults';

/** Opens the app (optionally on a route) and waits until it is started. */
export async function openApp(page: Page, route = '', query = ''): Promise<void> {
  await page.goto(`./${query}${route ? `#${route}` : ''}`);
  await page.waitForFunction(() => window.__zenara !== undefined);
}

/** The Flurry events recorded so far, in order. */
export async function flurryEvents(
  page: Page,
): Promise<{ name: string; parameters: Record<string, string> }[]> {
  return page.evaluate(() => {
    const flurry = window.__zenara?.platform.flurry as unknown as {
      events: { name: string; parameters: Record<string, string> }[];
    };
    return flurry.events;
  });
}

/** Opens an activity the way the app's own controls do. */
export async function openActivity(page: Page, routeId: string): Promise<void> {
  await page.evaluate((id) => window.__zenara?.openActivity(id), routeId);
}

/**
 * Waits until no page is still rising into place (a rising page ignores taps begun on it), nor a
 * part of the crop step that has just opened under the finger holding a second tap there.
 */
export async function pagesRisen(page: Page): Promise<void> {
  await expect(page.locator('[data-rising], [data-taps-held]')).toHaveCount(0);
}
