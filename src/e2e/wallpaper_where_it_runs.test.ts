/*
 * Drives the wallpaper flow through a real browser, from the pager to the crop screen and on to
 * whichever ending the page allows. The crop rectangle is read before the crop button is pressed,
 * and its size is then what the resulting picture is measured against. Scripts that change what
 * the page can share are registered before the pager is opened, because they take effect only on a
 * navigation that follows. What happened inside the page is read back through window.__zenara, and
 * through window.__sharedFiles where the share sheet is stubbed.
 */
import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import sharp from 'sharp';
import { pagesRisen } from './support/app_page';
import {
  applyFromDevicePage,
  cropFrameOf,
  cropScreenOf,
  expectWallpapersFillTheScreens,
  locationDialogOf,
  openPagerAt,
  pagerOf,
  wallpaperSnackBarOf,
} from './support/pager';
import { saveScreenshot } from './support/screenshots';

// Where the app runs decides what "SET AS WALLPAPER" can do: inside the device page's phone it
// applies the picture; in any other page it hands it to the user, by the share sheet where the
// browser shares files, else as a download. `?wallpaper=browser` keeps the page's own facility
// (the test page otherwise plays the device page's phone).
const TITLE = 'Zenara Tower (41)';
/**
 * Width over height, about 0.450. The checks divide a crop's ratio by it and allow 1 % either way,
 * which absorbs rounding to whole pixels: 500×1110 gives 0.4505, some 0.04 % off.
 */
const UPRIGHT_PHONE = 412 / 915;
const DOWNLOADED = 'Saved to your downloads. Open it and set it as your wallpaper.';
const SHARED = 'Sent to the app you chose. Set it as your wallpaper from there.';

/**
 * Optional because only the init script of the file-sharing tests sets it; the other tests leave
 * it undefined.
 */
declare global {
  interface Window {
    /** What the stubbed share sheet was given, file by file. */
    __sharedFiles?: { name: string; type: string; width: number; height: number }[][];
  }
}

/** The crop frame's area in the photo's pixels. */
const rectOf = async (page: Page) =>
  (await cropFrameOf(page).getAttribute('data-crop-rect'))!.split(' ').map(Number) as [
    number,
    number,
    number,
    number,
  ];

/**
 * Needs an open pager. It returns only after the rise is over, so callers can measure or click
 * without aiming at something still moving.
 */
async function openCropScreen(page: Page): Promise<void> {
  await pagerOf(page).getByRole('button', { name: 'Set as wallpaper' }).click();
  await expect(cropFrameOf(page)).toBeVisible();
  await pagesRisen(page);
}

/** Waits until the snack bar has finished coming in, for a screenshot that shows it. */
async function snackBarIn(page: Page): Promise<void> {
  // evaluate waits for the promise made in the page. The animations are collected from the whole
  // snack bar, descendants included; if none is running, the list is empty and the wait ends at
  // once.
  await wallpaperSnackBarOf(page).evaluate((bar) =>
    Promise.all(
      (bar.closest('.MuiSnackbar-root') ?? bar)
        .getAnimations({ subtree: true })
        .map((animation) => animation.finished),
    ),
  );
}

/** No text on the page says a wallpaper was applied. */
async function expectNothingApplied(page: Page): Promise<void> {
  // A count of zero passes as soon as nothing matches, so call this after the flow's own message
  // has appeared; earlier, it would prove nothing.
  await expect(page.getByText(/applied/i)).toHaveCount(0);
  expect(await page.evaluate(() => window.__zenara!.wallpaperCalls)).toEqual([]);
}

