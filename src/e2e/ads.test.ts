/*
 * Tests the app's advertising against a simulated ad host: the start-up that waits for the SDK,
 * the consent form, the banner strips and the native card on the dashboard. The query given to
 * openApp sets how the host behaves, for example hanging, failing or reporting an old API level.
 * Outcomes are read from the page itself and, through window.__zenara, from the app's logs and
 * recorded events. Tests that expect something to be absent first wait for the step that could
 * have brought it, since an absence is also true too early.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { flurryEvents, openActivity, openApp, pagesRisen, ROUTES } from './support/app_page';

/**
 * When this variable is unset, the tests skip the pictures and check the same things.
 */
const SHOTS = process.env.SHOTS_DIR;

const routeOf = (page: Page, route: string) => page.locator(`[data-route="${route}"]`).first();
const dashboard = (page: Page) => routeOf(page, ROUTES.dashboard);
/**
 * The pattern matches any part of the dialog's name, so the words before it do not matter.
 */
const consentForm = (page: Page) => page.getByRole('dialog', { name: /asks for your consent/ });

/**
 * Notes, in the page, when the root is up: its first page is there (maybe drawn by the build as
 * the launch screen) and the launch screen has gone, which the root does in its first frame.
 */
async function watchRoot(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, but only in documents loaded afterwards.
  // This must therefore be called before openApp.
  await page.addInitScript(() => {
    const observer = new MutationObserver(() => {
      // Both conditions are needed: a prerendered page already matches the first one while the
      // launch screen is still up.
      if (document.querySelector('[data-route]') && !document.getElementById('launch-screen')) {
        // The time counts in milliseconds from the start of the page load. Disconnecting right
        // after keeps the first moment from being overwritten by later changes.
        (window as unknown as { rootAt: number }).rootAt = performance.now();
        observer.disconnect();
      }
    });
    // The document itself is observed, because the body need not exist yet when an init script
    // runs.
    observer.observe(document, { childList: true, subtree: true });
  });
}

/** Waits until the app's consent step has come to its end, whether a form came or not. */
async function consentStepOver(page: Page): Promise<void> {
  // The promise is awaited inside the page. If the app's handle is not there yet, the chain gives
  // undefined and this returns at once, so the app must have started first.
  await page.evaluate(() => window.__zenara?.ads?.consent.settled);
}

/**
 * Only the lines sent to the "print" sink, in the order logged. A missing handle gives an empty
 * list.
 */
async function printLog(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      window.__zenara?.platform.logs.lines.filter((l) => l.sink === 'print').map((l) => l.text) ??
      [],
  );
}

/**
 * Opens gallery 2 with the host set up by the query, and returns its route element so that lookups
 * stay within that page and miss the ones beneath.
 */
async function openGallery(page: Page, query = ''): Promise<Locator> {
  await openApp(page, ROUTES.gallery2, query);
  const gallery = routeOf(page, ROUTES.gallery2);
  await expect(gallery.getByLabel('Gallery page')).toBeVisible();
  // Measured once it has finished rising.
  await pagesRisen(page);
  return gallery;
}

