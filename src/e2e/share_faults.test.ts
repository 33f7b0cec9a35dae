/*
 * Breaks sharing in several ways and checks that the user is told and nothing is shared. Each
 * entry of the fault table becomes a test of its own: it opens the pager, installs the fault,
 * presses Share and reads the snack bar. The last test covers a browser that can't share files,
 * where the photo is downloaded instead.
 */
import { expect, test, type Page } from '@playwright/test';
import { openPagerAt, pagerOf, wallpaperSnackBarOf } from './support/pager';

const sharingOf = (page: Page) => page.getByRole('dialog', { name: 'Sharing' });
const shared = (page: Page) => page.evaluate(() => window.__zenara!.shareSheet.shared);

// What can go wrong between the share button and the sheet, set up once the pager is open.
const FAULTS: Record<string, (page: Page) => Promise<unknown>> = {
  'the file can’t be written': (page) =>
    page.evaluate(() => (window.__zenara!.files.failWrites = true)),
  'the photo answers 404': (page) =>
    page.route(/downloaded_assets\/.*\.jpg$/, (route) => route.fulfill({ status: 404 })),
  'the photo answers 500': (page) =>
    page.route(/downloaded_assets\/.*\.jpg$/, (route) => route.fulfill({ status: 500 })),
  'the photo’s download breaks off': (page) =>
    page.route(/downloaded_assets\/.*\.jpg$/, (route) => route.abort('connectionreset')),
};

// A new entry in the table is enough to add a test; its key completes the test's title.
for (const [fault, breakIt] of Object.entries(FAULTS)) {
  test(`when ${fault}, share says it failed in the error snack bar and shares nothing`, async ({
    page,
  }) => {
    await openPagerAt(page);
    // Installed only after the pager has opened, so the fault meets the share and not the opening
    // of the page.
    await breakIt(page);
    await pagerOf(page).getByRole('button', { name: 'Share' }).click();
    await expect(wallpaperSnackBarOf(page)).toHaveText('😢 The photo could not be shared.');
    await expect(wallpaperSnackBarOf(page)).toHaveAttribute('data-tone', 'error');
    await expect(sharingOf(page)).toHaveCount(0);
    // The hidden dialog alone would not prove this, so the share sheet's own record is checked
    // too.
    expect(await shared(page)).toEqual([]);
    // The pager stays in use: its buttons answer.
    await expect(pagerOf(page).getByRole('button', { name: 'Share' })).toBeEnabled();
  });
}

test('where the browser can’t share files, the photo is downloaded and the snack bar says so', async ({
  page,
}, testInfo) => {
  await openPagerAt(page, '?share=browser');
  // The wait is set up before the click, since a download that began earlier than the listener
  // would be missed.
  const download = page.waitForEvent('download');
  await pagerOf(page).getByRole('button', { name: 'Share' }).click();
  expect((await download).suggestedFilename()).toMatch(/^file_\d+\.jpg$/);
  await expect(wallpaperSnackBarOf(page)).toHaveText('Photo saved to your downloads');
  await expect(sharingOf(page)).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('photo_downloaded.png') });
});
