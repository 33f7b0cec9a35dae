import { expect, type Locator } from '@playwright/test';

/**
 * Taps a control in another site's frame once the browser routes the pointer into that frame: a
 * frame from another site is drawn by another process, and for a moment after it is first shown
 * a tap can still go to the page around it (no real finger is that quick).
 */
export async function tap(control: Locator) {
  await expect
    .poll(async () => {
      await control.hover();
      return control.evaluate((element) => element.matches(':hover'));
    })
    .toBe(true);
  await control.click();
}