test.describe('the advertising start-up', () => {
  test('the root appears only once the SDK has answered', async ({ page }) => {
    await watchRoot(page);
    await openApp(page, '', '?sdk=800');
    // A missing answer time becomes Infinity, so the comparison below fails instead of passing by
    // accident.
    const { rootAt, answeredAt } = await page.evaluate(() => ({
      rootAt: (window as unknown as { rootAt: number }).rootAt,
      answeredAt: window.__zenara?.ads?.mobileAds.initAnsweredAt ?? Infinity,
    }));
    expect(rootAt).toBeGreaterThanOrEqual(answeredAt);
    // Other lines may stand in the log as well, and the order is not checked.
    expect(await printLog(page)).toEqual(
      expect.arrayContaining([
        ':::Admob adapters:::',
        'com.google.android.gms.ads.MobileAds::Simulated host',
      ]),
    );
  });

  test('with the SDK hanging, the root appears once its 3 s are up', async ({ page }) => {
    await watchRoot(page);
    await openApp(page, '', '?sdk=hang');
    await expect(dashboard(page).getByLabel('Dashboard page')).toBeVisible();
    const rootAt = await page.evaluate(() => (window as unknown as { rootAt: number }).rootAt);
    // Page time starts before the SDK is asked, so a full wait of 3 s cannot end before 3000. Only
    // this lower bound is checked, as a slow machine may take longer.
    expect(rootAt).toBeGreaterThanOrEqual(3000);
    expect(await printLog(page)).toContain(':::Admob initialize timeout:::');
    // The start-up went on: the banner strip of a gallery has its ad.
    await openActivity(page, ROUTES.gallery1);
    await expect(
      routeOf(page, ROUTES.gallery1).locator('[data-test-creative="banner"]'),
    ).toBeVisible();
  });

  test('a consent form waiting for its answer does not hold the root back', async ({ page }) => {
    await openApp(page, '', '?consent=unknown');
    await expect(consentForm(page)).toBeVisible();
    // Being visible means having a box and not being hidden, so the dashboard counts even while
    // the form lies over it.
    await expect(dashboard(page).getByLabel('Dashboard page')).toBeVisible();
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/consent_form.png` });
  });
});

test.describe('consent', () => {
  for (const [status, shown] of [
    ['unknown', true],
    ['required', true],
    ['obtained', false],
    ['notRequired', false],
  ] as const) {
    test(`status ${status} with a form available: the form ${shown ? 'shows' : 'does not show'}`, async ({
      page,
    }) => {
      await openApp(page, '', `?consent=${status}`);
      await expect(dashboard(page).getByLabel('Dashboard page')).toBeVisible();
      if (shown) await expect(consentForm(page)).toBeVisible();
      else {
        // A count of 0 holds from the very first moment, so without this wait the test would pass
        // before a form had the chance to appear.
        await consentStepOver(page);
        await expect(consentForm(page)).toHaveCount(0);
      }
    });
  }

  test('the answer is kept across a reload: the form does not come back', async ({ page }) => {
    await openApp(page, '', '?consent=unknown');
    await consentForm(page).getByRole('button', { name: 'Do not consent' }).click();
    await expect(consentForm(page)).toHaveCount(0);
    await page.reload();
    // The reloaded document starts without the handle. Without this wait, consentStepOver would
    // find nothing to await and return too soon.
    await page.waitForFunction(() => window.__zenara !== undefined);
    await consentStepOver(page);
    await expect(consentForm(page)).toHaveCount(0);
    // Refusing is an answer too: the stored status says that consent was asked and settled, not
    // that it was given.
    expect(await page.evaluate(() => localStorage.getItem('UMP_consentStatus'))).toBe('obtained');
  });

  test('on a phone held sideways both answers are in view; the texts scroll above them', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 915, height: 412 });
    await openApp(page, '', '?consent=unknown');
    for (const name of ['Consent', 'Do not consent']) {
      // The exact match matters: by default names match in part and without regard to case, so
      // "Consent" would also find "Do not consent".
      const box = await consentForm(page).getByRole('button', { name, exact: true }).boundingBox();
      expect(box, name).not.toBeNull();
      // The window is 412 px high, so a button whose lower edge is at most there can be seen
      // without scrolling.
      expect(box!.y + box!.height, name).toBeLessThanOrEqual(412);
    }
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/consent_form_sideways.png` });
    // The texts are longer than their box: they scroll, with a shadow at the edge as the cue,
    // and scrolled to their end the last line stands clear of the answers.
    const details = consentForm(page).getByRole('region', { name: 'Consent details' });
    // Everything is measured in one call inside the page, so nothing can scroll or change between
    // the readings.
    const fit = await details.evaluate((box) => {
      const more = box.scrollHeight > box.clientHeight;
      const cue = getComputedStyle(box).backgroundImage.includes('radial-gradient');
      // The browser limits this to the greatest possible offset, which is the end of the text.
      box.scrollTop = box.scrollHeight;
      const range = document.createRange();
      // A range over the text gives rectangles for its lines, so the last of them is the last line
      // as drawn, wherever the text happens to wrap.
      range.selectNodeContents(box.querySelector('p')!);
      const lines = [...range.getClientRects()];
      const lastLine = lines[lines.length - 1]!;
      return {
        more,
        cue,
        clear: lastLine.bottom <= box.getBoundingClientRect().bottom,
        text: box.querySelector('p')!.textContent,
      };
    });
    // Comparing all the readings at once shows every wrong one in a single failure. The text needs
    // only to contain the sentence.
    expect(fit).toEqual({
      more: true,
      cue: true,
      clear: true,
      text: expect.stringContaining(
        "Your choice is kept on this device. You will be asked again after a year, or once the app's stored data has been cleared.",
      ),
    });
    await consentForm(page).getByRole('button', { name: 'Do not consent' }).click();
    await expect(consentForm(page)).toHaveCount(0);
  });

  test('no form available: nothing shows', async ({ page }) => {
    await openApp(page, '', '?consent=unknown&consentForm=none');
    await consentStepOver(page);
    await expect(consentForm(page)).toHaveCount(0);
  });

  test('an offline start shows no form, and the start-up goes on', async ({ page }) => {
    // Only the flag that the browser reports is changed, before any script of the app can read it.
    // The network itself still works, so the page loads as usual.
    await page.addInitScript(() =>
      Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }),
    );
    await openApp(page, '', '?consent=unknown');
    await expect(dashboard(page).getByLabel('Dashboard page')).toBeVisible();
    await consentStepOver(page);
    await expect(consentForm(page)).toHaveCount(0);
    await openActivity(page, ROUTES.gallery1);
    await expect(
      routeOf(page, ROUTES.gallery1).locator('[data-test-creative="banner"]'),
    ).toBeVisible();
  });

  test('API level 19: no consent form and no ad anywhere', async ({ page }) => {
    await openApp(page, '', '?api=19&consent=unknown');
    // The card keeps its place here but stays empty, unlike with a failing ad, where the whole
    // card is taken out.
    const card = dashboard(page).getByTestId('native-ad-card');
    await expect(card).toBeVisible();
    // The start-up has ended, before it would ask for consent.
    await page.evaluate(() => window.__zenara?.started.shown);
    await expect(consentForm(page)).toHaveCount(0);
    // The selector matches every descendant, so a count of 0 means that the card has no element
    // inside it at all.
    await expect(card.locator('*')).toHaveCount(0);
    await openActivity(page, ROUTES.gallery1);
    const strip = routeOf(page, ROUTES.gallery1).getByTestId('bottom-banner');
    await expect(strip).toBeVisible();
    // The same holds for the gallery's strip: it is laid out, with nothing in it.
    await expect(strip.locator('*')).toHaveCount(0);
  });
});

