import { expect, test } from '@playwright/test';
import { applyWallpaperFromPager, openPagerAt, wallpaperSnackBarOf } from './support/pager';

// Stand-ins for the crop worker's script: one that ends itself at once, one that takes every
// request and never answers.
const WORKERS = {
  'closes itself': 'self.close();',
  'never answers': 'self.onmessage = () => {};',
};

for (const [behaviour, script] of Object.entries(WORKERS)) {
  test(`a crop worker that ${behaviour} is given up after its time, and the wallpaper is still applied`, async ({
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
    expect(lines).toHaveLength(1);
  });
}
