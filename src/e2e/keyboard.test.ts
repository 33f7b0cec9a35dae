/*
 * Walks through the app with the keyboard at desktop size and checks where the focus lands and how
 * it is drawn. One helper reads the focused element inside the page, and another presses Tab until
 * a named control has the focus, checking the ring on the controls it passes. The tests build on
 * these to go into galleries, the pager, the crop screen, the drawer and search, and to check that
 * closing a surface returns the focus to the control that opened it. Since keys go to whatever has
 * the focus, the tests wait for a screen to settle before pressing the next one.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, pagesRisen, ROUTES } from './support/app_page';
import { saveScreenshot } from './support/screenshots';

// Holds for all tests of the file.
test.use({ viewport: { width: 1280, height: 800 } });

/**
 * Written as computed styles report them, in pixels and `rgb()`, because the values are compared
 * as they come from the browser.
 */
const RING = { width: '2px', color: 'rgb(53, 190, 64)' };

/** What holds the focus: its label or text, where it is, and how its ring is drawn. */
function focused(page: Page) {
  // The function runs in the page, so it can hand back only plain data, not the element. Focus on
  // the body counts as no focus and gives undefined.
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return undefined;
    // The ring is the outline, or for controls filled with a picture a frame drawn over it.
    const outline = getComputedStyle(element);
    const frame = getComputedStyle(element, '::after');
    const ring =
      outline.outlineStyle !== 'none'
        ? { width: outline.outlineWidth, color: outline.outlineColor }
        : { width: frame.borderTopWidth, color: frame.borderTopColor };
    // The name is the first of label, picture text and own text that is not null. An empty `alt`
    // is not null, so it ends the search with an empty name.
    return {
      name:
        element.getAttribute('aria-label') ??
        element.querySelector('img')?.alt ??
        element.textContent?.trim() ??
        '',
      route: element.closest('[data-route]')?.getAttribute('data-route') ?? '',
      inDrawer: element.closest('.drawer-panel') !== null,
      visible: element.matches(':focus-visible'),
      ring,
      tag: element.tagName,
    };
  });
}

/** Presses Tab (or Shift+Tab) until the control named `name` has the focus, its ring showing. */
async function tabTo(page: Page, name: string | RegExp, back = false): Promise<void> {
  // The limit turns a control that cannot be reached into an error instead of an endless loop. A
  // press comes before the first look, so a control that already has the focus is found only when
  // the focus comes round to it again.
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    const now = await focused(page);
    // A section that takes the focus as a whole is passed over without a ring check, and so is a
    // moment when nothing has the focus.
    if (now && now.tag !== 'SECTION') {
      expect(now.visible, `${now.name} shows that it has the focus`).toBe(true);
      expect(now.ring).toEqual(RING);
    }
    // A string has to match the whole name, while a pattern may match part of it.
    if (now && (typeof name === 'string' ? now.name === name : name.test(now.name))) return;
  }
  throw new Error(`Tab never reached ${String(name)}`);
}

