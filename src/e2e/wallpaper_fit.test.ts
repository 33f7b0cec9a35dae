/*
 * Checks that the wallpaper frame takes its shape from the upright screen and not from the window,
 * over several window and screen sizes, and that the crop step behaves well with Back, a reload, a
 * lost connection, the keyboard and right-to-left text. The helpers lead from the pager to the
 * crop screen and wait for each to be ready, and later steps build on that order. The frame's
 * `data-crop-rect` is the shared measure: its numbers give the shape, and its unchanged text shows
 * that a frame was kept. Screenshots are stored with the results but compared with nothing.
 */
import { expect, test, type Page, type TestInfo } from '@playwright/test';
import { pagesRisen, ROUTES } from './support/app_page';
import {
  cropFrameOf,
  cropScreenOf,
  expectWallpapersFillTheScreens,
  locationDialogOf,
  openPagerAt,
  pagerOf,
} from './support/pager';

// The wallpaper's shape comes from the screen it is shown on, upright, whatever the window's
// shape: a phone with its address bar shown, a phone held sideways, a desktop browser (whose
// pictures are shown on the device page's phone).
const GALLERY = ROUTES.gallery3;
const INDEX = 4;
const TITLE = 'Zenara Tower (41)';
/**
 * About 0.4503, width over height. The phone rows and the desktop row below all expect this one
 * shape, even in a window that is 915 wide and 412 high.
 */
const UPRIGHT_PHONE = 412 / 915;
const NETWORK_MESSAGE = 'Could not download the wallpaper. Please, check the internet connection.';

const setWallpaperOf = (page: Page) =>
  pagerOf(page).getByRole('button', { name: 'Set as wallpaper' });

/**
 * Waits until the pages have come to rest, so that a press right after it doesn't meet a page
 * still moving.
 */
async function openPager(page: Page): Promise<void> {
  await openPagerAt(page, '', INDEX);
  await pagesRisen(page);
}

async function openCropScreen(page: Page): Promise<void> {
  await setWallpaperOf(page).click();
  await expect(cropFrameOf(page)).toBeVisible();
}

/**
 * Answers the attribute as text. Two readings can then be compared with `toBe`, and callers that
 * need numbers split it at the spaces.
 */
const rectOf = async (page: Page) => (await cropFrameOf(page).getAttribute('data-crop-rect'))!;

async function shoot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

// `screen` is given only where it differs from the window: the address bar takes 915 - 780 = 135
// pixels of height, and held sideways the window is turned while the screen is still described
// upright.
for (const size of [
  { name: 'a phone', viewport: { width: 412, height: 915 }, touch: true },
  {
    name: 'a phone with its address bar shown',
    viewport: { width: 412, height: 780 },
    screen: { width: 412, height: 915 },
    touch: true,
  },
  {
    name: 'a phone held sideways',
    viewport: { width: 915, height: 412 },
    screen: { width: 412, height: 915 },
    touch: true,
  },
  { name: 'a desktop browser', viewport: { width: 1280, height: 800 }, touch: false },
]) {
  test.describe(`on ${size.name} (${size.viewport.width}×${size.viewport.height})`, () => {
    test.use({
      viewport: size.viewport,
      ...(size.screen ? { screen: size.screen } : {}),
      hasTouch: size.touch,
    });

    test('the frame has the upright screen’s shape, and the device page shows the picture whole', async ({
      page,
      context,
    }, testInfo) => {
      await openPager(page);
      await openCropScreen(page);
      const frame = (await cropFrameOf(page).boundingBox())!;
      // Within one percent, so from about 0.4458 to 0.4548. The box on screen is checked here, and
      // below the area in the photo's pixels, which is what gets cut out.
      expect(Math.abs(frame.width / frame.height / UPRIGHT_PHONE - 1)).toBeLessThan(0.01);
      const [, , width, height] = (await rectOf(page)).split(' ').map(Number) as number[];
      expect(Math.abs(width! / height! / UPRIGHT_PHONE - 1)).toBeLessThan(0.01);
      // Large enough to take hold of: its handle is a small part of it.
      const handle = (await cropScreenOf(page).locator('[data-crop-handle]').boundingBox())!;
      expect(frame.height).toBeGreaterThan(4 * handle.height);
      await shoot(page, testInfo, 'crop-screen');

      // Sideways the crop button stands where "SET AS WALLPAPER" was pressed.
      await pagesRisen(page);
      await cropScreenOf(page).getByRole('button', { name: 'Crop and set as wallpaper' }).click();
      await locationDialogOf(page).getByRole('button', { name: 'Both' }).click();
      await expect(page.locator('.wallpaper-snack-bar')).toHaveText(
        '😊 Wallpaper applied successfully.',
      );

      // Opened only after the success message, so the picture has been applied by the time this
      // page loads. It belongs to the same context and so shares the app's storage.
      const device = await context.newPage();
      await device.goto('./device.html');
      await expect(device.locator('body[data-ready="true"]')).toHaveCount(1);
      await expectWallpapersFillTheScreens(device);
      await shoot(device, testInfo, 'device-page');
    });
  });
}

