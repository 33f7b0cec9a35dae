import { expect, test } from '@playwright/test';
import { reportingStandInFor } from './support/ad_reporting';
import { openApp } from './support/app_page';

test('a reporting service that does not share its answers is said once; pings still arrive', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const standIn = await reportingStandInFor(page);
  // Set before the app opens, because the first ping goes out at start.
  standIn.answer('ping', { body: '{"isEnabled": false}', cors: false });
  await openApp(page);
  await expect.poll(() => standIn.pings().length).toBe(1);
  const reporterLines = () =>
    page.evaluate(() =>
      (window.__zenara?.platform.logs.lines ?? [])
        .filter((l) => /^(AdReporter|Ping|Report)/.test(l.text))
        .map((l) => `${l.sink}: ${l.text.replace(/ -> .*/, ' -> …')}`),
    );
  // Waiting for this line before the second ping fixes the order that the exact list below
  // expects.
  await expect.poll(reporterLines).toContainEqual(expect.stringMatching(/^developer: AdReporter/));

  // Back in the foreground: the next ping arrives too, and nothing more is said of it.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await expect.poll(() => standIn.pings().length).toBe(2);
  await expect
    .poll(reporterLines)
    .toEqual([
      'print: Ping url -> …',
      expect.stringMatching(
        /^developer: AdReporter: http:\/\/127\.0\.0\.1:\d+ answers without an Access-Control-Allow-Origin header that names http:\/\/127\.0\.0\.1:\d+/,
      ),
      'print: Ping url -> …',
    ]);
  expect(errors).toEqual([]);
});
