import { expect, test, type Page } from '@playwright/test';
import { openApp, pagesRisen, ROUTES } from './support/app_page';

test.use({ reducedMotion: 'reduce' });

const LONGEST_MS = 100;

/**
 * Every motion longer than 100 ms in force on the page: the animations and transitions running
 * now (`document.getAnimations()`), and those the style sheets would run on any element or
 * pseudo-element. Progress indicators, which turn for as long as they are shown, don't count.
 */
function longMotions(page: Page): Promise<string[]> {
  return page.evaluate((longest) => {
    const found: string[] = [];
    const spinning = (element: Element | null) =>
      element?.closest('[role="progressbar"], .web-view-pull') != null;
    const seconds = (list: string) =>
      Math.max(
        ...list
          .split(',')
          .map((s) => (s.trim().endsWith('ms') ? parseFloat(s) / 1000 : parseFloat(s))),
      );
    const describe = (element: Element) =>
      `${element.tagName.toLowerCase()}.${[...element.classList].join('.')}`;
    for (const animation of document.getAnimations()) {
      const effect = animation.effect as KeyframeEffect | null;
      const timing = effect?.getComputedTiming();
      if (!effect || !timing) continue;
      if (timing.iterations === Infinity && spinning(effect.target)) continue;
      const duration = Number(timing.duration);
      if (duration > longest || timing.iterations === Infinity)
        found.push(
          `running ${animation.constructor.name} of ${duration} ms on ${effect.target ? describe(effect.target) : '?'}`,
        );
    }
    for (const element of document.querySelectorAll('*')) {
      if (spinning(element)) continue;
      for (const pseudo of [null, '::before', '::after']) {
        const style = getComputedStyle(element, pseudo);
        const transition = seconds(style.transitionDuration);
        if (transition * 1000 > longest && style.transitionProperty !== 'none')
          found.push(
            `transition of ${transition * 1000} ms on ${describe(element)}${pseudo ?? ''}`,
          );
        const animation = seconds(style.animationDuration);
        if (animation * 1000 > longest && style.animationName !== 'none')
          found.push(`animation of ${animation * 1000} ms on ${describe(element)}${pseudo ?? ''}`);
      }
    }
    return found;
  }, LONGEST_MS);
}

test('with reduced motion no animation or transition lasts longer than 100 ms', async ({
  page,
}) => {
  await openApp(page);
  const dashboard = page.locator(`[data-route="${ROUTES.dashboard}"]`);
  await expect(dashboard.getByRole('button', { name: 'Gallery 1' })).toBeVisible();
  expect(await longMotions(page), 'the dashboard').toEqual([]);

  // The drawer, in the middle of coming in, and the ripple of the tap that opened it.
  await dashboard.getByLabel('Open navigation menu').click();
  expect(await longMotions(page), 'the drawer opening').toEqual([]);
  await expect(page.getByRole('navigation', { name: 'Navigation drawer' })).toBeVisible();
  await page.goBack();
  expect(await longMotions(page), 'the drawer closing').toEqual([]);

  // A gallery rising, its thumbnails fading in.
  await dashboard.getByRole('button', { name: 'Gallery 3' }).click();
  expect(await longMotions(page), 'a gallery opening').toEqual([]);
  const gallery = page.locator(`[data-route="${ROUTES.gallery3}"]`);
  await expect(gallery.locator('img[data-hero-tag]')).toHaveCount(15);
  expect(await longMotions(page), 'the thumbnails arriving').toEqual([]);
  await pagesRisen(page);

  // The pager, a swipe settling, the controls hidden and shown.
  await gallery.locator('img[data-hero-tag]').nth(4).click();
  const pager = page.getByRole('region', { name: 'Photo viewer' });
  await expect(pager).toBeVisible();
  expect(await longMotions(page), 'the pager opening').toEqual([]);
  await pagesRisen(page);
  const area = (await pager.locator('.photo-viewer').boundingBox())!;
  const y = area.y + area.height / 2;
  await page.mouse.move(area.x + 300, y);
  await page.mouse.down();
  for (let i = 1; i <= 6; i++) await page.mouse.move(area.x + 300 - i * 20, y);
  await page.mouse.up();
  expect(await longMotions(page), 'a swipe settling').toEqual([]);
  // The settle is driven by code: from the first frame after the release the photos stand still.
  const track = await page.evaluate(async () => {
    const element = document.querySelector<HTMLElement>('.photo-viewer-track')!;
    const seen: string[] = [];
    for (let i = 0; i < 6; i++) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      seen.push(element.style.transform);
    }
    return seen;
  });
  expect(
    new Set(track.slice(1)).size,
    `the track's place frame by frame: ${track.join(', ')}`,
  ).toBe(1);

  // Search: the bar and the results fading in.
  await page.goBack();
  await page.goBack();
  await expect(gallery).toHaveCount(0);
  await dashboard.getByRole('button', { name: 'Search' }).click();
  await page.keyboard.type('Gallery');
  expect(await longMotions(page), 'the search results').toEqual([]);
});