test.describe('on a tablet', () => {
  // Its own screen has another shape than the device page's phone: the phone's wins there.
  test.use({
    viewport: { width: 1280, height: 800 },
    screen: { width: 800, height: 1280 },
    hasTouch: true,
  });

  test('inside the device page, the frame takes the shape of that page’s phone, the tablet’s', async ({
    page,
  }, testInfo) => {
    await page.goto('./device.html');
    const app = page.frameLocator('iframe.device-app');
    // Two ways into the same iframe are needed: the frame locator finds and presses elements,
    // while running code in the app takes the frame itself.
    const frame = (await (await page
      .locator('iframe.device-app')
      .elementHandle())!.contentFrame())!;
    await frame.waitForFunction(() => window.__zenara !== undefined);
    // `evaluate` passes a single argument, so the route and the index travel as a pair. `as const`
    // keeps it a tuple; otherwise both would have the type string or number.
    await frame.evaluate(([route, i]) => window.__zenara?.openPager(route, i), [
      GALLERY,
      INDEX,
    ] as const);
    await app.getByRole('button', { name: 'Set as wallpaper' }).click();
    const rect = (await app.locator('[data-crop-rect]').getAttribute('data-crop-rect'))!;
    const [, , width, height] = rect.split(' ').map(Number) as number[];
    // The device page drew its phone in the shape of the screen it was opened on.
    expect(Math.abs(width! / height! / (800 / 1280) - 1)).toBeLessThan(0.01);
    // The iframe is the phone drawn on the page. 800 / 1280 is 0.625, far from the 0.45 of the
    // phone sizes above, so a shape fixed to one phone would fail here.
    const phone = (await page.locator('iframe.device-app').boundingBox())!;
    expect(Math.abs(phone.width / phone.height / (800 / 1280) - 1)).toBeLessThan(0.01);
    await shoot(page, testInfo, 'device-page-crop');
  });

  test('on the tablet itself, the frame is its own screen, upright', async ({ page }) => {
    await openPager(page);
    await openCropScreen(page);
    const [, , width, height] = (await rectOf(page)).split(' ').map(Number) as number[];
    expect(Math.abs(width! / height! / (800 / 1280) - 1)).toBeLessThan(0.01);
  });
});

test('Back steps back one screen: the location dialog to the crop, its frame kept; the crop to the photo', async ({
  page,
}, testInfo) => {
  await openPager(page);
  await openCropScreen(page);
  // Shrink and move the frame, so that a fresh frame would show.
  const handle = (await cropScreenOf(page).locator('[data-crop-handle]').boundingBox())!;
  // The press is at the handle's centre, but the target is measured from its top left corner, so
  // the pointer travels half the handle further than 60 and 140 pixels. The exact size doesn't
  // matter, only that the frame changes.
  await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
  await page.mouse.down();
  await page.mouse.move(handle.x - 60, handle.y - 140, { steps: 5 });
  await page.mouse.up();
  const framed = await rectOf(page);

  await cropScreenOf(page).getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  await expect(locationDialogOf(page)).toBeVisible();
  await page.goBack();
  await expect(locationDialogOf(page)).toHaveCount(0);
  await expect(cropFrameOf(page)).toBeVisible();
  // The text must be the same to the last digit. A crop screen built anew would show its starting
  // frame and fail.
  expect(await rectOf(page)).toBe(framed);
  await shoot(page, testInfo, 'back-from-dialog');
  await pagesRisen(page);

  // Escape on the dialog does the same.
  await cropScreenOf(page).getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  await expect(locationDialogOf(page)).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(cropFrameOf(page)).toBeVisible();
  expect(await rectOf(page)).toBe(framed);

  await page.goBack();
  await expect(cropScreenOf(page)).toHaveCount(0);
  await expect(pagerOf(page).getByRole('heading', { level: 1 })).toHaveText(TITLE);
  // One more Back leaves the pager for the gallery.
  await page.goBack();
  await expect(pagerOf(page)).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Gallery 3' })).toBeVisible();
  // None of the ways back may have applied anything, so the list of calls is still empty.
  expect(await page.evaluate(() => window.__zenara!.wallpaperCalls)).toEqual([]);
});

