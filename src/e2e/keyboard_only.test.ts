/*
 * Plays whole journeys by keyboard and checks that the focus is never lost to the page itself. The
 * helpers read the focused control's name, tab to a control, wait for the focus to settle and try
 * to tab out of a dialog. The tests chain them: open a surface, show that Tab stays inside, close
 * it by key and check which control has the focus then. The focus carries over from step to step,
 * so the order of the steps in a test cannot be changed freely.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openActivity, openApp, openWithRatePrompt, pagesRisen, ROUTES } from './support/app_page';

/** The name of what holds the focus, or undefined when the focus is lost to the page itself. */
function focusedName(page: Page): Promise<string | undefined> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    // An element already taken out of the document counts as lost focus too.
    if (!element || element === document.body || !element.isConnected) return undefined;
    // A focused element without a name can give an empty string, which differs from undefined: the
    // focus is somewhere, only unnamed.
    return (
      element.getAttribute('aria-label') ??
      element.querySelector('img')?.alt ??
      element.textContent?.trim() ??
      ''
    );
  });
}

/** Whether the focus is inside `surface`. */
function focusInside(surface: Locator): Promise<boolean> {
  // An element contains itself, so focus on the dialog's own surface counts as inside. The Sharing
  // dialog, which has no controls, relies on this.
  return surface.evaluate((element) => element.contains(document.activeElement));
}

/** Presses Tab until the control named `name` has the focus; the focus is never on the page itself. */
async function tabTo(page: Page, name: string | RegExp, back = false): Promise<void> {
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    const now = await focusedName(page);
    // Checked after each press, so a focus that drops to the page on the way fails at once, even
    // if a later Tab would find the control.
    expect(now, 'the focus is on a control, not lost to the page').toBeDefined();
    if (typeof name === 'string' ? now === name : name.test(now!)) return;
  }
  throw new Error(`Tab never reached ${String(name)}`);
}

/** The focus settles on something other than the page itself; answers its name. */
async function focusKept(page: Page): Promise<string> {
  // Polls because the focus may move only after a closing surface has gone; the name is then read
  // afresh.
  await expect.poll(() => focusedName(page)).toBeDefined();
  return (await focusedName(page))!;
}

/** Tab and Shift+Tab, many times round, never leave `surface`. */
async function tabStaysIn(page: Page, surface: Locator): Promise<string[]> {
  // Gathers the names met in six presses each way, without repeats and in the order first seen.
  // With more controls than the presses reach, the list would not be complete.
  const seen = new Set<string>();
  for (const key of ['Tab', 'Shift+Tab']) {
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press(key);
      expect(await focusInside(surface), `${key} keeps the focus in the dialog`).toBe(true);
      seen.add((await focusedName(page)) ?? '');
    }
  }
  return [...seen];
}

test('keyboard only: first start, consent, a gallery, a photo, set as wallpaper on both, and back home', async ({
  page,
}) => {
  await openApp(page, '', '?consent=unknown');
  const consent = page.getByRole('dialog', { name: /asks for your consent/ });
  await expect(consent).toBeVisible();
  await expect.poll(() => focusedName(page)).toBe('Consent');
  // Names the controls that must be met, and lets others in the dialog pass.
  expect(await tabStaysIn(page, consent)).toEqual(
    expect.arrayContaining(['Consent', 'Do not consent']),
  );
  // The rounds above can end on either button, so the focus is brought to this one before Enter.
  await tabTo(page, 'Consent');
  await page.keyboard.press('Enter');
  await expect(consent).toHaveCount(0);
  expect(await focusKept(page)).toBe('Dashboard');

  await tabTo(page, 'Gallery 3');
  await page.keyboard.press('Enter');
  const gallery = page.locator(`[data-route="${ROUTES.gallery3}"]`);
  await expect(gallery.locator('img[data-hero-tag]')).toHaveCount(15);
  await pagesRisen(page);
  await tabTo(page, 'Zenara Tower (45)');
  await page.keyboard.press('Enter');
  const pager = page.getByRole('region', { name: 'Photo viewer' });
  await expect(pager.getByRole('heading', { level: 1 })).toHaveText('Zenara Tower (45)');
  await pagesRisen(page);

  await tabTo(page, 'Set as wallpaper');
  await page.keyboard.press('Enter');
  const crop = page.getByRole('region', { name: 'Crop' });
  await expect(crop.getByRole('group', { name: 'Crop frame' })).toBeVisible();
  // The name does not matter here, only that the crop screen has taken the focus before Tab is
  // pressed.
  await focusKept(page);
  await tabTo(page, 'Crop and set as wallpaper');
  await page.keyboard.press('Enter');
  const locations = page.getByRole('dialog', { name: 'Set wallpaper' });
  await expect(locations).toBeVisible();
  // The dialog takes the keyboard as it shows, the viewer under it out of reach.
  await expect(locations).toBeFocused();
  expect(await tabStaysIn(page, locations)).toEqual(
    expect.arrayContaining(['Home screen', 'Lock screen', 'Both']),
  );
  await tabTo(page, 'Both');
  await page.keyboard.press('Enter');
  await expect(page.getByText('😊 Wallpaper applied successfully.')).toBeVisible();
  await expect(locations).toBeHidden();
  // The crop screen that opened the dialog is gone: the keyboard is back on the button that
  // started the step.
  expect(await focusKept(page)).toBe('Set as wallpaper');
  // The whole list is compared, so a second call, or one for each screen in place of the joint
  // one, would fail.
  await expect
    .poll(() => page.evaluate(() => window.__zenara!.wallpaperCalls.map((c) => c.method)))
    .toEqual(['set_both_wallpaper_file']);

  await tabTo(page, 'Back', true);
  await page.keyboard.press('Enter');
  await expect(pager).toHaveCount(0);
  expect(await focusKept(page)).toBe('Zenara Tower (45)');
  await tabTo(page, 'Back', true);
  await page.keyboard.press('Enter');
  await expect(gallery).toHaveCount(0);
  expect(await focusKept(page)).toBe('Gallery 3');
});