test.describe('a plain page', () => {
  test('without file sharing: the crop is downloaded as a JPEG of the screen’s shape, and nothing says "applied"', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      // Whatever the build offers, this page can't share files.
      delete (Navigator.prototype as Partial<Navigator>).share;
      // Both methods live on the prototype, so that is where they have to go: deleting them from
      // navigator itself would leave the inherited ones in reach.
      delete (Navigator.prototype as Partial<Navigator>).canShare;
    });
    await openPagerAt(page, '?wallpaper=browser');
    await openCropScreen(page);
    const crop = cropScreenOf(page).getByRole('button', { name: 'Crop and download' });
    await expect(crop).toBeVisible();
    // The attribute holds x, y, width and height. It has to be read now, as the crop screen closes
    // once the picture is handed over.
    const [, , width, height] = await rectOf(page);
    // Started before the click so that the event can't slip by, and awaited only after it:
    // awaiting here would block the click that causes the download.
    const downloading = page.waitForEvent('download');
    await crop.click();
    const download = await downloading;
    // The title reaches the file name in lower case, with hyphens and without its brackets,
    // followed by the crop's size: a 500×1110 crop would be zenara-tower-41-500x1110.jpg.
    expect(download.suggestedFilename()).toBe(`zenara-tower-41-${width}x${height}.jpg`);
    expect(Math.abs(width / height / UPRIGHT_PHONE - 1)).toBeLessThan(0.01);
    // path() waits for the download to finish. Format and size are then taken from the bytes, so a
    // wrong picture under the right name would still fail.
    const bytes = await readFile((await download.path())!);
    const picture = await sharp(bytes).metadata();
    expect({ format: picture.format, width: picture.width, height: picture.height }).toEqual({
      format: 'jpeg',
      width,
      height,
    });

    await expect(wallpaperSnackBarOf(page)).toHaveText(DOWNLOADED);
    await expect(locationDialogOf(page)).toHaveCount(0);
    await expect(cropScreenOf(page)).toHaveCount(0);
    await expectNothingApplied(page);
    await snackBarIn(page);
    await saveScreenshot(page, 'downloaded');
  });

  test.describe('with file sharing', () => {
    test.beforeEach(async ({ page }) => {
      // The function is sent to the page as source, so it can't use variables of the test; window
      // carries its results back. It runs again on each navigation, which starts the list afresh.
      await page.addInitScript(() => {
        window.__sharedFiles = [];
        const search = new URLSearchParams(window.location.search);
        // Defined on navigator itself, the stubs hide whatever the prototype has, so the tests run
        // alike in browsers with and without sharing.
        Object.defineProperty(navigator, 'canShare', {
          configurable: true,
          // Says yes only when there is at least one file: a call without files counts as 0 and
          // gets false.
          value: (data: { files?: File[] }) => (data.files?.length ?? 0) > 0,
        });
        Object.defineProperty(navigator, 'share', {
          configurable: true,
          value: async (data: { files: File[] }) => {
            const files = await Promise.all(
              data.files.map(async (file) => {
                // Decoding shows that the file is a readable picture and gives its real pixel
                // size, which its name alone would not prove.
                const bitmap = await createImageBitmap(file);
                const seen = { name: file.name, type: file.type, width: bitmap.width };
                return { ...seen, height: bitmap.height };
              }),
            );
            // Recorded before the sheet can fail, so a closed sheet still counts as one call.
            window.__sharedFiles!.push(files);
            // The Web Share API reports a sheet the user dismissed as an AbortError, so the app
            // sees the same rejection here.
            if (search.get('sheet') === 'closed') {
              throw new DOMException('Share canceled', 'AbortError');
            }
          },
        });
      });
    });

    test('the share sheet gets the crop as one JPEG file', async ({ page }) => {
      await openPagerAt(page, '?wallpaper=browser');
      await openCropScreen(page);
      const [, , width, height] = await rectOf(page);
      await cropScreenOf(page).getByRole('button', { name: 'Crop and share' }).click();
      await expect(wallpaperSnackBarOf(page)).toHaveText(SHARED);
      // The outer list has an entry for each share call and the inner one an entry for each file,
      // so this demands exactly one call with one file.
      expect(await page.evaluate(() => window.__sharedFiles)).toEqual([
        [{ name: `zenara-tower-41-${width}x${height}.jpg`, type: 'image/jpeg', width, height }],
      ]);
      await expect(locationDialogOf(page)).toHaveCount(0);
      await expectNothingApplied(page);
      await snackBarIn(page);
      await saveScreenshot(page, 'shared');
    });

    test('closing the share sheet shows nothing', async ({ page }) => {
      await openPagerAt(page, '?wallpaper=browser&sheet=closed');
      await openCropScreen(page);
      await cropScreenOf(page).getByRole('button', { name: 'Crop and share' }).click();
      // Over once the cropped file is gone.
      await expect.poll(() => page.evaluate(() => window.__zenara!.handOverCalls.length)).toBe(1);
      const path = await page.evaluate(() => window.__zenara!.handOverCalls[0]!.url);
      // The checks below look for things that are absent and would pass too early, so the test
      // first waits until the flow has cleaned up after itself.
      await expect
        .poll(() => page.evaluate((p) => window.__zenara!.files.exists(p), path))
        .toBe(false);
      // Proves that the sheet was really reached, so the silence checked next comes from closing
      // it.
      expect(await page.evaluate(() => window.__sharedFiles!.length)).toBe(1);
      await expect(pagerOf(page).locator('.photo-page-progress')).toHaveCount(0);
      await expect(wallpaperSnackBarOf(page)).toHaveCount(0);
      await expect(page.locator('.lite-snack-bar')).toHaveCount(0);
    });
  });
});

