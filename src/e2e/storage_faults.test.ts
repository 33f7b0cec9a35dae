/*
 * Breaks the browser's storage in several ways and checks that the app carries on, or ends with a
 * failure message once a limit has passed. Faults are planted by replacing methods on the
 * browser's own prototypes: in the open page for localStorage, and by an init script, ahead of the
 * app's code, for IndexedDB and temporary files. What was really stored is judged after a reload
 * or from a device page in the same context, since neither shares the memory of the run under
 * test.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { openApp } from './support/app_page';
import {
  applyFromDevicePage,
  openCropStep,
  applyWallpaperFromPager,
  cropScreenOf,
  locationDialogOf,
  openPagerAt,
  pagerOf,
  wallpaperSnackBarOf,
} from './support/pager';
import { OPEN_LIMIT_MS } from '../platform/wallpaper/indexed_db_wallpaper_store';
import { WRITE_LIMIT_MS } from '../platform/files/opfs_local_files';

const consentForm = (page: Page) => page.getByRole('dialog', { name: /asks for your consent/ });

/**
 * The prefix goes in as an argument because the function runs in the page and can't see the test's
 * variables. The app has to be up, or reading window.__zenara throws.
 */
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
  // Replaced once the form is up, so the start itself could still write. The replacement belongs
  // to this document; the reload below brings a fresh Storage.prototype, where writes work again.
  await page.evaluate(() => {
    Storage.prototype.setItem = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  });
  // The exact name is needed, as a loose match on "Consent" would also find "Do not consent".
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
  // Without this wait, a count of zero would pass on a page that hasn't drawn its form yet.
  await page.waitForFunction(() => window.__zenara !== undefined);
  await expect(consentForm(page)).toHaveCount(0);
});

test('a nearly full storage at "Do not consent": after a reload the form asks again', async ({
  page,
}) => {
  await openApp(page, '', '?consent=unknown');
  await expect(consentForm(page)).toBeVisible();
  // Room left for the short records only: the status and the choice fit, the consent string not.
  await page.evaluate(() => {
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
      // The limit looks at the value's length alone: "declined", with 8 characters, is stored,
      // while a value of 13 or more throws.
      if (value.length > 12)
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      setItem.call(this, key, value);
    };
  });
  await consentForm(page).getByRole('button', { name: 'Do not consent' }).click();
  await expect(consentForm(page)).toHaveCount(0);
  // The choice did get stored, so the form's return after the reload shows that this record alone
  // doesn't count as an answer.
  expect(await page.evaluate(() => localStorage.getItem('UMP_consentChoice'))).toBe('declined');
  await page.reload();
  await expect(consentForm(page)).toBeVisible();
});

