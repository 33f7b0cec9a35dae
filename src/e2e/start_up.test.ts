/*
 * Checks that the app starts, or fails visibly, when something it depends on is refused, broken or
 * missing. Faults are planted with init scripts or routes before navigation, so they are in place
 * when the app's first code runs. Most tests then read the page, the developer log and the list of
 * collected faults. The crash-reporting group also runs a local ingest server that receives the
 * reports.
 */
import { expect, test, type Page } from '@playwright/test';
import { ROUTE_IDS } from '../app/config/activity_defaults';
import { generatedHashes } from '../testing/generated_addresses';
import { openApp } from './support/app_page';
import { SentryIngest } from './support/sentry_ingest';

/** Collects page errors and unhandled rejections from the first script on. */
async function watchFaults(page: Page): Promise<string[]> {
  // The caller gets this same array, and it keeps filling after the function returns, so it can be
  // checked again at any later point.
  const faults: string[] = [];
  page.on('pageerror', (error) => faults.push(error.message));
  await page.exposeFunction('__reportRejection', (text: string) => faults.push(text));
  await page.addInitScript(() => {
    // Init scripts run ahead of the page's own scripts on each navigation, so early rejections are
    // caught too.
    window.addEventListener('unhandledrejection', (event) => {
      const report = (window as unknown as { __reportRejection: (t: string) => void })
        .__reportRejection;
      // The reason of a rejection can be any value, not just an Error, hence String().
      report(`unhandled rejection: ${String(event.reason)}`);
    });
  });
  return faults;
}

async function developerLog(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      window.__zenara?.platform.logs.lines
        .filter((l) => l.sink === 'developer')
        .map((l) => l.text) ?? [],
  );
}

test.describe('site storage refused', () => {
  // Each function is serialised and run in the page, so it can't use variables from this file.
  const cases: [string, () => void][] = [
    [
      'localStorage itself throws',
      () =>
        Object.defineProperty(window, 'localStorage', {
          // Here merely touching window.localStorage throws; in the second case the object can be
          // reached and the failure comes from getItem.
          get() {
            throw new DOMException('The operation is insecure.', 'SecurityError');
          },
        }),
    ],
    [
      'its reads throw',
      () => {
        Storage.prototype.getItem = () => {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        };
      },
    ],
  ];
  for (const [name, block] of cases) {
    test(`the dashboard shows when ${name}`, async ({ page }) => {
      const faults = await watchFaults(page);
      await page.addInitScript(block);
      await openApp(page);
      await expect(page.getByLabel('Dashboard page')).toBeVisible();
      expect(await developerLog(page)).toEqual(
        expect.arrayContaining([expect.stringMatching(/^Preferences: site storage failed/)]),
      );
      expect(faults).toEqual([]);
    });
  }
});

test('a start-up failure replaces the launch logo with a message and "Reload"', async ({
  page,
}) => {
  await page.addInitScript(() =>
    Object.defineProperty(navigator, 'languages', {
      get() {
        throw new Error('Locales unavailable');
      },
    }),
  );
  await page.goto('./');
  const failure = page.getByRole('alert');
  await expect(failure).toContainText('could not start');
  await expect(page.locator('#launch-screen')).toHaveCount(0);
  // Listening starts before the click so that the reload's load event can't slip past.
  const reloaded = page.waitForEvent('load');
  await failure.getByRole('button', { name: 'Reload' }).click();
  await reloaded;
});

test('100 generated addresses, each loaded fresh, draw a page without errors', async ({ page }) => {
  // 120 seconds for 100 page loads leaves about 1.2 seconds for each.
  test.setTimeout(120_000);
  const faults = await watchFaults(page);
  const hashes = generatedHashes(Object.values(ROUTE_IDS), 100, 7);
  for (const hash of hashes) {
    // Going straight from one hash to the next would only change the fragment of the loaded
    // document; the blank page in between forces a fresh start.
    await page.goto('about:blank');
    await page.goto(`./${hash}`);
    await expect(page.locator('[data-route] [aria-label$=" page"]').last(), hash).toBeVisible();
    // The list is never cleared, so checking it in each round names the first address that caused
    // a fault.
    expect(faults, hash).toEqual([]);
  }
});

test.describe('crash reporting', () => {
  // The tests share one ingest server on one fixed port, so they run in order in a single worker.
  test.describe.configure({ mode: 'serial' });
  const ingest = new SentryIngest();
  test.beforeAll(async () => ingest.start(Number(process.env.E2E_PORT ?? 4174) + 1));
  test.afterAll(async () => ingest.stop());

  test('with the SDK chunk missing, the app starts and the developer log says why', async ({
    page,
  }) => {
    const faults = await watchFaults(page);
    await page.route(/sentry_sdk-[^/]*\.js(\?.*)?$/, (route) => route.fulfill({ status: 404 }));
    await openApp(page);
    await expect(page.getByLabel('Dashboard page')).toBeVisible();
    expect(await developerLog(page)).toEqual(
      expect.arrayContaining([expect.stringMatching(/^Crash reporting: off for this run/)]),
    );
    expect(faults).toEqual([]);
  });

  test('ten identical errors at sample rate 1 are ten reports', async ({ page }) => {
    await openApp(page);
    await page.evaluate(async () => {
      const reporter = window.__zenara?.platform.crashReporter;
      // Each capture is awaited before the next begins, and the marker "repeated" lets the count
      // below ignore other events.
      for (let i = 0; i < 10; i++)
        await reporter?.captureException(new Error('Same every time'), {
          key: 'exception',
          value: 'repeated',
        });
    });
    await expect
      .poll(() => ingest.events.filter((e) => e.extra?.exception === 'repeated').length, {
        timeout: 10_000,
      })
      .toBe(10);
  });
});
