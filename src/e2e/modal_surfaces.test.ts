/*
 * Opens each modal surface of the app in a fresh page and checks that it alone blocks what lies
 * behind it. A table maps a surface's name to the steps that bring it up and return its dialog
 * locator, and a loop at the end turns each entry into one test. The checks run inside the page in
 * a single evaluation. When a picture directory is set, the test then takes an upright and a
 * sideways picture, waiting before each for fonts and finite animations.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openApp, openWithRatePrompt, ROUTES } from './support/app_page';
import { reportingStandInFor } from './support/ad_reporting';
import { cropScreenOf, locationDialogOf, openPagerAt, pagerOf } from './support/pager';

// Pictures of each surface go here when set, for a person to compare.
const SHOTS = process.env.SHOTS_DIR;

declare global {
  interface Window {
    __release?: () => void;
  }
}

/** Waits for the fonts, and for the transitions that open the surface to end. */
async function settled(dialog: Locator): Promise<void> {
  await dialog.evaluate(async (surface) => {
    await document.fonts.ready;
    await Promise.all(
      document
        .getAnimations()
        .filter((a) => {
          const target = (a.effect as KeyframeEffect | null)?.target;
          const { iterations } = a.effect?.getTiming() ?? {};
          // An endless animation never resolves its finished promise, so waiting for one would
          // hang the test. One that is cancelled rejects instead, and the catch below counts it as
          // ended.
          return target && surface.contains(target) && iterations !== Infinity;
        })
        .map((a) => a.finished.catch(() => undefined)),
    );
  });
}

/** Each modal surface of the app, opened from a fresh start; answers its dialog. */
const surfaces: Record<string, (page: Page) => Promise<Locator>> = {
  'the rate prompt': openWithRatePrompt,
  'the Sharing dialog': async (page) => {
    await openPagerAt(page);
    // The braces matter: returning the pending promise from this callback would make evaluate wait
    // for it. The hold is in place before Share is pressed.
    await page.evaluate(() => {
      const sheet = window.__zenara!.shareSheet;
      sheet.hold = new Promise((resolve) => (window.__release = resolve));
    });
    await pagerOf(page).getByRole('button', { name: 'Share' }).click();
    return page.getByRole('dialog', { name: 'Sharing' });
  },
  'the location dialog': async (page) => {
    await openPagerAt(page);
    await pagerOf(page).getByRole('button', { name: 'Set as wallpaper' }).click();
    await cropScreenOf(page).getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    return locationDialogOf(page);
  },
  'the consent form': async (page) => {
    await openApp(page, '', '?consent=unknown');
    return page.getByRole('dialog', { name: /asks for your consent/ });
  },
  'the test interstitial': async (page) => {
    const standIn = await reportingStandInFor(page);
    standIn.answer('ping', { body: '{"interstitialDelay": 0}' });
    await openApp(page, '', '?navigations=0');
    // Until the first controller exists the chain gives undefined, which is not true, so the wait
    // goes on polling. Gallery 1 is tapped only once the ad is loaded.
    await page.waitForFunction(
      () =>
        window.__zenara?.started.services.ads.interstitialManager?.controllers[0]?.isLoaded ===
        true,
    );
    await page
      .locator(`[data-route="${ROUTES.dashboard}"]`)
      .getByRole('button', { name: 'Gallery 1' })
      .click();
    return page.getByRole('dialog', { name: 'Test interstitial ad' });
  },
};

for (const [name, open] of Object.entries(surfaces)) {
  test(`${name} stands in the top layer, the page behind it inert`, async ({ page }) => {
    const dialog = await open(page);
    await expect(dialog).toBeVisible();
    expect(
      await dialog.evaluate((surface) => ({
        // The one element of the top layer that blocks the page.
        modal: surface.matches(':modal') && document.querySelectorAll(':modal').length === 1,
        // A tap anywhere lands on the surface, and the page's controls can't take the focus.
        tapped: surface.contains(document.elementFromPoint(4, innerHeight / 2)),
        focusable: [...document.querySelectorAll<HTMLElement>('#root button')].filter((b) => {
          // Buttons inside the surface may take the focus, so they are left out of the count.
          if (surface.contains(b)) return false;
          b.focus();
          return document.activeElement === b;
        }).length,
      })),
    ).toEqual({ modal: true, tapped: true, focusable: 0 });
    if (SHOTS) {
      // "the rate prompt" gives the_rate_prompt.png and the_rate_prompt_sideways.png.
      const file = name.replaceAll(' ', '_');
      await settled(dialog);
      await page.screenshot({ path: `${SHOTS}/${file}.png` });
      await page.setViewportSize({ width: 915, height: 412 });
      await settled(dialog);
      await page.screenshot({ path: `${SHOTS}/${file}_sideways.png` });
      await page.setViewportSize({ width: 412, height: 915 });
    }
  });
}