test('the test interstitial keeps the keyboard on its two controls, and gives the focus back once closed', async ({
  page,
}) => {
  await openApp(page, '', '?navigations=0');
  // The ad must be loaded before the gallery is asked for, as otherwise there might be none to
  // hold the navigation.
  await page.waitForFunction(
    () =>
      window.__zenara?.started.services.ads.interstitialManager?.controllers[0]?.isLoaded === true,
  );
  await tabTo(page, 'Gallery 1');
  await page.keyboard.press('Enter');
  const ad = page.getByRole('dialog', { name: 'Test interstitial ad' });
  await expect(ad).toBeVisible();
  // Sorted because the order depends on where the focus was at the start. The exact comparison
  // means that nothing else in the ad takes the focus.
  expect((await tabStaysIn(page, ad)).sort()).toEqual(['Close ad', 'Learn more']);
  await tabTo(page, 'Close ad');
  await page.keyboard.press('Enter');
  await expect(ad).toHaveCount(0);
  // The gallery opens once the ad is closed, and takes the focus as any pushed page does.
  await expect(page.getByRole('heading', { name: 'Gallery 1' })).toBeVisible();
  await focusKept(page);
});

test('the rate prompt and Sharing keep the focus inside, and give it back when they close', async ({
  page,
}) => {
  const prompt = await openWithRatePrompt(page);
  expect(await tabStaysIn(page, prompt)).toEqual(
    expect.arrayContaining(['Rate', 'Maybe later', 'No thanks']),
  );
  await tabTo(page, 'Maybe later');
  await page.keyboard.press('Enter');
  await expect(prompt).toHaveCount(0);
  expect(await focusKept(page)).toBe('Dashboard');

  await openActivity(page, ROUTES.gallery3);
  await expect(page.getByRole('heading', { name: 'Gallery 3' })).toBeVisible();
  // The app's own hook opens the viewer directly; the keyboard part starts again with Share.
  await page.evaluate((route) => window.__zenara?.openPager(route, 4), ROUTES.gallery3);
  const pager = page.getByRole('region', { name: 'Photo viewer' });
  await expect(pager).toBeVisible();
  await pagesRisen(page);
  await page.evaluate(() => {
    const sheet = window.__zenara!.shareSheet;
    // Keeps the share sheet waiting so that the Sharing dialog stays up long enough to be tabbed
    // in. It has to be set before Share is pressed. The resolver is kept on the window because a
    // function cannot be handed back to the test.
    sheet.hold = new Promise((resolve) => (window.__release = resolve));
  });
  await tabTo(page, 'Share');
  await page.keyboard.press('Enter');
  const sharing = page.getByRole('dialog', { name: 'Sharing' });
  await expect(sharing).toBeVisible();
  // It has no control: the focus stays on its paper.
  await tabStaysIn(page, sharing);
  // Resolves the promise set above, which lets the share finish and the dialog close.
  await page.evaluate(() => window.__release?.());
  await expect(sharing).toHaveCount(0);
  expect(await focusKept(page)).toBe('Share');
});

/**
 * Lets the page functions above use the extra window property with its type. It is optional
 * because it exists only after the hold has been set.
 */
declare global {
  interface Window {
    __release?: () => void;
  }
}