test('keyboard only: a gallery, a photo, the next photo, back, the drawer and search, with the focus shown', async ({
  page,
}) => {
  await openApp(page);
  await tabTo(page, 'Gallery 3');
  await saveScreenshot(page, 'desktop_focus_ring');

  await page.keyboard.press('Enter');
  const gallery = page.locator(`[data-route="${ROUTES.gallery3}"]`);
  await expect(gallery.getByRole('heading', { name: 'Gallery 3' })).toBeVisible();
  // The focus moves to the new page some time after the key. Tabbing on before that would start
  // from the dashboard.
  await expect.poll(async () => (await focused(page))?.route).toBe(ROUTES.gallery3);
  // The thumbnails must be there before Tab can reach one.
  await expect(gallery.locator('img[data-hero-tag]')).toHaveCount(15);

  await tabTo(page, 'Zenara Tower (45)');
  await page.keyboard.press('Enter');
  const pager = page.getByRole('region', { name: 'Photo viewer' });
  const title = pager.getByRole('heading', { level: 1 });
  await expect(title).toHaveText('Zenara Tower (45)');
  // The keys reach the pager once it has risen and taken the focus.
  await pagesRisen(page);
  await page.keyboard.press('ArrowRight');
  // The numbers in the titles fall as the pager moves on: the first photo is 45, the second 44.
  await expect(title).toHaveText('Zenara Tower (44)');
  await page.keyboard.press('Escape');
  await expect(pager).toHaveCount(0);
  // Back on the thumbnail that opened the pager.
  await expect.poll(async () => (await focused(page))?.name).toBe('Zenara Tower (45)');

  // Backwards from the thumbnail, since the Back button comes before it in the tab order.
  await tabTo(page, 'Back', true);
  await page.keyboard.press('Enter');
  await expect(gallery).toHaveCount(0);
  await expect.poll(async () => (await focused(page))?.name).toBe('Gallery 3');
  // Focus given back by the app must still match `:focus-visible`, or a keyboard user would not
  // see where it went.
  expect((await focused(page))?.visible).toBe(true);

  await tabTo(page, 'Open navigation menu', true);
  await page.keyboard.press('Enter');
  const drawer = page.getByRole('navigation', { name: 'Navigation drawer' });
  await expect(drawer).toBeVisible();
  // Looked at after each press, so that even one step outside the drawer fails the test.
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press('Tab');
    expect((await focused(page))?.inDrawer).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(drawer).toBeHidden();
  await expect.poll(async () => (await focused(page))?.name).toBe('Open navigation menu');

  await tabTo(page, 'Search', true);
  await page.keyboard.press('Enter');
  await expect.poll(async () => (await focused(page))?.tag).toBe('INPUT');
  await page.keyboard.type('Gallery 5');
  await expect(page.getByRole('button', { name: /Gallery 5/ }).first()).toBeVisible();
});

test('the search field has the focus by the task after the tap on Search, so no typed letter falls on the page', async ({
  page,
}) => {
  await openApp(page);
  // The tap and the look at the focus happen in one call into the page. Two calls would give the
  // app the time of a round trip in between, and a focus that comes late would pass unnoticed.
  const focusedNext = await page.evaluate(async () => {
    document.querySelector<HTMLElement>('button[aria-label="Search"]')!.click();
    // A key event is a task of its own: the earliest one comes after this.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const element = document.activeElement;
    return `${element?.tagName} ${element?.getAttribute('aria-label')}`;
  });
  expect(focusedNext).toBe('INPUT Search');
  await expect(page.getByRole('searchbox', { name: 'Search' })).toBeFocused();
});

