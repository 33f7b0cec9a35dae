/*
 * Follows a photo from the pager through the crop screen and the location dialog to the wallpaper
 * call, and checks the message, the stored picture and the temporary file at the end. The helpers
 * press one step each and wait for the next screen, so they have to be called in that order:
 * pager, crop screen, dialog. Photo requests, the crop and the share can be held open to look at
 * the state in between, and failures are set through routes or the `window.__zenara` hooks. Those
 * hooks also record the calls that the tests compare.
 */
import { expect, test, type Page } from '@playwright/test';
import { pagesRisen } from './support/app_page';
import {
  cropFrameOf,
  cropScreenOf,
  locationDialogOf,
  openPagerAt,
  pagerOf,
  snackBarSettled,
  wallpaperSnackBarOf,
} from './support/pager';

// Gallery 3 holds "Zenara Tower (45)" down to "Zenara Tower (31)"; its 5th photo is (41).
const INDEX = 4;
const TITLE = 'Zenara Tower (41)';

const spinnerOf = (page: Page) => pagerOf(page).locator('.photo-page-progress');

const openPager = (page: Page, query = '') => openPagerAt(page, query, INDEX);

/** The asset path of the photo on screen, from the pager's picture. */
async function assetOnScreen(page: Page): Promise<string> {
  // The address may be absolute and percent-encoded. Decoding it and keeping the part from
  // `downloaded_assets/` to `.jpg` gives a path that can be fetched again and whose end is the
  // file name. A missing `src` becomes an empty text, matches nothing and throws.
  const src = await pagerOf(page).locator(`img[alt="${TITLE}"]`).first().getAttribute('src');
  const match = /downloaded_assets\/.+\.jpg/.exec(decodeURIComponent(src ?? ''));
  if (!match) throw new Error(`No full photo on screen: ${src}`);
  return match[0];
}

