import type { Page } from '@playwright/test';

/** Route ids of the configuration, as the tests address them. */
export const ROUTES = {
  gallery1: '/photogallery_1623502657_e9907d1f36',
  gallery2: '/photogallery_1623502843_c83a725cbf',
  gallery3: '/photogallery_1623502841_b005d57fb8',
  gallery4: '/photogallery_1623502840_451c3ef8d7',
  gallery5: '/photogallery_1623502838_8e40f540cc',
  gallery6: '/photogallery_1623502833_0015ceabd2',
  webView: '/website_1623503096_9a95966bc9',
  dashboard: '/dashboard_1623502163_00553e36cd',
  about: '/about',
} as const;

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
