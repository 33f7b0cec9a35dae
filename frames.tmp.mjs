/*
 * Saves still frames of the animations an action starts. For each of four times it opens a new
 * page, runs the action given on the command line, then pauses the animations and sets them to
 * that time in milliseconds.
 */
import { chromium } from '@playwright/test';
import { findChromium } from '/work/wt/i23/scripts/find_chromium.mjs';
const [,, name, action, query = ''] = process.argv;
const browser = await chromium.launch({ executablePath: findChromium() });
const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
for (const t of [0, 50, 100, 200]) {
  const page = await context.newPage();
  await page.goto('http://127.0.0.1:5120/' + query);
  await page.waitForFunction(() => window.__zenara !== undefined);
  await page.waitForTimeout(1500);
  await page.evaluate(async ([action, t]) => {
    new Function(action)();
    // Lets a frame begin first, so that animations started by the action's style changes can be
    // found.
    await new Promise((r) => requestAnimationFrame(() => r()));
    for (const a of document.getAnimations()) { a.pause(); a.currentTime = t; }
  }, [action, t]);
  await page.screenshot({ path: `/tmp/i23/frames/${name}_${t}.png` });
  await page.close();
}
await browser.close();