test('inside device.html: applied to its home and lock screens and shown there, as before', async ({
  page,
}) => {
  await applyFromDevicePage(page, 'Both');
  await expectWallpapersFillTheScreens(page);
  await saveScreenshot(page, 'device-page-applied');
});

test.describe('a phone held sideways (915×412)', () => {
  // Only the viewport is sideways; the screen stays 412×915. The crop must therefore keep the
  // upright shape although the page is wider than it is high.
  test.use({
    viewport: { width: 915, height: 412 },
    screen: { width: 412, height: 915 },
    hasTouch: true,
  });

  test('the crop frame takes at least 60 % of the height; the keys resize it down to the screen’s width', async ({
    page,
  }) => {
    await openPagerAt(page);
    await openCropScreen(page);
    const frame = (await cropFrameOf(page).boundingBox())!;
    // 60 % of 412 is 247.2 pixels.
    expect(frame.height / 412).toBeGreaterThanOrEqual(0.6);
    const button = (await cropScreenOf(page)
      .getByRole('button', { name: 'Crop and set as wallpaper' })
      .boundingBox())!;
    // Beside the photo, not over it.
    expect(button.x).toBeGreaterThanOrEqual(frame.x + frame.width);
    await saveScreenshot(page, 'crop-sideways');

    await expect(cropFrameOf(page)).toHaveAccessibleDescription(
      'Arrow keys move the frame. Shift with an arrow key, or the plus and minus keys, resize it.',
    );
    await cropFrameOf(page).focus();
    const [, , fullWidth] = await rectOf(page);
    await page.keyboard.press('-');
    const [, , smaller] = await rectOf(page);
    expect(smaller).toBeLessThan(fullWidth);
    // Playwright presses the same key for "Minus" and "-". Repeating it takes the frame to its
    // smallest size, and presses beyond that must not shrink it further.
    for (let i = 0; i < 40; i++) await page.keyboard.press('Minus');
    // No narrower than the screen is wide in CSS pixels: a picture pixel for each of them.
    const [, , narrowest, tallest] = await rectOf(page);
    expect(narrowest).toBe(412);
    expect(Math.abs(narrowest / tallest / UPRIGHT_PHONE - 1)).toBeLessThan(0.01);
    // Growing from the smallest size shows that the lower limit doesn't trap the frame: the width
    // must pass 412 here, and 413 after the plus key.
    await page.keyboard.press('Shift+ArrowDown');
    expect((await rectOf(page))[2]).toBeGreaterThan(412);
    await page.keyboard.press('+');
    expect((await rectOf(page))[2]).toBeGreaterThan(narrowest + 1);
    await saveScreenshot(page, 'crop-sideways-smallest');
  });
});

// Each size gets its own describe block, because test.use applies to a whole block and can't be
// called inside a test.
for (const size of [
  { name: 'a phone held sideways', viewport: { width: 915, height: 412 } },
  { name: 'a small phone', viewport: { width: 320, height: 568 } },
  { name: 'an upright phone', viewport: { width: 412, height: 915 } },
]) {
  test.describe(`on ${size.name} (${size.viewport.width}×${size.viewport.height})`, () => {
    test.use({ viewport: size.viewport, hasTouch: true });

    test('the pager shows the whole photo above the banner', async ({ page }) => {
      await openPagerAt(page);
      await pagesRisen(page);
      const photo = pagerOf(page).locator(`img[alt="${TITLE}"]`);
      // naturalWidth stays 0 until the picture has loaded; a box measured before that need not be
      // the photo's.
      await expect
        .poll(() => photo.evaluate((image) => (image as HTMLImageElement).naturalWidth))
        .toBeGreaterThan(0);
      const body = (await pagerOf(page).locator('.photo-page-body').boundingBox())!;
      const box = (await photo.boundingBox())!;
      // Half a pixel of slack on each side allows for fractional layout positions.
      expect(box.y).toBeGreaterThanOrEqual(body.y - 0.5);
      expect(box.y + box.height).toBeLessThanOrEqual(body.y + body.height + 0.5);
      expect(box.x).toBeGreaterThanOrEqual(body.x - 0.5);
      expect(box.x + box.width).toBeLessThanOrEqual(body.x + body.width + 0.5);
      if (size.viewport.height === 915) {
        // Upright, as the pager always laid it out: fitted to the screen, centred on it.
        await expect(pagerOf(page).locator('.photo-viewer')).toHaveAttribute('data-area', 'screen');
        const viewer = (await pagerOf(page).locator('.photo-viewer').boundingBox())!;
        // With 0 digits, toBeCloseTo accepts a difference below 0.5: 914.6 passes, 914.4 does not.
        expect(viewer.height).toBeCloseTo(915, 0);
        expect(box.width).toBeCloseTo(412, 0);
      }
      await saveScreenshot(page, 'pager-photo');
    });
  });
}

