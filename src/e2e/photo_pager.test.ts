/*
 * Drives the full-screen photo pager in a real browser, from Gallery 3 into a photo and back out.
 * Most tests enter through openPager, which returns only when the opening animations are over, so
 * later coordinates and sizes are measured on a still page. Small locator helpers find the title,
 * photos and buttons afresh on each use, while the gesture helpers work out their points from the
 * viewer's measured box. Expected sizes are calculated from the photo's pixel size and that box.
 * Where a photo is still animating, the tests poll or wait for its width to settle before
 * comparing.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openApp, pagesRisen, ROUTES } from './support/app_page';

// Gallery 3 holds "Zenara Tower (45)" down to "Zenara Tower (31)"; its 5th photo is (41).
const GALLERY = ROUTES.gallery3;
/**
 * Natural pixel size of the gallery's photos. The tests derive the fitted, covering and largest
 * zoomed sizes from its 9:16 ratio.
 */
const PHOTO = { width: 1080, height: 1920 };

const pagerOf = (page: Page) => page.getByRole('region', { name: 'Photo viewer' });
const titleOf = (page: Page) => pagerOf(page).getByRole('heading', { level: 1 });
const photoNamed = (page: Page, title: string) => pagerOf(page).locator(`img[alt="${title}"]`);
/**
 * The buttons come back as locators, not elements, so one helper serves both checks: visible while
 * the controls show, and a count of 0 once they are gone.
 */
const controlsOf = (page: Page) =>
  ['Zoom', 'Share', 'Set as wallpaper'].map((name) => pagerOf(page).getByRole('button', { name }));

/** Opens Gallery 3 and, from it, the pager at `index` with a tap on that thumbnail. */
async function openPager(page: Page, index: number): Promise<void> {
  // Starts directly on the gallery's route, so the first Back or Escape from the pager lands on
  // the gallery.
  await openApp(page, GALLERY);
  await expect(page.getByRole('heading', { name: 'Gallery 3' })).toBeVisible();
  // Titles count down as the index goes up: index 4 gives 45 - 4 = 41, so the thumbnail tapped is
  // "Zenara Tower (41)".
  await page.getByRole('button', { name: `Zenara Tower (${45 - index})` }).click();
  await expect(pagerOf(page)).toBeVisible();
  // Both waits belong here. Input sent during the flight would be lost, and a box read while a
  // page is still moving would give wrong coordinates to the gestures that follow.
  await flightOver(page);
  await pagesRisen(page);
}

/** Waits for the thumbnail's flight to end: while it lasts, the browser takes no input. */
async function flightOver(page: Page): Promise<void> {
  // Polled from the test, since the root element matches this pseudo-class only while a view
  // transition runs. If none is running, the first poll passes at once.
  await expect
    .poll(() => page.evaluate(() => document.documentElement.matches(':active-view-transition')))
    .toBe(false);
}

/** The area the photos are laid out in: the whole screen, the banner strip's part clipped. */
async function viewportOf(page: Page) {
  // A bounding box isn't cut by an ancestor's clipping, so this is the full layout area even where
  // the banner strip hides part of it.
  const box = await pagerOf(page).locator('.photo-viewer').boundingBox();
  if (!box) throw new Error('The pager is not on screen');
  return box;
}

async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('Not on screen');
  return box;
}

/** The photo's displayed width, once it stops changing. */
async function settledWidth(photo: Locator): Promise<number> {
  // No real width is within half a pixel of -1, so the first sample never counts as still. At
  // least two samples in a row must agree.
  let last = -1;
  await expect
    .poll(async () => {
      const width = (await boxOf(photo)).width;
      const still = Math.abs(width - last) < 0.5;
      last = width;
      return still;
    })
    .toBe(true);
  return last;
}

async function backgroundOf(page: Page): Promise<string> {
  return pagerOf(page)
    .locator('.photo-viewer')
    .evaluate((element) => getComputedStyle(element).backgroundColor);
}

/** Drags across the pager horizontally by `dx`, with a finger or the mouse. */
async function swipe(page: Page, input: 'touch' | 'mouse', dx: number): Promise<void> {
  const area = await viewportOf(page);
  // Starts 120 px off centre, on the side away from the movement, so a long drag stays on screen.
  // On a 412 px wide screen, -260 runs from x = 326 to 66, and 260 runs from 86 to 346.
  const x = area.x + area.width / 2 + (dx < 0 ? 120 : -120);
  const y = area.y + area.height / 2;
  const steps = 10;
  if (input === 'mouse') {
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Intermediate moves make this a drag and not a jump: -260 in ten steps is 26 px to the left
    // each time.
    for (let i = 1; i <= steps; i++) await page.mouse.move(x + (dx * i) / steps, y);
    await page.mouse.up();
    return;
  }
  // Touch drags are sent through the DevTools protocol, which allows separate start, move and end
  // events. This works in Chromium only.
  const cdp = await page.context().newCDPSession(page);
  // A touchEnd must carry no points, so `at` is ignored for it and the finger lifts where the last
  // touchMove left it.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: at, y }],
    });
  await touch('touchStart', x);
  for (let i = 1; i <= steps; i++) await touch('touchMove', x + (dx * i) / steps);
  await touch('touchEnd', x + dx);
  await cdp.detach();
}