/**
 * Merged with the app's own `Window` type. `__release` is declared in the other wallpaper tests as
 * well, and the types must stay the same there and here, or the merge fails to compile.
 */
declare global {
  interface Window {
    __release?: () => void;
    /** How many crops the cropper has answered. */
    __cropsAnswered?: number;
  }
}

test('Back while the crop is computed cancels it: the photo again, and no location dialog afterwards', async ({
  page,
}) => {
  await openPager(page);
  await openCropScreen(page);
  // The crop held until released; the cropper's answers counted, for a sign that it came.
  await page.evaluate(() => {
    const zenara = window.__zenara!;
    zenara.cropHold = new Promise((resolve) => (window.__release = resolve));
    const cropper = zenara.platform.imageCropper;
    // Bound to its object, because the method is called on its own below and would otherwise lose
    // its `this`.
    const crop = cropper.crop.bind(cropper);
    // Starts at 0 so that the poll below waits for exactly one answer. `finally` counts a failed
    // crop too and hands the result on unchanged, so the app notices nothing of the wrapper.
    window.__cropsAnswered = 0;
    cropper.crop = (bytes, rect) =>
      crop(bytes, rect).finally(() => (window.__cropsAnswered = (window.__cropsAnswered ?? 0) + 1));
  });
  await cropScreenOf(page).getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  const spinner = pagerOf(page).locator('.photo-page-progress');
  // The spinner shows that the crop has been started and is waiting. Back pressed earlier would
  // only close the crop screen and cancel nothing.
  await expect(spinner).toBeVisible();
  await page.goBack();
  await expect(spinner).toHaveCount(0);
  await expect(pagerOf(page).getByRole('heading', { level: 1 })).toHaveText(TITLE);
  await expect(cropScreenOf(page)).toHaveCount(0);

  // The crop comes back after all; the photo opened for a crop again is the sign that what
  // followed the answer has run.
  await page.evaluate(() => window.__release?.());
  // Waits for the late answer itself. Looking for the dialog straight after the release would pass
  // simply because the answer hadn't come yet.
  await expect.poll(() => page.evaluate(() => window.__cropsAnswered)).toBe(1);
  await openCropScreen(page);
  await expect(locationDialogOf(page)).toHaveCount(0);
  // Each step took one history entry and gave it back: Back to the photo, then to the gallery.
  await page.goBack();
  await expect(cropScreenOf(page)).toHaveCount(0);
  await page.goBack();
  await expect(pagerOf(page)).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Gallery 3' })).toBeVisible();
  expect(await page.evaluate(() => window.__zenara!.wallpaperCalls)).toEqual([]);
});

test.describe('a reload during the crop step opens the same photo in the pager', () => {
  for (const where of ['the crop screen', 'the location dialog'] as const) {
    test(`on ${where}`, async ({ page }, testInfo) => {
      await openPager(page);
      await openCropScreen(page);
      if (where === 'the location dialog') {
        await cropScreenOf(page).getByRole('button', { name: 'Crop and set as wallpaper' }).click();
        await expect(locationDialogOf(page)).toBeVisible();
      }
      // What the page held in memory is gone after this, the frame and the cropped bytes included,
      // so the step can't be resumed and the photo is shown in its place.
      await page.reload();
      await expect(pagerOf(page).getByRole('heading', { level: 1 })).toHaveText(TITLE);
      await expect(setWallpaperOf(page)).toBeVisible();
      await pagesRisen(page);
      // True while the document runs a view transition. The screenshot and Back wait for its end,
      // so that neither falls into the middle of it.
      await expect
        .poll(() =>
          page.evaluate(() => document.documentElement.matches(':active-view-transition')),
        )
        .toBe(false);
      await shoot(page, testInfo, 'after-reload');
      // Back from it reaches the gallery, and a later reload stays there.
      await page.goBack();
      await expect(pagerOf(page)).toHaveCount(0);
      // The second reload shows that the first one left no trace of the pager in the entry for the
      // gallery, which would open it again.
      await page.reload();
      await expect(page.getByRole('heading', { name: 'Gallery 3' })).toBeVisible();
      await expect(page.locator('img[data-hero-tag]')).toHaveCount(15);
      await expect(pagerOf(page)).toHaveCount(0);
    });
  }
});

