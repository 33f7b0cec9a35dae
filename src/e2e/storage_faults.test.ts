import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { openApp } from './support/app_page';
import { applyWallpaperFromPager, openPagerAt, wallpaperSnackBarOf } from './support/pager';

const consentForm = (page: Page) => page.getByRole('dialog', { name: /asks for your consent/ });

const developerLines = (page: Page, prefix: string) =>
  page.evaluate(
    (p) =>
      window.__zenara!.platform.logs.lines.filter(
        (l) => l.sink === 'developer' && l.text.startsWith(p),
      ),
    prefix,
  );

test('a full storage at the consent answer: the form closes, nothing is thrown, and the next start asks again', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await openApp(page, '', '?consent=unknown');
  await expect(consentForm(page)).toBeVisible();
  const storedBefore = await page.evaluate(() => Object.keys(localStorage));
  await page.evaluate(() => {
    Storage.prototype.setItem = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  });
  await consentForm(page).getByRole('button', { name: 'Consent', exact: true }).click();
  await expect(consentForm(page)).toHaveCount(0);
  await expect(page.getByLabel('Dashboard page')).toBeVisible();
  expect(errors).toEqual([]);
  // The answer holds for the run, though the store did not take it.
  expect(await page.evaluate(() => window.__zenara!.ads!.services.consent.getConsentStatus())).toBe(
    'obtained',
  );

  // The next start: the answer really wasn't stored, so the form asks again; what was stored stays.
  await page.reload();
  await expect(consentForm(page)).toBeVisible();
  const storedAfter = await page.evaluate(() => Object.keys(localStorage));
  expect(storedAfter).toEqual(expect.arrayContaining(storedBefore));
  await consentForm(page).getByRole('button', { name: 'Consent', exact: true }).click();
  await page.reload();
  await page.waitForFunction(() => window.__zenara !== undefined);
  await expect(consentForm(page)).toHaveCount(0);
});

// Each way an IndexedDB that is there can fail, set up before the app's code runs.
const INDEXED_DB_FAULTS: Record<string, () => void> = {
  'open throws': () => {
    IDBFactory.prototype.open = () => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    };
  },
  'open fails': () => {
    IDBFactory.prototype.open = function (this: IDBFactory) {
      const request = {} as IDBOpenDBRequest;
      setTimeout(() => {
        Object.defineProperty(request, 'error', {
          value: new DOMException('Broken', 'UnknownError'),
        });
        request.onerror?.(new Event('error'));
      });
      return request;
    };
  },
  'the quota is full': () => {
    IDBObjectStore.prototype.put = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  },
};

/** When the home screen's stored picture was applied, as the device page shows it. */
async function storedHomeAppliedAt(context: BrowserContext): Promise<string | null> {
  const device = await context.newPage();
  await device.goto('./device.html');
  await expect(device.locator('body[data-ready="true"]')).toHaveCount(1);
  const applied = await device
    .getByRole('img', { name: 'Home screen wallpaper' })
    .getAttribute('data-applied-at');
  await device.close();
  return applied;
}

for (const [fault, breakIndexedDb] of Object.entries(INDEXED_DB_FAULTS)) {
  test(`an IndexedDB whose ${fault}: the wallpaper is applied, said once in the developer log, and the stored one stays`, async ({
    page,
    context,
  }) => {
    await openPagerAt(page);
    await applyWallpaperFromPager(page);
    await expect(wallpaperSnackBarOf(page)).toHaveText('😊 Wallpaper applied successfully.');
    const stored = await storedHomeAppliedAt(context);
    expect(stored).not.toBeNull();

    const broken = await context.newPage();
    await broken.addInitScript(breakIndexedDb);
    await openPagerAt(broken);
    await applyWallpaperFromPager(broken);
    await expect(wallpaperSnackBarOf(broken)).toHaveText('😊 Wallpaper applied successfully.');
    expect(await developerLines(broken, 'Wallpaper store:')).toHaveLength(1);
    // The picture of the run lives in memory; the one stored before is untouched.
    expect(await storedHomeAppliedAt(context)).toBe(stored);
  });
}