/** Two fingers moving from `from` apart to `to` apart, around the pager's centre. */
async function pinch(page: Page, from: number, to: number): Promise<void> {
  const area = await viewportOf(page);
  const cx = area.x + area.width / 2;
  const cy = area.y + area.height / 2;
  const cdp = await page.context().newCDPSession(page);
  // The ids tell the browser which finger is which from one event to the next. `spread` is the
  // distance between them, half on each side of the centre, so the midpoint never moves.
  const points = (spread: number) => [
    { x: cx - spread / 2, y: cy, id: 1 },
    { x: cx + spread / 2, y: cy, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(from) });
  for (let i = 1; i <= 8; i++) {
    // The spread changes evenly over eight moves: from 300 to 150 it shrinks by 18.75 px a step.
    const spread = from + ((to - from) * i) / 8;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(spread) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function tapCentre(page: Page): Promise<void> {
  const area = await viewportOf(page);
  await page.mouse.click(area.x + area.width / 2, area.y + area.height / 2);
}

test('opens on the photo that was chosen, fitted to the screen, with its title and buttons', async ({
  page,
}) => {
  await openPager(page, 4);
  await expect(titleOf(page)).toHaveText('Zenara Tower (41)');
  for (const control of controlsOf(page)) await expect(control).toBeVisible();
  await expect(pagerOf(page).getByRole('button', { name: 'Set as wallpaper' })).toHaveText(
    'SET AS WALLPAPER',
  );
  const area = await viewportOf(page);
  const photo = photoNamed(page, 'Zenara Tower (41)');
  // The natural width is 0 until an image has arrived, and 1080 shows that the full photo is
  // there, not a smaller rendition.
  await expect
    .poll(() => photo.evaluate((image) => (image as HTMLImageElement).naturalWidth))
    .toBe(PHOTO.width);
  const box = await boxOf(photo);
  expect(box.width).toBeCloseTo(area.width, 0);
  // Fitted by width, the height follows from the ratio: 412 px wide gives 412 × 1920 / 1080, about
  // 732 px. The rest of the screen's height is split equally above and below, as the next check
  // shows.
  expect(box.height).toBeCloseTo((area.width * PHOTO.height) / PHOTO.width, 0);
  expect(box.y + box.height / 2).toBeCloseTo(area.y + area.height / 2, 0);
  // Laid out at the screen's size; the body above the banner strip clips it.
  expect({ width: area.width, height: area.height }).toEqual(page.viewportSize());
  const body = await boxOf(pagerOf(page).locator('.photo-page-body'));
  expect(body.height).toBeLessThan(area.height);
});

test('the pager’s code is not loaded until a gallery asks for it', async ({ page }) => {
  const scripts: string[] = [];
  // Listening has to start before the app opens, or its first scripts would be missed.
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(request.url());
  });
  await openApp(page);
  await expect(page.getByLabel('Dashboard page')).toBeVisible();
  expect(scripts.filter((url) => url.includes('photo_page_view'))).toEqual([]);
  // Guards the check above: an empty list would also result if no script request had been recorded
  // at all.
  expect(scripts.length).toBeGreaterThan(0);
});

