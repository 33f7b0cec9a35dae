#!/usr/bin/env node
// Captures the install sheet's screenshots (public/screenshots/) from the built site:
// `npm run build && node scripts/capture_screenshots.mjs`. Run again when the screens change.
import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { chromium } from '@playwright/test';
import sharp from 'sharp';
import { findChromium } from './find_chromium.mjs';

const PORT = 4199;
const OUT = 'public/screenshots';
const GALLERY = '/photogallery_1623502841_b005d57fb8';

const server = spawn(process.execPath, ['scripts/serve.mjs', 'dist', '--port', String(PORT)], {
  stdio: ['ignore', 'pipe', 'inherit'],
});
// The server prints this line once it is up; navigating earlier could be refused. The listener
// stays attached and keeps draining the pipe, and later calls to resolve do nothing.
await new Promise((resolve) =>
  server.stdout.on('data', (c) => String(c).includes('served at') && resolve()),
);
const browser = await chromium.launch({ executablePath: findChromium() });
mkdirSync(OUT, { recursive: true });
try {
  const shoot = async (name, viewport, route, act) => {
    // With service workers blocked, pages load from the server just started, not from a worker's
    // cache.
    const page = await browser.newPage({ viewport, serviceWorkers: 'block' });
    // The route travels in the URL's hash; an empty one opens the site's root.
    await page.goto(`http://127.0.0.1:${PORT}/${route ? `#${route}` : ''}`);
    await page.waitForLoadState('networkidle');
    if (act) await act(page);
    await page.waitForTimeout(800);
    const png = await page.screenshot();
    await sharp(png).webp({ quality: 80 }).toFile(`${OUT}/${name}.webp`);
    await page.close();
  };
  const phone = { width: 412, height: 915 };
  await shoot('dashboard', phone, '');
  await shoot('gallery', phone, GALLERY);
  await shoot('photo', phone, GALLERY, async (page) => {
    await page.locator(`[data-route="${GALLERY}"] img[data-hero-tag="4"]`).click();
    // The click can start new image requests after shoot's own wait for the network, so it waits
    // again before the picture is taken.
    await page.waitForLoadState('networkidle');
  });
  await shoot('desktop', { width: 1280, height: 800 }, '');
} finally {
  // Runs after a failed shot too; otherwise the child server would go on holding the port.
  await browser.close();
  server.kill();
}
