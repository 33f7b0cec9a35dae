import { expect, type Page } from '@playwright/test';
import { openApp, pagesRisen, ROUTES } from './app_page';

// Gallery 3 holds "Zenara Tower (45)" down to "Zenara Tower (31)"; its 5th photo is (41).
export const PAGER_GALLERY = ROUTES.gallery3;

export const pagerOf = (page: Page) => page.getByRole('region', { name: 'Photo viewer' });
export const cropScreenOf = (page: Page) => page.getByRole('region', { name: 'Crop' });
export const cropFrameOf = (page: Page) =>
  cropScreenOf(page).getByRole('group', { name: 'Crop frame' });
export const locationDialogOf = (page: Page) => page.getByRole('dialog', { name: 'Set wallpaper' });
export const wallpaperSnackBarOf = (page: Page) => page.locator('.wallpaper-snack-bar');

/** Opens gallery 3's pager at its 5th photo, once the pager stands still. */
export async function openPagerAt(page: Page, query = '', index = 4): Promise<void> {
  await openApp(page, PAGER_GALLERY, query);
  await expect(page.getByRole('heading', { name: 'Gallery 3' })).toBeVisible();
  await page.evaluate(([route, i]) => window.__zenara?.openPager(route, i), [
    PAGER_GALLERY,
    index,
  ] as const);
  await expect(pagerOf(page)).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => document.documentElement.matches(':active-view-transition')))
    .toBe(false);
  // A page still rising ignores the presses that begin on it.
  await pagesRisen(page);
}

/** From the pager: SET AS WALLPAPER, crop as framed, the home screen; waits for the outcome. */
export async function applyWallpaperFromPager(page: Page): Promise<void> {
  await openCropStep(page);
  await cropScreenOf(page).getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  const home = locationDialogOf(page).getByRole('button', { name: 'Home screen' });
  await expect(home).toBeVisible();
  await pagesRisen(page);
  await home.click();
}

/**
 * SET AS WALLPAPER, then waits until the crop screen is up and takes presses: it ignores those
 * of a double tap while it opens under the finger.
 */
export async function openCropStep(page: Page): Promise<void> {
  await pagerOf(page).getByRole('button', { name: 'Set as wallpaper' }).click();
  await expect(cropScreenOf(page).getByRole('button', { name: /^Crop and/ })).toBeVisible();
  await pagesRisen(page);
}

/**
 * On the device page: both screens show a wallpaper, and each picture has its phone screen's
 * shape, so covering the screen cuts nothing off.
 */
export async function expectWallpapersFillTheScreens(device: Page): Promise<void> {
  for (const name of ['Home screen wallpaper', 'Lock screen wallpaper']) {
    const shown = device.getByRole('img', { name });
    await expect(shown).toHaveCount(1);
    const [natural, box] = await shown.evaluate(async (image: HTMLImageElement) => {
      await image.decode();
      const rect = image.getBoundingClientRect();
      return [image.naturalWidth / image.naturalHeight, rect.width / rect.height];
    });
    expect(Math.abs(natural / box - 1)).toBeLessThan(0.01);
  }
}

/**
 * On the device page: opens the pager in its phone, crops and sets the picture on `location`
 * ("Home screen", "Lock screen", "Both"), and waits for the app's word on it.
 */
export async function applyFromDevicePage(page: Page, location: string): Promise<void> {
  await page.goto('./device.html');
  const app = page.frameLocator('iframe.device-app');
  const frame = (await (await page.locator('iframe.device-app').elementHandle())!.contentFrame())!;
  await frame.waitForFunction(() => window.__zenara !== undefined);
  await frame.evaluate(([route, i]) => window.__zenara?.openPager(route, i), [
    PAGER_GALLERY,
    4,
  ] as const);
  await app.getByRole('button', { name: 'Set as wallpaper' }).click();
  await expect(app.getByRole('group', { name: 'Crop frame' })).toBeVisible();
  await expect(app.locator('[data-taps-held]')).toHaveCount(0);
  await app.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  await app
    .getByRole('dialog', { name: 'Set wallpaper' })
    .getByRole('button', { name: location })
    .click();
  await expect(app.locator('.wallpaper-snack-bar')).toHaveText(
    '😊 Wallpaper applied successfully.',
  );
}

/** The pager's snack bar has grown to its size, and with it lifted the buttons to their place. */
export async function snackBarSettled(page: Page): Promise<void> {
  await expect
    .poll(() =>
      wallpaperSnackBarOf(page).evaluate((element) =>
        element.getAnimations({ subtree: true }).every((a) => a.playState !== 'running'),
      ),
    )
    .toBe(true);
}
