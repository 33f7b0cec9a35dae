import { test, type Page } from '@playwright/test';

/**
 * Saves a picture of the page in the running test's own output folder (under `test-results/`),
 * for a person to look at: nothing is asserted on it.
 */
export async function saveScreenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}
