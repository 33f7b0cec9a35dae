import { expect, test } from '@playwright/test';
import { WORKER_ANSWER_MS } from '../platform/imaging/browser_image_cropper';
import {
  applyWallpaperFromPager,
  cropFrameOf,
  cropScreenOf,
  locationDialogOf,
  openPagerAt,
  pagerOf,
  wallpaperSnackBarOf,
} from './support/pager';

// Stand-ins for the crop worker's script: two that say they are up and then end themselves at
// once or take every request and never answer, and one that never comes up.
const WORKERS = {
  'closes itself': { script: 'self.postMessage({ ready: true }); self.close();', givenUp: 1 },
  'never answers': {
    script: 'self.postMessage({ ready: true }); self.onmessage = () => {};',
    givenUp: 1,
  },
  // Nothing to give up: the page does the work without waiting for it.
  'never comes up': { script: 'self.onmessage = () => {};', givenUp: 0 },
};

for (const [behaviour, { script, givenUp }] of Object.entries(WORKERS)) {
  test(`a crop worker that ${behaviour} costs at most its time: the wallpaper is still applied`, async ({
    page,
  }) => {
    await page.route(/\/assets\/crop_worker-[^/]*\.js/, (route) =>
      route.fulfill({ contentType: 'text/javascript', body: script }),
    );
    // A short time to answer, so the test needn't sit out the real one.
    await openPagerAt(page, '?cropAnswerMs=500');
    await applyWallpaperFromPager(page);
    await expect(wallpaperSnackBarOf(page)).toHaveText('😊 Wallpaper applied successfully.');
    const calls = await page.evaluate(() => window.__zenara!.wallpaperCalls.map((c) => c.method));
    expect(calls).toEqual(['set_home_wallpaper_file']);
    const lines = await page.evaluate(() =>
      window.__zenara!.platform.logs.lines.filter((l) => l.text.startsWith('Image cropper')),
    );
    expect(lines).toHaveLength(givenUp);
  });
}

test('a crop worker that stalls: the viewer shows its progress, and the crop comes after the worker’s time limit', async ({
  page,
}) => {
  await page.route(/\/assets\/crop_worker-[^/]*\.js/, (route) =>
    route.fulfill({ contentType: 'text/javascript', body: WORKERS['never answers'].script }),
  );
  await page.clock.install();
  await openPagerAt(page);
  await pagerOf(page).getByRole('button', { name: 'Set as wallpaper' }).click();
  await expect(cropFrameOf(page)).toBeVisible();
  await cropScreenOf(page).getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  const spinner = pagerOf(page).locator('.photo-page-progress').getByRole('progressbar');
  await expect(spinner).toBeVisible();
  await page.clock.fastForward(WORKER_ANSWER_MS - 100);
  await expect(spinner).toBeVisible();
  await expect(locationDialogOf(page)).toHaveCount(0);
  await page.clock.fastForward(100);
  await expect(locationDialogOf(page)).toBeVisible();
  await expect(pagerOf(page).locator('.photo-page-progress')).toHaveCount(0);
});
