import type { Page } from '@playwright/test';
import { loadEnv } from 'vite';
import { AdReportingStandIn } from '../../../scripts/ad_reporting_stand_in.mjs';
import { readAppSettings } from '../../../scripts/app_settings';

/** The reporting settings the browser-test build was made with. */
function e2eReportingSettings() {
  const settings = readAppSettings(loadEnv('e2e', process.cwd(), 'VITE_'));
  const port = Number(process.env.E2E_PORT ?? 4174) + 2;
  return {
    origin: `http://127.0.0.1:${port}`,
    appKey: settings.adReporterAppKey,
    signingKey: settings.adReporterSigningKey,
  };
}

/**
 * A stand-in of the ad-reporting service of the test's own: the page's reporting requests go to
 * it rather than to the one every test shares, so tests running side by side don't see each
 * other's pings. Call before opening the app (it pings at start).
 */
export async function reportingStandInFor(page: Page): Promise<AdReportingStandIn> {
  const { origin, appKey, signingKey } = e2eReportingSettings();
  const standIn = new AdReportingStandIn({ appKey, signingKey });
  await standIn.start();
  await page.route(`${origin}/**`, (route) =>
    route.continue({ url: route.request().url().replace(origin, standIn.origin) }),
  );
  page.once('close', () => void standIn.stop());
  return standIn;
}
