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
 * A device whose user has answered the ad-consent form: the advertising start-up runs in full
 * (the simulated SDK answers at once), and no form covers the screens the bench taps. Runs in the
 * page before its scripts.
 */
export function CONSENT_ANSWERED() {
  try {
    // A whole, fresh answer, as the platform stores one: a status without its choice and
    // consent string, or a string without the time it was written, has the form ask again.
    if (!localStorage.getItem('UMP_consentStatus')) {
      localStorage.setItem('UMP_consentChoice', 'consented');
      localStorage.setItem('IABTCF_TCString', 'SIMULATED.YES.0');
      localStorage.setItem('UMP_tcStringWrittenAt', String(Date.now()));
      localStorage.setItem('UMP_consentStatus', 'obtained');
    }
  } catch {
    // A page without storage has no consent form either.
  }
}

/** An uncaught error in a measured page: the bench stops, as its figures can't be trusted. */
export class PageError extends Error {
  name = 'PageError';
}

/**
 * A fresh context and page with the probe installed and the CPU throttled; `cdp` is the page's
 * DevTools session. Call `close` when done: it throws a `PageError` if the page threw any error.
 */
export async function openPage(
  browser,
  { watches = [], throttle = CPU_THROTTLING, serviceWorkers = 'block' } = {},
) {
  const context = await browser.newContext({ ...DEVICE, serviceWorkers });
  await context.addInitScript(pageProbe, watches);
  await context.addInitScript(CONSENT_ANSWERED);
  const opened = await openPageIn(context, { throttle });
  const close = async () => {
    const url = opened.page.url();
    await context.close();
    if (opened.errors.length) {
      throw new PageError(`${url} threw: ${opened.errors.join('; ')}`);
    }
  };
  return { context, ...opened, close };
}

/**
 * Another page in a context made by `openPage` (which installed the probe for every page of
 * it), with the CPU throttled: a repeat visit, with the first one's caches and service worker.
 * Its errors are collected in `errors`; `openPage`'s `close` does not see them.
 */
export async function openPageIn(context, { throttle = CPU_THROTTLING } = {}) {
  const page = await context.newPage();
  const cdp = await page.context().newCDPSession(page);
  if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await listenForMarks(page, cdp);
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message.split('\n')[0]));
  return { page, cdp, errors };
}

/** The marks each page's probe reported, and who waits for which. */
const reported = new WeakMap();

/**
 * The probe reports its marks through a DevTools binding: waiting for them then runs nothing in
 * the page (polling with `waitForFunction` would first inject Playwright's own script, some
 * 100 ms of main-thread work at 4× throttling, right in the middle of a page's start-up).
 */
export async function listenForMarks(page, cdp) {
  const state = { document: null, marks: new Map(), waiters: new Set() };
  reported.set(page, state);
  cdp.on('Runtime.bindingCalled', (event) => {
    if (event.name !== MARK_BINDING) return;
    const { document, name, t } = JSON.parse(event.payload);
    // A new document starts its marks afresh.
    if (document !== state.document) {
      state.document = document;
      state.marks.clear();
    }
    state.marks.set(name, t);
    for (const waiter of state.waiters) waiter();
  });
  // Bindings only call back into a session that listens to the page's runtime.
  await cdp.send('Runtime.enable');
  await cdp.send('Runtime.addBinding', { name: MARK_BINDING });
}

export const MARK_BINDING = '__benchReportMark';

/** Waits for the page's mark `name` (see the probe); answers it, or null after `timeoutMs`. */
export async function waitForMark(page, name, timeoutMs) {
  const state = reported.get(page);
  if (!state) throw new Error('The page was not opened with openPage or openCdpPage');
  if (state.marks.has(name)) return state.marks.get(name);
  return new Promise((resolve) => {
    const done = (value) => {
      clearTimeout(timer);
      state.waiters.delete(waiter);
      resolve(value);
    };
    const waiter = () => {
      if (state.marks.has(name)) done(state.marks.get(name));
    };
    const timer = setTimeout(() => done(null), timeoutMs);
    state.waiters.add(waiter);
  });
}
