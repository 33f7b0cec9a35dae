import { expect, test, type Page } from '@playwright/test';
import { openActivity, openApp, ROUTES } from './support/app_page';

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;
const T0 = Date.UTC(2026, 2, 2, 8);
// What the prompt hands to the link launcher, which opens the store's web page for it.
const STORE_PAGE = 'market://details?id=trovik.zenaratower.wallpaper';

const prompt = (page: Page) => page.getByRole('dialog', { name: 'Rate app' });

/** The stored value of a rate-app key, as the preference store keeps it. */
async function stored(page: Page, name: string): Promise<unknown> {
  return page.evaluate((key) => {
    const raw = localStorage.getItem(`zenara.rateApp_${key}`);
    return raw === null ? null : (JSON.parse(raw) as unknown);
  }, name);
}

/** Starts the app (again) with the device clock standing at `time`. */
async function startAt(page: Page, time: number, route = ''): Promise<void> {
  await page.clock.setFixedTime(time);
  await openApp(page, route);
  await settle(page);
}

/**
 * Lets the screens drawn so far finish their after-frame checks: two frames, then the tasks
 * after them.
 */
async function settle(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 50))),
      ),
  );
}

async function promptIsOpen(page: Page): Promise<boolean> {
  return page.evaluate(() => window.__zenara?.started.services.rateApp.prompt !== undefined);
}

/** Opens a screen as the app's cards do, waits until it is drawn and its check has run. */
async function openScreen(page: Page, route: string, label: string): Promise<void> {
  await openActivity(page, route);
  await expect(page.getByLabel(label).last()).toBeVisible();
  await settle(page);
}

/** A first start at T0, then a start a day and a minute later: the prompt is on the dashboard. */
async function startWithPrompt(page: Page, at = T0 + DAY + 60_000): Promise<void> {
  await startAt(page, T0);
  await startAt(page, at);
  await expect(prompt(page)).toBeVisible();
}

test('on the first day no prompt is shown however often screens open', async ({ page }) => {
  await startAt(page, T0);
  for (const time of [T0, T0 + 12 * HOUR, T0 + DAY]) {
    await startAt(page, time);
    await openScreen(page, ROUTES.gallery1, 'Gallery page');
    await page.goBack();
    await openScreen(page, ROUTES.about, 'About page');
    expect(await promptIsOpen(page)).toBe(false);
  }
  await expect(prompt(page)).toHaveCount(0);
  expect(await stored(page, 'launches')).toBe(4);
  expect(await stored(page, 'minimumDate')).toBe(T0 + DAY);
});

test('a start more than a day after the first shows the prompt on the first screen, once', async ({
  page,
}) => {
  await startWithPrompt(page);
  await expect(prompt(page)).toContainText(
    "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!",
  );
  await expect(prompt(page).getByRole('button')).toHaveText(['Rate', 'Maybe later', 'No thanks']);
  // A screen built under the open prompt opens no second one.
  await openScreen(page, ROUTES.about, 'About page');
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await prompt(page).getByRole('button', { name: 'Maybe later' }).click();
  await expect(prompt(page)).toHaveCount(0);
  await openScreen(page, ROUTES.gallery2, 'Gallery page');
  expect(await promptIsOpen(page)).toBe(false);
});

for (const close of ['Maybe later', 'a tap outside', 'Back']) {
  test(`after ${close} at T the prompt returns on the first screen built after T + 5 days`, async ({
    page,
  }) => {
    const t = T0 + 3 * DAY;
    await startWithPrompt(page, t);
    if (close === 'Maybe later') await page.getByRole('button', { name: 'Maybe later' }).click();
    else if (close === 'Back') await page.goBack();
    else await page.mouse.click(20, 20);
    await expect(prompt(page)).toHaveCount(0);
    await expect.poll(() => stored(page, 'minimumDate')).toBe(t + 5 * DAY);
    await expect(page.getByLabel('Dashboard page')).toBeVisible();

    await page.clock.setFixedTime(t + 5 * DAY);
    await openScreen(page, ROUTES.gallery1, 'Gallery page');
    expect(await promptIsOpen(page)).toBe(false);
    await page.clock.setFixedTime(t + 5 * DAY + 1);
    await openScreen(page, ROUTES.about, 'About page');
    await expect(prompt(page)).toBeVisible();
  });
}

for (const answer of ['Rate', 'No thanks']) {
  test(`after "${answer}" the prompt never comes back, also after restarts`, async ({ page }) => {
    await startWithPrompt(page);
    await prompt(page).getByRole('button', { name: answer }).click();
    await expect(prompt(page)).toHaveCount(0);
    expect(await stored(page, 'doNotOpenAgain')).toBe(true);
    const opened = await page.evaluate(() => window.__zenara?.linkLauncher.launched);
    expect(opened).toEqual(answer === 'Rate' ? [STORE_PAGE] : []);
    for (const time of [T0 + 10 * DAY, T0 + 400 * DAY]) {
      await startAt(page, time);
      await openScreen(page, ROUTES.gallery3, 'Gallery page');
      expect(await promptIsOpen(page)).toBe(false);
    }
  });
}

test('the stored launch count grows by one per start', async ({ page }) => {
  const counts: unknown[] = [];
  for (let start = 0; start < 3; start++) {
    await startAt(page, T0 + start * HOUR);
    counts.push(await stored(page, 'launches'));
  }
  expect(counts).toEqual([1, 2, 3]);
});

test('a corrupt minimum date counts as absent', async ({ page }) => {
  await startAt(page, T0);
  await page.evaluate(() => localStorage.setItem('zenara.rateApp_minimumDate', '{not a date'));
  await startAt(page, T0 + 30 * DAY);
  expect(await promptIsOpen(page)).toBe(false);
  expect(await stored(page, 'minimumDate')).toBe(T0 + 31 * DAY);
});

test('with storage refusing writes the app starts and the prompt works for the run', async ({
  page,
}) => {
  // A state stored earlier that makes the prompt due, then a store that refuses every write.
  await page.addInitScript(
    ({ key, value }) => {
      localStorage.setItem(key, value);
      Storage.prototype.setItem = () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
    },
    { key: 'zenara.rateApp_minimumDate', value: String(T0) },
  );
  await startAt(page, T0 + DAY);
  await expect(page.getByLabel('Dashboard page')).toBeVisible();
  await expect(prompt(page)).toBeVisible();
  await prompt(page).getByRole('button', { name: 'Maybe later' }).click();
  await expect(prompt(page)).toHaveCount(0);
  await openScreen(page, ROUTES.about, 'About page');
  expect(await promptIsOpen(page)).toBe(false);
});

test('tabs started together count a launch each', async ({ context }) => {
  const tabs = await Promise.all([1, 2, 3, 4].map(() => context.newPage()));
  await Promise.all(tabs.map((tab) => openApp(tab)));
  // Each has read and written back its start.
  for (const tab of tabs)
    await tab.waitForFunction(() => window.__zenara?.started.services.rateApp.hasReadStoredState);
  // Another tab's write reaches this tab's copy of localStorage a moment later.
  await expect.poll(() => stored(tabs[0]!, 'launches')).toBe(4);
});