// Each way an IndexedDB that is there can fail, set up before the app's code runs.
const INDEXED_DB_FAULTS: Record<string, () => void> = {
  'open throws': () => {
    // Throws within the call, so the caller gets no request at all. Like the other faults here,
    // this function is sent to the page as source and can use nothing declared in this file.
    IDBFactory.prototype.open = () => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    };
  },
  'open fails': () => {
    IDBFactory.prototype.open = function (this: IDBFactory) {
      const request = {} as IDBOpenDBRequest;
      // The error comes in a later task, which gives the caller time to set onerror on the
      // request. The request is a bare object, so only a handler set through that property is
      // reached.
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
  // A new page of the same context shares the stored data, but neither the memory of the app's
  // page nor the init scripts added to that page alone.
  const device = await context.newPage();
  await device.goto('./device.html');
  await expect(device.locator('body[data-ready="true"]')).toHaveCount(1);
  const applied = await device
    .getByRole('img', { name: 'Home screen wallpaper' })
    .getAttribute('data-applied-at');
  await device.close();
  return applied;
}

/** Applies a wallpaper from the pager; answers the home picture's date the device page then shows. */
async function applyAndReadStored(page: Page, context: BrowserContext): Promise<string> {
  await openPagerAt(page);
  await applyWallpaperFromPager(page);
  // Awaited before the device page opens; read sooner, the store might not hold this picture yet.
  await expect(wallpaperSnackBarOf(page)).toHaveText('😊 Wallpaper applied successfully.');
  const stored = await storedHomeAppliedAt(context);
  expect(stored).not.toBeNull();
  return stored!;
}

for (const [fault, breakIndexedDb] of Object.entries(INDEXED_DB_FAULTS)) {
  test(`an IndexedDB whose ${fault}: the wallpaper is applied, said once in the developer log, and the stored one stays`, async ({
    page,
    context,
  }) => {
    const stored = await applyAndReadStored(page, context);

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

test("an IndexedDB that takes no picture: what the device page's phone applies shows on its screens for the run", async ({
  page,
}) => {
  await page.addInitScript(INDEXED_DB_FAULTS['the quota is full']!);
  await applyFromDevicePage(page, 'Home screen');
  await expect(page.getByRole('img', { name: 'Home screen wallpaper' })).toHaveCount(1);
  await expect(page.getByRole('img', { name: 'Lock screen wallpaper' })).toHaveCount(0);
});

test('site data cleared under the app: the next apply is stored and shown on the device page', async ({
  page,
  context,
}) => {
  const first = await applyAndReadStored(page, context);
  // As the browser's "clear site data" does: the database goes, its connections are closed.
  const cdp = await context.newCDPSession(page);
  // The app's page stays open on the pager, so the next apply has to work without a reload.
  await cdp.send('Storage.clearDataForOrigin', {
    origin: new URL(page.url()).origin,
    storageTypes: 'indexeddb',
  });
  await expect(pagerOf(page)).toBeVisible();
  await applyWallpaperFromPager(page);
  await expect(wallpaperSnackBarOf(page).last()).toHaveText('😊 Wallpaper applied successfully.');
  const second = await storedHomeAppliedAt(context);
  expect(second).not.toBeNull();
  // A different date shows that a new record was stored, not that the old one survived the
  // clearing.
  expect(second).not.toBe(first);
  expect(await developerLines(page, 'Wallpaper store:')).toEqual([]);
});

test('an IndexedDB open that never answers: the apply ends after its limit with the failure message', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const opens = ((window as unknown as { __opens: number }).__opens = 0);
    IDBFactory.prototype.open = () => {
      (window as unknown as { __opens: number }).__opens = opens + 1;
      // No event ever fires on this bare object, so only the store's own limit can end the wait.
      // An open that throws or fails ends in the success message instead, as the tests above
      // expect.
      return {} as IDBOpenDBRequest;
    };
  });
  await page.clock.install();
  await openPagerAt(page);
  await openCropStep(page);
  await cropScreenOf(page).getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  await locationDialogOf(page).getByRole('button', { name: 'Home screen' }).click();
  await expect(locationDialogOf(page)).toHaveCount(0);
  // The store has asked to open; from then on its limit runs.
  await page.waitForFunction(() => (window as unknown as { __opens: number }).__opens > 0);
  // Run any earlier, this time would pass before the store's timer was set, and the limit would
  // still lie ahead.
  await page.clock.runFor(OPEN_LIMIT_MS);
  await expect(wallpaperSnackBarOf(page)).toHaveText('😢 Wallpaper could not be applied.');
  expect(await developerLines(page, 'Wallpaper store:')).toHaveLength(1);
});

for (const [fault, written] of [
  ['is refused', 'reject'],
  ['never answers', 'hang'],
] as const) {
  test(`a temporary-file write that ${fault}: the picture is kept in memory and applied`, async ({
    page,
  }) => {
    // Both kinds of fault mark the call before they answer, and the test waits for that mark
    // before it goes on.
    await page.addInitScript((how) => {
      const seen = ((window as unknown as { __writes: number }).__writes = 0);
      FileSystemFileHandle.prototype.createWritable = () => {
        (window as unknown as { __writes: number }).__writes = seen + 1;
        return how === 'hang'
          ? new Promise(() => {})
          : Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
      };
    }, written);
    await page.clock.install();
    await openPagerAt(page);
    await openCropStep(page);
    await cropScreenOf(page).getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    await page.waitForFunction(() => (window as unknown as { __writes: number }).__writes > 0);
    // The write starts with the crop button, before a screen is chosen, so its limit is run out
    // here. A refused write ends by itself and needs no time.
    if (written === 'hang') await page.clock.runFor(WRITE_LIMIT_MS);
    await locationDialogOf(page).getByRole('button', { name: 'Home screen' }).click();
    await expect(wallpaperSnackBarOf(page)).toHaveText('😊 Wallpaper applied successfully.');
  });
}