test('a double tap on "SET AS WALLPAPER" ends on the crop screen; one on its button, on the dialog', async ({
  page,
}) => {
  await openPagerAt(page);
  await pagesRisen(page);
  // The photo on screen has loaded: the crop step reads it from the cache, quickly enough for
  // the crop screen to open between the taps on most machines.
  await expect
    .poll(() =>
      pagerOf(page)
        .locator(`img[alt="${TITLE}"]`)
        .evaluate((image) => (image as HTMLImageElement).naturalWidth),
    )
    .toBeGreaterThan(0);
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __pressedOn: string[] }).__pressedOn = seen;
    // Capturing on window comes ahead of handlers further down, so the screen is noted as it was
    // when the finger landed, before the press can change it.
    window.addEventListener(
      'pointerdown',
      () => {
        // The dialog is looked for first, so one that is open over the crop screen counts as the
        // dialog.
        const open = document.querySelector('.wallpaper-location-dialog.is-open')
          ? 'dialog'
          : document.querySelector('.crop-screen')
            ? 'crop screen'
            : 'viewer';
        seen.push(open);
      },
      { capture: true },
    );
  });
  const pressedOn = () =>
    page.evaluate(() => (window as unknown as { __pressedOn: string[] }).__pressedOn);

  // Clicks go to fixed coordinates rather than to a locator, which would look for its button
  // again. The second tap has to land on the same spot, whatever has opened there meanwhile.
  const doubleTap = async (x: number, y: number) => {
    await page.mouse.click(x, y);
    // A hurried finger's second tap.
    await page.waitForTimeout(120);
    await page.mouse.click(x, y);
  };
  const wallpaper = (await pagerOf(page)
    .getByRole('button', { name: 'Set as wallpaper' })
    .boundingBox())!;
  await doubleTap(wallpaper.x + wallpaper.width * 0.75, wallpaper.y + wallpaper.height / 2);
  await expect(cropFrameOf(page)).toBeVisible();
  // Risen, and no longer holding taps: the next press is a new one.
  await pagesRisen(page);
  await expect(cropScreenOf(page)).toHaveAttribute('aria-label', 'Crop');
  await expect(locationDialogOf(page)).toHaveCount(0);
  await expect(pagerOf(page).locator('.photo-page-progress')).toHaveCount(0);
  await saveScreenshot(page, 'double-tap-crop');

  const crop = (await cropScreenOf(page)
    .getByRole('button', { name: 'Crop and set as wallpaper' })
    .boundingBox())!;
  await doubleTap(crop.x + crop.width / 2, crop.y + crop.height / 2);
  await expect(locationDialogOf(page)).toBeVisible();
  await pagesRisen(page);
  await expect(locationDialogOf(page)).toBeVisible();
  // The dialog is still waiting for a choice, so neither tap may have applied anything.
  expect(await page.evaluate(() => window.__zenara!.wallpaperCalls)).toEqual([]);
  await saveScreenshot(page, 'double-tap-dialog');
  // Where each second tap came down: on the screen that had opened under it, or (a slower
  // machine) still before it; either way it reached nothing there.
  const [, second, , fourth] = await pressedOn();
  // Either place passes, so the annotation keeps a record of which case this run really covered.
  test.info().annotations.push({ type: 'second taps on', description: `${second}, ${fourth}` });
  expect(['viewer', 'crop screen']).toContain(second);
  expect(['crop screen', 'viewer', 'dialog']).toContain(fourth);
});
