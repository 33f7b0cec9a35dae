// One Chromium for the whole run; every measured load gets a fresh context, so nothing is cached.
import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/find_chromium.mjs';
import { pageProbe } from './probe.mjs';

/** A mid-range phone: the viewport of a 6.3" Android phone with its pixel ratio and touch. */
export const DEVICE = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
};

export const CPU_THROTTLING = 4;

export async function launchBrowser() {
  return chromium.launch({ executablePath: findChromium(), headless: true });
}

/**
 * A fresh context and page with the probe installed and the CPU throttled; `cdp` is the page's
 * DevTools session. Call `close` when done.
 */
export async function openPage(browser, { watches = [], throttle = CPU_THROTTLING } = {}) {
  const context = await browser.newContext({ ...DEVICE, serviceWorkers: 'block' });
  await context.addInitScript(pageProbe, watches);
  const page = await context.newPage();
  const cdp = await page.context().newCDPSession(page);
  if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return { context, page, cdp, errors, close: () => context.close() };
}

/** Waits for `window.__bench.marks[name]`; answers it, or null after `timeoutMs`. */
export async function waitForMark(page, name, timeoutMs) {
  try {
    const handle = await page.waitForFunction((n) => window.__bench?.marks[n], name, {
      timeout: timeoutMs,
      polling: 50,
    });
    return await handle.jsonValue();
  } catch (error) {
    if (error?.name === 'TimeoutError') return null;
    throw error;
  }
}