for (const input of ['touch', 'mouse'] as const) {
  test.describe(`swiping by ${input}`, () => {
    // Touch support is fixed when the browser context is created, so it is set for the whole group
    // and not inside the test.
    test.use({ hasTouch: input === 'touch' });

    test('moves to the next photo and back, a tenth of the screen apart while moving', async ({
      page,
    }) => {
      await openPager(page, 4);
      await swipe(page, input, -260);
      await expect(titleOf(page)).toHaveText('Zenara Tower (40)');
      const area = await viewportOf(page);
      // The title can already name the new photo while it is still sliding in, so its left edge is
      // polled until it meets the viewer's.
      await expect
        .poll(async () => (await boxOf(photoNamed(page, 'Zenara Tower (40)'))).x)
        .toBeCloseTo(area.x, 0);

      // Halfway through a drag both photos show, with the gap between them.
      if (input === 'mouse') {
        // The next photo is drawn once the pager has settled on this one.
        await expect(photoNamed(page, 'Zenara Tower (39)')).toBeAttached();
        // The drag is written out here because swipe() releases before it returns, and both photos
        // have to be measured with the button still down.
        await page.mouse.move(area.x + 300, area.y + 400);
        await page.mouse.down();
        await page.mouse.move(area.x + 250, area.y + 400, { steps: 4 });
        await page.mouse.move(area.x + 200, area.y + 400, { steps: 4 });
        const current = await boxOf(photoNamed(page, 'Zenara Tower (40)'));
        const next = await boxOf(photoNamed(page, 'Zenara Tower (39)'));
        // The gap is a tenth of the viewer's width, about 41 px on a 412 px screen. The pointer
        // rests between the two measurements, so both boxes belong to the same moment of the drag.
        expect(next.x - (current.x + current.width)).toBeCloseTo(area.width / 10, 0);
        // Going back to the starting point before release cancels the drag, so the pager stays on
        // (40) and the swipe below leads to (41).
        await page.mouse.move(area.x + 300, area.y + 400, { steps: 4 });
        await page.mouse.up();
        await expect(titleOf(page)).toHaveText('Zenara Tower (40)');
      }

      await swipe(page, input, 260);
      await expect(titleOf(page)).toHaveText('Zenara Tower (41)');
    });
  });
}

test('the arrow keys turn the pages and Escape closes the pager', async ({ page }) => {
  await openPager(page, 4);
  await page.keyboard.press('ArrowRight');
  await expect(titleOf(page)).toHaveText('Zenara Tower (40)');
  await page.keyboard.press('ArrowLeft');
  // Pressed without waiting for the previous turn, so both presses must count: (40) to (41) to
  // (42).
  await page.keyboard.press('ArrowLeft');
  await expect(titleOf(page)).toHaveText('Zenara Tower (42)');
  await page.keyboard.press('Escape');
  await expect(pagerOf(page)).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Gallery 3' })).toBeVisible();
});

test('a single tap hides the title bar and the buttons on black, a second brings them back', async ({
  page,
}) => {
  await openPager(page, 4);
  expect(await backgroundOf(page)).toBe('rgb(0, 0, 0)'); // the scheme's background
  await tapCentre(page);
  await expect(titleOf(page)).toHaveCount(0);
  for (const control of controlsOf(page)) await expect(control).toHaveCount(0);
  expect(await backgroundOf(page)).toBe('rgb(0, 0, 0)');
  await tapCentre(page);
  await expect(titleOf(page)).toHaveText('Zenara Tower (41)');
  for (const control of controlsOf(page)) await expect(control).toBeVisible();
});

test('a double tap fills the screen with the photo, a second one fits it again', async ({
  page,
}) => {
  await openPager(page, 4);
  const area = await viewportOf(page);
  const photo = photoNamed(page, 'Zenara Tower (41)');
  const fitted = await settledWidth(photo);
  await page.mouse.dblclick(area.x + area.width / 2, area.y + area.height / 2);
  const covering = await settledWidth(photo);
  // A 1080 × 1920 photo on a 412 × 915 screen: fitted by its width, covering by its height.
  expect(covering / fitted).toBeCloseTo(1.25, 2);
  expect((await boxOf(photo)).height).toBeCloseTo(area.height, 0);
  // A double tap is no single tap: the controls stay.
  await expect(titleOf(page)).toBeVisible();
  await page.mouse.dblclick(area.x + area.width / 2, area.y + area.height / 2);
  expect(await settledWidth(photo)).toBeCloseTo(fitted, 0);
});

test('the zoom button fills the screen and hides the controls', async ({ page }) => {
  await openPager(page, 4);
  const area = await viewportOf(page);
  const photo = photoNamed(page, 'Zenara Tower (41)');
  await pagerOf(page).getByRole('button', { name: 'Zoom' }).click();
  await expect(titleOf(page)).toHaveCount(0);
  for (const control of controlsOf(page)) await expect(control).toHaveCount(0);
  // Called only to wait for the zoom to finish; the width it returns isn't needed.
  await settledWidth(photo);
  const box = await boxOf(photo);
  expect(box.height).toBeCloseTo(area.height, 0);
  // Filling a 915 px height makes the photo about 515 px wide, so it runs past both sides of a 412
  // px screen. The box still reports the whole width.
  expect(box.width).toBeCloseTo((area.height * PHOTO.width) / PHOTO.height, 0);
});

