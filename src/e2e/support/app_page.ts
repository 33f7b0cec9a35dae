import { expect, type Locator, type Page } from '@playwright/test';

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

/**
 * Starts the app twice with the device clock standing still, a day and a minute apart, the first
 * launch counted and stored in between: the second start shows the rate prompt, which this
 * answers (visible).
 */
export async function openWithRatePrompt(page: Page): Promise<Locator> {
  const firstStart = Date.UTC(2026, 2, 2, 8);
  await page.clock.setFixedTime(firstStart);
  await openApp(page);
  await expect(page.getByRole('button', { name: 'Gallery 1' }).first()).toBeVisible();
  await page.waitForFunction(() => window.__zenara?.started.services.rateApp.hasReadStoredState);
  await page.clock.setFixedTime(firstStart + 24 * 60 * 60 * 1000 + 60_000);
  await openApp(page);
  const prompt = page.getByRole('dialog', { name: 'Rate app' });
  await expect(prompt).toBeVisible();
  return prompt;
}