test('offline before the crop step’s code is here: the message, and the next press online opens the crop', async ({
  page,
}, testInfo) => {
  await openPager(page);
  // Two patterns in one: the crop screen's script or style, and the full photos. It is kept in a
  // constant because `unroute` below needs the same pattern to take the route away.
  const offline = /\/assets\/crop_screen-[^/]*\.(js|css)(\?.*)?$|downloaded_assets\/.*\.jpg$/;
  await page.route(offline, (route) => route.abort('internetdisconnected'));
  await setWallpaperOf(page).click();
  await expect(page.locator('.lite-snack-bar')).toHaveText(NETWORK_MESSAGE);
  await expect(cropScreenOf(page)).toHaveCount(0);
  await expect(pagerOf(page).locator('.photo-page-progress')).toHaveCount(0);
  await shoot(page, testInfo, 'offline-message');

  await page.unroute(offline);
  // The failed load must not be remembered: this press has to ask for the code and the photo
  // again, without a reload of the page in between.
  await setWallpaperOf(page).click();
  await expect(cropFrameOf(page)).toBeVisible();
});

test('keyboard only: after "Zoom", Escape or Enter bring the controls back, the focus on "Zoom"', async ({
  page,
}, testInfo) => {
  await openPager(page);
  const zoom = pagerOf(page).getByRole('button', { name: 'Zoom' });
  // Tabs forward until "Zoom" has the focus, looking before each press, so no Tab is sent once it
  // is reached. Ten presses are the limit; the check after the loop fails if they weren't enough.
  for (let i = 0; i < 10 && !(await zoom.evaluate((b) => b === document.activeElement)); i++) {
    await page.keyboard.press('Tab');
  }
  await expect(zoom).toBeFocused();
  // The ring shows though the button is filled with the ring's colour: it stands off it, on the
  // black around it.
  const ring = await zoom.evaluate((button) => {
    const style = getComputedStyle(button);
    return { width: style.outlineWidth, color: style.outlineColor, offset: style.outlineOffset };
  });
  expect(ring).toEqual({ width: '2px', color: 'rgb(53, 190, 64)', offset: '2px' });
  await shoot(page, testInfo, 'zoom-focused');

  // Each round hides the controls with Enter on "Zoom" and brings them back with the key under
  // test. It must end with the focus on "Zoom", because the next round's first Enter relies on it.
  for (const key of ['Enter', 'Escape']) {
    await page.keyboard.press('Enter');
    await expect(zoom).toHaveCount(0);
    await expect(pagerOf(page).getByRole('button', { name: 'Show controls' })).toBeFocused();
    await page.keyboard.press(key);
    await expect(zoom).toBeFocused();
  }
  // With the controls shown, Escape leaves the pager as before.
  await page.keyboard.press('Escape');
  await expect(pagerOf(page)).toHaveCount(0);
});

test.describe('right to left', () => {
  test.use({ locale: 'ar' });

  test('the crop screen’s title keeps clear of the close button', async ({ page }, testInfo) => {
    await openPager(page);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await openCropScreen(page);
    const close = (await cropScreenOf(page).getByRole('button', { name: 'Close' }).boundingBox())!;
    const title = (await cropScreenOf(page).getByRole('heading', { name: TITLE }).boundingBox())!;
    // In a right-to-left layout the close button stands to the right of the title, so the gap runs
    // from the title's right edge to the button's left one.
    expect(close.x).toBeGreaterThan(title.x + title.width);
    // A gap of 16 pixels is expected, less one for boxes that fall on fractions of a pixel.
    expect(close.x - (title.x + title.width)).toBeGreaterThanOrEqual(16 - 1);
    await shoot(page, testInfo, 'crop-rtl');
  });
});