test.describe('banners', () => {
  test('a gallery shows a 320×50 test banner in its strip, and records its impression', async ({
    page,
  }) => {
    const gallery = await openGallery(page);
    const strip = gallery.getByTestId('bottom-banner');
    const creative = strip.locator('[data-test-creative="banner"]');
    await expect(creative).toBeVisible();
    await expect(creative).toContainText('TEST AD');
    // Both boxes are in window coordinates, so their differences give the ad's place within the
    // strip. In a strip 412 px wide, a centred ad of 320 px has 46 px free on either side.
    const [stripBox, adBox] = [await strip.boundingBox(), await creative.boundingBox()];
    expect(adBox).toMatchObject({ width: 320, height: 50 });
    // Centred, below the strip's top padding.
    expect(adBox!.x - stripBox!.x).toBeCloseTo(stripBox!.x + stripBox!.width - (adBox!.x + 320), 0);
    // The top border line (half a logical pixel, drawn as at least one device pixel) and padding.
    expect(adBox!.y - stripBox!.y).toBeGreaterThanOrEqual(16.5);
    // With 16 px of padding, a border of 0.5 px gives 16.5 and one of 1 px gives 17, which are the
    // two ends of the accepted range.
    expect(adBox!.y - stripBox!.y).toBeLessThanOrEqual(17);
    // The impression may be recorded a little after the ad is drawn, hence the poll. The filtered
    // list must hold exactly one event, so a duplicate already present would not match.
    await expect
      .poll(async () => (await flurryEvents(page)).filter((e) => e.name === 'v3-imp-banner-ad'))
      .toEqual([{ name: 'v3-imp-banner-ad', parameters: { name: 'adMobBanner' } }]);
    const developer = await page.evaluate(() =>
      window.__zenara?.platform.logs.lines.filter((l) => l.sink === 'developer').map((l) => l.text),
    );
    expect(developer).toContainEqual(
      expect.stringMatching(/^Admob banner imp .+ loaded: SimulatedAdapter$/),
    );
    if (SHOTS) {
      await page.waitForTimeout(800); // the thumbnails' fade-in
      await page.screenshot({ path: `${SHOTS}/gallery_banner.png` });
    }
  });

  test('the photo pager shows its own test banner', async ({ page }) => {
    await openGallery(page);
    await page.evaluate((route) => window.__zenara?.openPager(route, 0), ROUTES.gallery2);
    // The pager's strip comes over the gallery's, which stays beneath it.
    await expect(page.getByTestId('bottom-banner')).toHaveCount(2);
    // Pages opened later come later in the document, so the last strip is the pager's.
    const pager = page.getByTestId('bottom-banner').last();
    await expect(pager.locator('[data-test-creative="banner"]')).toBeVisible();
    expect(await pager.locator('[data-test-creative="banner"]').boundingBox()).toMatchObject({
      width: 320,
      height: 50,
    });
  });

  test('with banners failing, the strip keeps its border and padding', async ({ page }) => {
    const gallery = await openGallery(page, '?banner=fail');
    const strip = gallery.getByTestId('bottom-banner');
    // Waiting for the failed state first gives the next check its meaning: before that, an ad
    // could simply still be loading.
    await expect(strip.locator('[data-banner-state="failed"]')).toHaveCount(1);
    await expect(strip.locator('[data-test-creative]')).toHaveCount(0);
    const style = await strip.evaluate((el) => {
      const s = getComputedStyle(el);
      return [
        s.borderTopWidth,
        s.borderTopStyle,
        s.paddingTop,
        s.paddingBottom,
        el.getBoundingClientRect().height,
      ];
    });
    const [border, ...rest] = style;
    // The height is the padding of 16 + 8 px plus the border, with nothing for an ad: 25 px with a
    // border of 1 px, 24.5 px with one of 0.5 px. The border is split off because its drawn width
    // depends on the screen.
    expect(rest).toEqual(['solid', '16px', '8px', 24 + parseFloat(String(border))]);
    // Half a logical pixel, drawn as at least one device pixel.
    expect(['0.5px', '1px']).toContain(border);
  });

  test('an activity with banners off has no strip at all', async ({ page }) => {
    await openApp(page, ROUTES.about);
    const about = routeOf(page, ROUTES.about);
    // The page has to be drawn before the counts below mean anything.
    await expect(about.getByLabel('About page')).toBeVisible();
    await expect(about.getByTestId('bottom-banner')).toHaveCount(0);
    await expect(dashboard(page).getByTestId('bottom-banner')).toHaveCount(0);
  });
});