test('zooming in stops at twice the scale at which the photo covers the screen', async ({
  page,
}) => {
  await openPager(page, 4);
  const area = await viewportOf(page);
  const photo = photoNamed(page, 'Zenara Tower (41)');
  // Wheel events go to wherever the pointer is, so it must be over the photo first. With Control
  // held, the wheel zooms.
  await page.mouse.move(area.x + area.width / 2, area.y + area.height / 2);
  await page.keyboard.down('Control');
  for (let i = 0; i < 20; i++) await page.mouse.wheel(0, -200);
  await page.keyboard.up('Control');
  // Covering a 915 px high screen takes a width of about 515 px, so the limit is about 1029 px.
  const largest = (2 * area.height * PHOTO.width) / PHOTO.height;
  expect(await settledWidth(photo)).toBeCloseTo(largest, 0);
  // More zooming at the limit must change nothing, which shows that the first result was a stop
  // and not just where twenty wheel steps happened to end.
  await page.keyboard.down('Control');
  for (let i = 0; i < 5; i++) await page.mouse.wheel(0, -200);
  await page.keyboard.up('Control');
  expect(await settledWidth(photo)).toBeCloseTo(largest, 0);
});

test.describe('with a touch screen', () => {
  test.use({ hasTouch: true });

  test('pinching the photo below its fitted size shows the controls and springs back', async ({
    page,
  }) => {
    await openPager(page, 4);
    const photo = photoNamed(page, 'Zenara Tower (41)');
    const fitted = await settledWidth(photo);
    // Hides the controls first, so that their return can only be the pinch's doing.
    await tapCentre(page);
    await expect(titleOf(page)).toHaveCount(0);
    await pinch(page, 300, 150);
    await expect(titleOf(page)).toHaveText('Zenara Tower (41)');
    expect(await settledWidth(photo)).toBeCloseTo(fitted, 0);
    // Spreading the fingers zooms in.
    await pinch(page, 100, 200);
    // Doubling the finger distance should roughly double the width, to about 824 px from 412,
    // still below the zoom limit. The factor 1.5 leaves room for the distance used up before the
    // pinch is recognised.
    expect(await settledWidth(photo)).toBeGreaterThan(fitted * 1.5);
  });
});

test('Back leaves the pager for the gallery', async ({ page }) => {
  await openPager(page, 4);
  await page.goBack();
  await expect(pagerOf(page)).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Gallery 3' })).toBeVisible();
  // The address is the gallery's again, and the gallery is usable.
  expect(new URL(page.url()).hash).toBe(`#${GALLERY}`);
});

test('tapping the 5th thumbnail of the grid flies it into the pager at that photo', async ({
  page,
}) => {
  await openApp(page, GALLERY);
  // The tag equals the photo's index, so 4 is the 5th thumbnail. Limiting the search to the
  // gallery's route keeps out images on other pages.
  const thumbnail = page.locator(`[data-route="${GALLERY}"] img[data-hero-tag="4"]`);
  await thumbnail.click();
  await expect(titleOf(page)).toHaveText('Zenara Tower (41)');
  await flightOver(page);
  // Once the flight is over, nothing but the page itself carries a transition name, so the next
  // flight (from the covered grid) finds its name free.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          [...document.querySelectorAll('body *')].filter(
            (element) => getComputedStyle(element).viewTransitionName !== 'none',
          ).length,
      ),
    )
    .toBe(0);
  await page.goBack();
  await page.locator(`[data-route="${GALLERY}"] img[data-hero-tag="2"]`).click();
  await expect(titleOf(page)).toHaveText('Zenara Tower (43)');
});

test('a photo still on its way shows the progress indicator over its stand-in, and loads once the connection returns', async ({
  page,
}) => {
  // Set before the pager opens, so the photo's very first request already fails as if there were
  // no connection.
  await page.route(/\/downloaded_assets\/.*\.jpg$/, (route) => route.abort('internetdisconnected'));
  await openPager(page, 4);
  // Neighbouring photos have pages of their own, so the checks are tied to the one marked as
  // current.
  const current = pagerOf(page).locator('.photo-viewer-page[data-current]');
  await expect(current.getByLabel('The photo could not be loaded')).toBeVisible();
  await page.unrouteAll();
  let answer!: () => void;
  // The executor runs at once, so `answer` is assigned before anything can call it. Until then
  // every matching request waits, which keeps the loading state on screen long enough to check.
  const held = new Promise<void>((resolve) => (answer = resolve));
  await page.route(/\/downloaded_assets\/.*\.jpg$/, async (route) => {
    await held;
    await route.continue();
  });
  // Only the requests were blocked, so the browser saw no change of network. The app is told of
  // the connection by hand, after the holding route is in place to catch the retry.
  await page.evaluate(() => window.__zenara?.connectivity.emit('wifi'));
  await expect(current.getByRole('progressbar', { name: 'Loading the photo' })).toBeVisible();
  answer();
  await expect(current.getByRole('progressbar')).toBeHidden();
  await expect(current.locator('img.photo-viewer-full[data-loaded]')).toHaveCount(1);
});