/** Holds the next request for a full photo until `release` is called. */
async function holdPhotoRequest(page: Page) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  // To be called once the pager shows its photo: set earlier, it would hold that picture as well.
  // After the release the handler stays, but lets requests through without a wait.
  await page.route(/downloaded_assets\/.*\.jpg$/, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/**
 * Ends only when the frame is visible, so callers can read its `data-crop-rect` or its box
 * straight away.
 */
async function openCropScreen(page: Page): Promise<void> {
  await pagerOf(page).getByRole('button', { name: 'Set as wallpaper' }).click();
  await expect(cropFrameOf(page)).toBeVisible();
}

/** Crops with the frame where it stands; answers the framed area in the photo's pixels. */
async function cropAndWaitForDialog(page: Page) {
  // Read before the press, as the crop screen makes way for the dialog. The attribute holds x, y,
  // width and height with spaces between: "10 0 405 900" becomes [10, 0, 405, 900].
  const rect = (await cropFrameOf(page).getAttribute('data-crop-rect'))!.split(' ').map(Number);
  await cropScreenOf(page).getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  await expect(locationDialogOf(page)).toBeVisible();
  const [x, y, width, height] = rect as [number, number, number, number];
  return { x, y, width, height };
}

declare global {
  interface Window {
    /** Lets a held crop or share go on. */
    __release?: () => void;
  }
}

/**
 * The functions given to `evaluate` run in the page and can't see the test's variables, so the
 * path is passed as an argument. The `!` is for the compiler only: with no hooks there, the call
 * throws and the test fails.
 */
const hooks = {
  calls: (page: Page) => page.evaluate(() => window.__zenara!.wallpaperCalls),
  exists: (page: Page, path: string) =>
    page.evaluate((p) => window.__zenara!.files.exists(p), path),
};

test('SET AS WALLPAPER loads with a spinner, then frames the photo in the screen’s shape; close goes back', async ({
  page,
}) => {
  await openPager(page);
  // Comes after the pager is open, so that only the request made for the crop is held and the
  // spinner has time to be seen.
  const release = await holdPhotoRequest(page);
  await pagerOf(page).getByRole('button', { name: 'Set as wallpaper' }).click();
  await expect(spinnerOf(page).getByRole('progressbar')).toBeVisible();
  release();
  await expect(cropFrameOf(page)).toBeVisible();
  await expect(cropScreenOf(page).getByRole('heading', { name: TITLE })).toBeVisible();
  await expect(
    cropScreenOf(page).getByRole('button', { name: 'Crop and set as wallpaper' }),
  ).toHaveText('Crop and set as wallpaper');

  const box = (await cropFrameOf(page).boundingBox())!;
  // A relative tolerance of half a percent: 412 / 915 is about 0.4503, so ratios from about 0.4480
  // to 0.4525 pass. Whole-pixel rounding of the frame fits into that.
  expect(Math.abs(box.width / box.height / (412 / 915) - 1)).toBeLessThan(0.005);
  await expect(cropScreenOf(page).locator('[data-crop-handle]')).toHaveCount(1);
  // The handle sits on the frame's bottom-right corner.
  const handle = (await cropScreenOf(page).locator('[data-crop-handle]').boundingBox())!;
  // Compares the centre of the handle with the frame's right edge, and the next line with its
  // bottom edge; each may be off by less than 3 pixels.
  expect(Math.abs(handle.x + handle.width / 2 - (box.x + box.width))).toBeLessThan(3);
  expect(Math.abs(handle.y + handle.height / 2 - (box.y + box.height))).toBeLessThan(3);

  await cropScreenOf(page).getByRole('button', { name: 'Close' }).click();
  await expect(pagerOf(page).getByRole('heading', { level: 1 })).toHaveText(TITLE);
  await expect(wallpaperSnackBarOf(page)).toHaveCount(0);
});

test('the frame moves by a drag and grows by its handle, keeping the screen’s shape', async ({
  page,
}) => {
  await openPager(page);
  await openCropScreen(page);
  const frame = cropFrameOf(page);
  const rectOf = async () => (await frame.getAttribute('data-crop-rect'))!.split(' ').map(Number);
  // The largest frame fits the photo's height; shrink it by the handle first.
  const handle = (await cropScreenOf(page).locator('[data-crop-handle]').boundingBox())!;
  const hx = handle.x + handle.width / 2;
  const hy = handle.y + handle.height / 2;
  await page.mouse.move(hx, hy);
  await page.mouse.down();
  // The pointer's path has a ratio of 80 / 160 = 0.5, not the screen's 0.45. A frame that simply
  // followed the pointer would lose its shape and fail the check below.
  await page.mouse.move(hx - 80, hy - 160, { steps: 5 });
  await page.mouse.up();
  const [x0, y0, w0, h0] = await rectOf();
  expect(w0! / h0!).toBeCloseTo(412 / 915, 2);
  // Measured again after the shrinking, since the frame's middle has moved. The drag starts from
  // that middle, well away from the handle, so that it moves the frame and doesn't resize it.
  const before = (await frame.boundingBox())!;
  await page.mouse.move(before.x + before.width / 2, before.y + before.height / 2);
  await page.mouse.down();
  await page.mouse.move(before.x + before.width / 2 + 30, before.y + before.height / 2 + 40, {
    steps: 5,
  });
  await page.mouse.up();
  // The rectangle is in the photo's pixels, not the screen's, so only the direction of the move is
  // compared. The width has to stay exactly the same.
  const [x1, y1, w1] = await rectOf();
  expect(x1).toBeGreaterThan(x0!);
  expect(y1).toBeGreaterThan(y0!);
  expect(w1).toBe(w0);
});

test('cropping and choosing "Lock screen" applies the framed area to the lock screen only', async ({
  page,
  context,
}) => {
  await openPager(page);
  // Taken while the pager is in front; the pixel comparison at the end fetches this same photo.
  const asset = await assetOnScreen(page);
  await openCropScreen(page);
  await page.evaluate(() => {
    // The braces matter: `evaluate` waits for a promise that its function returns, and this one is
    // resolved only by a later `evaluate`, so returning it would block the test. `__release` is
    // kept on the window because the resolver can't leave the page.
    window.__zenara!.cropHold = new Promise((resolve) => (window.__release = resolve));
  });
  const rect = (await cropFrameOf(page).getAttribute('data-crop-rect'))!.split(' ').map(Number);
  // Pressed directly and not through `cropAndWaitForDialog`, which would wait for a dialog that
  // can't come while the crop is held.
  await cropScreenOf(page).getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  // While the crop is computed: the viewer, with its progress indicator.
  await expect(pagerOf(page)).toBeVisible();
  await expect(spinnerOf(page).getByRole('progressbar')).toBeVisible();
  await page.evaluate(() => window.__release?.());
  await expect(locationDialogOf(page)).toBeVisible();
  await expect(spinnerOf(page)).toHaveCount(0);
  // A list given to `toHaveText` checks the number of buttons and their order as well as their
  // texts.
  await expect(locationDialogOf(page).getByRole('button')).toHaveText([
    'Home screen',
    'Lock screen',
    'Both',
  ]);
  await locationDialogOf(page).getByRole('button', { name: 'Lock screen' }).click();

  await expect(wallpaperSnackBarOf(page)).toHaveText('😊 Wallpaper applied successfully.');
  await expect(wallpaperSnackBarOf(page)).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  const calls = await hooks.calls(page);
  // The whole list is compared, so a second call, or one for the home screen, would fail too. The
  // digits in the file name are left open.
  expect(calls).toEqual([
    {
      method: 'set_lock_wallpaper_file',
      args: { url: expect.stringMatching(/^\/cache\/cropped_image_\d+\.jpg$/), goToHome: false },
    },
  ]);
  expect(await hooks.exists(page, calls[0]!.args.url)).toBe(false);
  await expect(spinnerOf(page)).toHaveCount(0);

  // A page of the same browser context shares its storage with the app; a new context would start
  // empty.
  const device = await context.newPage();
  await device.goto('./device.html');
  await expect(device.locator('body[data-ready="true"]')).toHaveCount(1);
  await expect(device.getByRole('img', { name: 'Lock screen wallpaper' })).toHaveCount(1);
  await expect(device.getByRole('img', { name: 'Home screen wallpaper' })).toHaveCount(0);
  const [x, y, width, height] = rect as [number, number, number, number];
  // Answers a number when the sizes agree and a text with the size found when they don't. The text
  // can't pass `toBeLessThan`, so a wrong size fails with its measure in the report.
  const difference = await device.evaluate(
    async ({ asset, rect }) => {
      const shown = document.querySelector<HTMLImageElement>('img.device-wallpaper')!;
      // The natural size is 0 until the picture has loaded, so the comparison of sizes has to wait
      // for this.
      await shown.decode();
      if (shown.naturalWidth !== rect.width || shown.naturalHeight !== rect.height) {
        return `size ${shown.naturalWidth}×${shown.naturalHeight}`;
      }
      const photo = await createImageBitmap(await (await fetch(`./${asset}`)).blob());
      // Both at full size, pixel for pixel: the stored picture is the framed area itself.
      const pixels = (source: CanvasImageSource, sx: number, sy: number) => {
        // The canvas is as large as the frame and the source area is drawn at the same size, so
        // nothing is scaled and the pixels can be compared one to one.
        const canvas = new OffscreenCanvas(rect.width, rect.height);
        const c = canvas.getContext('2d')!;
        c.drawImage(source, sx, sy, rect.width, rect.height, 0, 0, rect.width, rect.height);
        return c.getImageData(0, 0, rect.width, rect.height).data;
      };
      const expected = pixels(photo, rect.x, rect.y);
      const actual = pixels(shown, 0, 0);
      // The data has four values a pixel, and the alpha of opaque photos adds no difference. Red,
      // green and blue each off by 2 would give 6 / 4 = 1.5 and fail, while the small losses of
      // saving as JPEG stay below 1.
      let total = 0;
      for (let i = 0; i < expected.length; i++) total += Math.abs(expected[i]! - actual[i]!);
      const worst = total / expected.length;
      return worst;
    },
    { asset, rect: { x, y, width, height } },
  );
  // The mean difference per channel: a frame one pixel off would show as several units.
  expect(difference).toBeLessThan(1);
});

test.describe('each location and answer of the wallpaper facility', () => {
  for (const [choice, method, answer, message, colour] of [
    [
      'Both',
      'set_both_wallpaper_file',
      'apply',
      '😊 Wallpaper applied successfully.',
      'rgb(0, 0, 0)',
    ],
    [
      'Home screen',
      'set_home_wallpaper_file',
      'false',
      '😢 Wallpaper could not be applied.',
      'rgb(161, 69, 69)',
    ],
  ] as const) {
    test(`"${choice}" with the facility answering ${answer}`, async ({ page, context }) => {
      // The device page, open beside the app, follows what is applied without a reload.
      const device = await context.newPage();
      await device.goto('./device.html');
      await expect(device.locator('body[data-ready="true"]')).toHaveCount(1);
      await openPager(page);
      // Set after the app has opened, because the hooks belong to the loaded page and a new load
      // starts with its own.
      await page.evaluate((a) => (window.__zenara!.wallpaperHost.answer = a), answer);
      await openCropScreen(page);
      await cropAndWaitForDialog(page);
      await locationDialogOf(page).getByRole('button', { name: choice }).click();
      await expect(wallpaperSnackBarOf(page)).toHaveText(message);
      await expect(wallpaperSnackBarOf(page)).toHaveCSS('background-color', colour);
      const calls = await hooks.calls(page);
      expect(calls.map((c) => c.method)).toEqual([method]);
      // Deleted whatever the answer.
      expect(await hooks.exists(page, calls[0]!.args.url)).toBe(false);
      // One number serves both screens: "Both" applied gives one picture on each, and the refused
      // "Home screen" gives none on either. A row that applies to a single screen would need a
      // count for each.
      const applied = answer === 'apply' ? 1 : 0;
      for (const screen of ['Home screen', 'Lock screen']) {
        await expect(device.getByRole('img', { name: `${screen} wallpaper` })).toHaveCount(applied);
      }
    });
  }
});

test('dismissing the location dialog by a tap outside, or by Back and ✕, applies and says nothing', async ({
  page,
}) => {
  await openPager(page);
  await openCropScreen(page);
  await cropAndWaitForDialog(page);
  // A point near the corner of the window, outside the dialog. This way out closes the crop screen
  // as well, while Back below returns to it.
  await page.mouse.click(10, 10);
  await expect(locationDialogOf(page)).toHaveCount(0);
  await expect(cropScreenOf(page)).toHaveCount(0);

  await openCropScreen(page);
  await cropAndWaitForDialog(page);
  // Back steps back to the crop screen, not out of the pager.
  await page.goBack();
  await expect(locationDialogOf(page)).toHaveCount(0);
  await cropScreenOf(page).getByRole('button', { name: 'Close' }).click();
  await expect(pagerOf(page).getByRole('heading', { level: 1 })).toHaveText(TITLE);
  expect(await hooks.calls(page)).toEqual([]);
  await expect(wallpaperSnackBarOf(page)).toHaveCount(0);
});

test('cropping the same photo twice writes the same path', async ({ page }) => {
  await openPager(page);
  const paths: string[] = [];
  for (let i = 0; i < 2; i++) {
    await openCropScreen(page);
    await cropAndWaitForDialog(page);
    await locationDialogOf(page).getByRole('button', { name: 'Home screen' }).click();
    await expect(wallpaperSnackBarOf(page)).toHaveText('😊 Wallpaper applied successfully.');
    // The message lifts "SET AS WALLPAPER": pressed once it stands still.
    await snackBarSettled(page);
    // The recorded calls add up over the rounds, so round i finds its own at index i. Reading it
    // after the success message makes sure that it is there.
    paths.push((await hooks.calls(page))[i]!.args.url);
  }
  expect(paths[0]).toBe(paths[1]);
});

test('a temporary file that cannot be written shows the error, and the viewer without a spinner', async ({
  page,
}) => {
  await openPager(page);
  // Set before the crop is pressed, as the cropped picture is written before the dialog would
  // open. The dialog's absence is checked at the end.
  await page.evaluate(() => (window.__zenara!.files.failWrites = true));
  await openCropScreen(page);
  await cropScreenOf(page).getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  await expect(wallpaperSnackBarOf(page)).toHaveText(
    'An error has occurred while trying to set wallpaper.',
  );
  await expect(wallpaperSnackBarOf(page)).toHaveCSS('background-color', 'rgb(161, 69, 69)');
  await expect(pagerOf(page)).toBeVisible();
  await expect(spinnerOf(page)).toHaveCount(0);
  await expect(locationDialogOf(page)).toHaveCount(0);
});

test.describe('a photo that cannot be loaded', () => {
  for (const [failure, message] of [
    ['bytes that do not decode', 'An error has occurred while trying to set wallpaper.'],
    [
      'a network failure',
      'Could not download the wallpaper. Please, check the internet connection.',
    ],
  ] as const) {
    test(`with ${failure} shows "${message}"`, async ({ page }) => {
      await openPager(page);
      // Added once the photo is on screen, so that only the request for the crop fails. The second
      // kind answers 200 with the type of a JPEG: the request succeeds and only the decoding goes
      // wrong, which is what tells the two messages apart.
      await page.route(/downloaded_assets\/.*\.jpg$/, (route) =>
        failure === 'a network failure'
          ? route.abort('internetdisconnected')
          : route.fulfill({ status: 200, contentType: 'image/jpeg', body: 'not a picture' }),
      );
      await pagerOf(page).getByRole('button', { name: 'Set as wallpaper' }).click();
      await expect(wallpaperSnackBarOf(page)).toHaveText(message);
      await expect(wallpaperSnackBarOf(page)).toHaveCSS('background-color', 'rgb(161, 69, 69)');
      await expect(spinnerOf(page)).toHaveCount(0);
      await expect(cropScreenOf(page)).toHaveCount(0);
    });
  }
});

test('share writes the asset’s file name to the temporary directory and shares that one path', async ({
  page,
}) => {
  await openPager(page);
  const asset = await assetOnScreen(page);
  const fileName = asset.slice(asset.lastIndexOf('/') + 1);
  expect(fileName).toMatch(/^file_\d+\.jpg$/);
  await page.evaluate(() => {
    // Keeps the share open until `__release` is called, so that the dialog, the shared paths and
    // the file can be checked while it lasts. The function returns nothing here too, or `evaluate`
    // would wait for the held promise.
    const sheet = window.__zenara!.shareSheet;
    sheet.hold = new Promise((resolve) => (window.__release = resolve));
  });
  await pagerOf(page).getByRole('button', { name: 'Share' }).click();
  const sharing = page.getByRole('dialog', { name: 'Sharing' });
  await expect(sharing).toBeVisible();
  // A tap outside must not close this dialog, unlike the location dialog; the next line looks for
  // it again.
  await page.mouse.click(10, 10);
  await expect(sharing).toBeVisible();
  // The outer list has one entry for each share and the inner one the paths of that share, so this
  // means one share of one file.
  await expect
    .poll(() => page.evaluate(() => window.__zenara!.shareSheet.shared))
    .toEqual([[`/cache/${fileName}`]]);
  expect(await hooks.exists(page, `/cache/${fileName}`)).toBe(true);
  await page.evaluate(() => window.__release?.());
  await expect(sharing).toHaveCount(0);
  await expect(pagerOf(page)).toBeVisible();
});

for (const viewport of [
  { width: 412, height: 915 },
  { width: 915, height: 412 },
]) {
  test.describe(`at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    test('the message of the outcome lifts the buttons, "SET AS WALLPAPER" left uncovered', async ({
      page,
    }, testInfo) => {
      await openPager(page);
      const button = pagerOf(page).getByRole('button', { name: 'Set as wallpaper' });
      // The position at rest, before any message, against which the lifted button is measured at
      // the end.
      const before = (await button.boundingBox())!;
      await pagerOf(page).getByRole('button', { name: 'Set as wallpaper' }).click();
      // Sideways the crop button stands where the finger was: a press before the screen is up
      // would be taken as a double tap's second one.
      const crop = cropScreenOf(page).getByRole('button', { name: 'Crop and set as wallpaper' });
      await expect(crop).toBeVisible();
      await pagesRisen(page);
      await crop.click();
      const home = locationDialogOf(page).getByRole('button', { name: 'Home screen' });
      await expect(home).toBeVisible();
      await pagesRisen(page);
      await home.click();
      const snackBar = wallpaperSnackBarOf(page);
      await expect(snackBar).toHaveText('😊 Wallpaper applied successfully.');
      // The button moves along with the message, so both boxes are taken only once the movement is
      // over.
      await snackBarSettled(page);
      await page.screenshot({ path: testInfo.outputPath('success_message.png') });
      const bar = (await snackBar.boundingBox())!;
      const lifted = (await button.boundingBox())!;
      // Screen coordinates grow downwards: the button's lower edge must be at or above the bar's
      // upper edge. The same height and a smaller y then show that it was moved up, not squeezed.
      expect(lifted.y + lifted.height).toBeLessThanOrEqual(bar.y);
      expect(lifted.height).toBe(before.height);
      expect(lifted.y).toBeLessThan(before.y);
    });
  });
}