test.describe('the native ad card', () => {
  test("shows its test ad in the dashboard theme's colours, recorded once", async ({ page }) => {
    await openApp(page);
    const ad = dashboard(page)
      .getByTestId('native-ad-card')
      .locator('[data-test-creative="native"]');
    await expect(ad).toBeVisible();
    // The expected colours come from the running app's own model, with the same fallback from the
    // page's theme to the app's that the dashboard uses. A changed theme therefore needs no change
    // here.
    const expected = await page.evaluate((route) => {
      const started = window.__zenara!.started;
      const model = started.appModel.activities.find((a) => a.model.routeId === route)!.model;
      const scheme = (model.theme ?? started.appModel.theme).colorScheme;
      // Turns a 32-bit ARGB number into the text that computed styles use. The unsigned shift
      // keeps a high alpha from turning negative. 0xff336699 becomes "rgb(51, 102, 153)", while
      // 0x80000000 has alpha 128 / 255 and becomes "rgba(0, 0, 0, 0.502)".
      const css = (argb: number) => {
        const a = ((argb >>> 24) & 0xff) / 255;
        const rgb = [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff].join(', ');
        return a === 1 ? `rgb(${rgb})` : `rgba(${rgb}, ${Math.round(a * 1000) / 1000})`;
      };
      return {
        onSurface: css(scheme.onSurface),
        onSecondary: css(scheme.onSecondary),
        secondary: css(scheme.secondary),
      };
    }, ROUTES.dashboard);
    // Each part of the ad is found by its data-field name, and the colours are read as computed,
    // so it does not matter which rule set them.
    const colours = await ad.evaluate((el) => {
      const of = (field: string) => el.querySelector<HTMLElement>(`[data-field="${field}"]`)!;
      const cta = getComputedStyle(of('callToActionStyle'));
      return {
        headline: getComputedStyle(of('headlineTextStyle')).color,
        body: getComputedStyle(of('bodyTextStyle')).color,
        ctaColor: cta.color,
        ctaBackground: cta.backgroundColor,
      };
    });
    expect(colours).toEqual({
      headline: expected.onSurface,
      body: expected.onSurface,
      ctaColor: expected.onSecondary,
      ctaBackground: expected.secondary,
    });
    await expect
      .poll(async () => (await flurryEvents(page)).filter((e) => e.name === 'v3-imp-native-ad'))
      .toEqual([{ name: 'v3-imp-native-ad', parameters: { name: 'adMobNative' } }]);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/dashboard_native_ad.png` });
  });

  test('a failing ad takes its card out, and galleries 5 and 6 move up', async ({ page }) => {
    await openApp(page, '', '?native=fail');
    const tiles = dashboard(page).locator('.staggered-grid-tile');
    // This waits until the card has gone, so the boxes below are not measured in the old layout.
    await expect(dashboard(page).getByTestId('native-ad-card')).toHaveCount(0);
    await expect(tiles).toHaveCount(6);
    const boxes = await Promise.all([0, 1, 2, 3, 4, 5].map((i) => tiles.nth(i).boundingBox()));
    // Half the window's width of 412 px, so 206 px: the width of a column and also the distance
    // between two rows of gallery cards.
    const half = 412 / 2;
    // Galleries 2 and 4 are skipped, as only the left column and the last row are compared.
    const [g1, , g3, , g5, g6] = boxes.map((b) => b!);
    // The positions may differ by less than half a pixel. Gallery 5 starts 206 px below gallery 3
    // and 412 px below gallery 1, leaving no gap where the card was.
    expect(g5!.y).toBeCloseTo(g3!.y + half, 0);
    expect(g5!.y).toBeCloseTo(g1!.y + 2 * half, 0);
    // Gallery 5 stands at the left edge and gallery 6 beside it at 206 px, in the same row.
    expect([g5!.x, g6!.x, g6!.y]).toEqual([0, half, g5!.y]);
    // The boxes alone do not tell which card is where, so the fifth and sixth tiles are also
    // checked by name.
    for (const [i, name] of [
      [4, 'Gallery 5'],
      [5, 'Gallery 6'],
    ] as const) {
      await expect(tiles.nth(i).getByRole('button', { name })).toBeVisible();
    }
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/dashboard_card_removed.png` });
  });
});
