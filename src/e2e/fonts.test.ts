import { expect, test } from '@playwright/test';
import { openApp } from './support/app_page';

test("the first screen's faces come with the app's code, after the covers; Roboto Light comes with the drawer, text showing meanwhile and nothing shifting when it lands", async ({
  page,
}) => {
  // Every layout shift, including those right after a tap (which CLS would forgive).
  await page.addInitScript(() => {
    const shifts: { value: number; at: number }[] = [];
    Object.assign(window, { __shifts: shifts });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as unknown as { value: number; startTime: number }[])
        shifts.push({ value: e.value, at: e.startTime });
    }).observe({ type: 'layout-shift', buffered: true });
  });
  // The light face arrives only when the test lets it.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  const lightRequests: string[] = [];
  await page.route(/roboto-latin-300-normal-.*\.woff2$/, async (route) => {
    lightRequests.push(route.request().url());
    await held;
    await route.continue();
  });

  // What the page asks for, in order: the faces come with the app's code, after the covers.
  const asked: string[] = [];
  page.on('request', (request) => {
    const file = request.url().split('/').pop() ?? '';
    if (/^main-.*\.js$/.test(file)) asked.push('entry');
    else if (file.endsWith('.woff2')) asked.push(file.replace(/-[\w-]{8}\.woff2$/, ''));
  });

  await openApp(page);
  expect(await page.locator('link[rel="preload"][as="font"]').count()).toBe(0);
  await expect
    .poll(() => asked.slice(0).sort())
    .toEqual([
      'entry',
      'lato-latin-700-normal',
      'roboto-latin-400-normal',
      'roboto-latin-500-normal',
    ]);
  expect(asked[0]).toBe('entry');
  await expect(page.getByRole('button', { name: 'Gallery 1' }).first()).toBeVisible();
  expect(lightRequests).toEqual([]);

  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  const title = page
    .getByRole('navigation', { name: 'Navigation drawer' })
    .locator('header div')
    .first();
  await expect(title).toHaveText('Zenara Tower Wallpapers');
  await expect.poll(() => lightRequests.length).toBe(1);
  // While the face loads, the title is drawn in the fallback font, at full size.
  const fallback = await title.boundingBox();
  expect(fallback?.width).toBeGreaterThan(100);
  // The drawer's slide is over (or was cancelled, which ends it too).
  await page.evaluate(() =>
    Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))),
  );
  const settledBox = await title.boundingBox();
  const before = await page.evaluate(
    () => (window as unknown as { __shifts: unknown[] }).__shifts.length,
  );

  release();
  await expect.poll(() => page.evaluate(() => document.fonts.check('300 24px Roboto'))).toBe(true);
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  const after = await page.evaluate(() =>
    (window as unknown as { __shifts: unknown[] }).__shifts.slice(0),
  );
  expect(after.slice(before)).toEqual([]);
  const landed = await title.boundingBox();
  expect(landed?.y).toBe(settledBox?.y);
  expect(landed?.height).toBe(settledBox?.height);
});