test.describe('in the pager', () => {
  const pagerOf = (page: Page) => page.getByRole('region', { name: 'Photo viewer' });

  // Leaves the pager open on the first of the 15 photos, fully risen, with the last step taken by
  // key so that the focus is shown as for a keyboard user.
  async function openPagerByKeyboard(page: Page): Promise<void> {
    await openApp(page, ROUTES.gallery3);
    const gallery = page.locator(`[data-route="${ROUTES.gallery3}"]`);
    await expect(gallery.locator('img[data-hero-tag]')).toHaveCount(15);
    await pagesRisen(page);
    await tabTo(page, 'Zenara Tower (45)');
    await page.keyboard.press('Enter');
    await expect(pagerOf(page).getByRole('heading', { level: 1 })).toHaveText('Zenara Tower (45)');
    await pagesRisen(page);
  }

  // Each pair holds the keys pressed in full screen and the key that then leaves it, so both
  // directions of Tab and both ways out are covered by two tests.
  for (const [keys, leave] of [
    [['Tab', 'Tab', 'Tab'], 'Escape'],
    [['Shift+Tab', 'Shift+Tab'], 'Enter'],
  ] as const) {
    test(`full screen after Zoom, ${keys.join(', ')}: ${leave} brings the controls back with the focus on Zoom`, async ({
      page,
    }) => {
      await openPagerByKeyboard(page);
      await tabTo(page, 'Zoom');
      await page.keyboard.press('Enter');
      // The Share button going away is the sign that full screen has begun; tabbing earlier could
      // still land on the controls.
      await expect(pagerOf(page).getByRole('button', { name: 'Share' })).toHaveCount(0);
      for (const key of keys) {
        await page.keyboard.press(key);
        // The focus stays in the pager, on something that takes the keys.
        const now = await focused(page);
        // The same name after each press: in full screen, Tab finds this one stop in either
        // direction.
        expect(now?.name, `after ${key}`).toBe('Show controls');
        expect(now?.visible).toBe(true);
      }
      await saveScreenshot(page, 'full_screen_show_controls');
      // Enter presses "Show controls" itself, whereas Escape works as a key of the pager. Here
      // Escape ends full screen only, and the photo stays open.
      await page.keyboard.press(leave);
      await expect(pagerOf(page).getByRole('button', { name: 'Share' })).toBeVisible();
      await expect.poll(async () => (await focused(page))?.name).toBe('Zoom');
    });
  }

  test('the round buttons and "Crop and set as wallpaper" ring in green, clear of their green fill', async ({
    page,
  }) => {
    await openPagerByKeyboard(page);
    // Reads whatever has the focus at that moment, so `tabTo` has to come first.
    const standOff = () =>
      page.evaluate(() => getComputedStyle(document.activeElement!).outlineOffset);
    // "Set as wallpaper" must stay last: the Enter after the loop presses it to open the crop
    // screen.
    for (const name of ['Zoom', 'Share', 'Set as wallpaper']) {
      await tabTo(page, name);
      expect(await standOff()).toBe('2px');
    }
    await page.keyboard.press('Enter');
    const crop = page.getByRole('region', { name: 'Crop' });
    await expect(crop.getByRole('group', { name: 'Crop frame' })).toBeVisible();
    await tabTo(page, 'Crop and set as wallpaper');
    expect(await standOff()).toBe('2px');
    await saveScreenshot(page, 'crop_button_focus_ring');
  });

  test('Escape on the crop screen shows the photo again, the focus back on "Set as wallpaper"', async ({
    page,
  }) => {
    await openPagerByKeyboard(page);
    await tabTo(page, 'Set as wallpaper');
    await page.keyboard.press('Enter');
    const crop = page.getByRole('region', { name: 'Crop' });
    await expect(crop.getByRole('group', { name: 'Crop frame' })).toBeVisible();
    // Taken with the crop screen open. Going back leaves `history.length` as it is, since entries
    // ahead still count, while pushing an entry on top would raise it; the same number afterwards
    // means Escape added none.
    const depth = await page.evaluate(() => history.length);
    await page.keyboard.press('Escape');
    await expect(crop).toHaveCount(0);
    await expect(pagerOf(page).getByRole('heading', { level: 1 })).toHaveText('Zenara Tower (45)');
    await expect.poll(async () => (await focused(page))?.name).toBe('Set as wallpaper');
    // As Back does: the crop step's history entry went with it, and the next Escape leaves.
    expect(await page.evaluate(() => history.length)).toBe(depth);
    await page.keyboard.press('Escape');
    await expect(pagerOf(page)).toHaveCount(0);
  });

  test('the pager is a carousel of named slides, and tells how to move on', async ({ page }) => {
    await openPagerByKeyboard(page);
    const pager = pagerOf(page);
    await expect(pager).toHaveAttribute('aria-roledescription', 'carousel');
    await expect(pager).toHaveAccessibleDescription(
      'The left and right arrow keys move between the photos.',
    );
    const slide = pager.getByRole('group', { name: '1 of 15: Zenara Tower (45)' });
    await expect(slide).toHaveAttribute('aria-roledescription', 'slide');
    await page.keyboard.press('ArrowRight');
    // The position counts up from 1 while the number in the title counts down.
    await expect(pager.getByRole('group', { name: '2 of 15: Zenara Tower (44)' })).toBeVisible();
    // The live region is what a screen reader speaks after the move, as the focus does not go to
    // the new slide's name by itself.
    await expect(pager.locator('[aria-live="polite"]')).toHaveText('2 of 15: Zenara Tower (44)');
  });
});

test('closing search gives the focus back to the Search button', async ({ page }) => {
  await openApp(page);
  // Both ways run on the same page. The second round begins with the focus already on Search, so
  // `tabTo` goes once round the page before it stops there again.
  for (const close of ['Escape', 'Close search'] as const) {
    await tabTo(page, 'Search');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('searchbox', { name: 'Search' })).toBeFocused();
    if (close === 'Escape') await page.keyboard.press('Escape');
    else {
      // Backwards, as the focus starts in the search field and the close button comes before it.
      await tabTo(page, 'Close search', true);
      await page.keyboard.press('Enter');
    }
    await expect.poll(async () => (await focused(page))?.name, `after ${close}`).toBe('Search');
    expect((await focused(page))?.visible).toBe(true);
  }
});
