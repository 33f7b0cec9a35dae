// A Chromium driven over the bare DevTools protocol, for the figures the page itself produces
// (loads, taps). A page driven by Playwright pays for the driver's bookkeeping on every request
// it makes: a `fetch()` at start-up that takes a few milliseconds over the bare protocol blocked
// the app's start for 44–171 ms under Playwright, while the static floors, which make no request,
// paid nothing. Here nothing but the page runs in the page's path.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium } from '../scripts/find_chromium.mjs';
import { CONSENT_ANSWERED, CPU_THROTTLING, DEVICE, PageError, listenForMarks } from './browser.mjs';
import { pageProbe } from './probe.mjs';

/** One DevTools session (the browser's, or one page's): `send`, `on`, `off`, as Playwright's. */
class Session {
  constructor(connection, sessionId) {
    this.connection = connection;
    this.sessionId = sessionId;
    this.listeners = new Map();
  }
  send(method, params = {}) {
    return this.connection.send(method, params, this.sessionId);
  }
  on(event, listener) {
    if (!this.listeners.has(event)) this.listeners.set(event, new Set());
    this.listeners.get(event).add(listener);
  }
  off(event, listener) {
    this.listeners.get(event)?.delete(listener);
  }
  emit(event, params) {
    for (const listener of this.listeners.get(event) ?? []) listener(params);
  }
}

/** The protocol over the pipe Chromium opens on file descriptors 3 (in) and 4 (out). */
class Connection {
  constructor(input, output) {
    this.input = input;
    this.nextId = 1;
    this.pending = new Map();
    this.sessions = new Map();
    this.browser = new Session(this, undefined);
    let buffered = '';
    output.setEncoding('utf8');
    output.on('data', (chunk) => {
      buffered += chunk;
      let end;
      while ((end = buffered.indexOf('\0')) >= 0) {
        this.receive(JSON.parse(buffered.slice(0, end)));
        buffered = buffered.slice(end + 1);
      }
    });
  }
  send(method, params, sessionId) {
    const id = this.nextId++;
    const message = { id, method, params, ...(sessionId ? { sessionId } : {}) };
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject, method });
      this.input.write(`${JSON.stringify(message)}\0`);
    });
  }
  receive(message) {
    if (message.id !== undefined) {
      const call = this.pending.get(message.id);
      this.pending.delete(message.id);
      if (!call) return;
      if (message.error) call.reject(new Error(`${call.method}: ${message.error.message}`));
      else call.resolve(message.result);
      return;
    }
    const session = message.sessionId ? this.sessions.get(message.sessionId) : this.browser;
    session?.emit(message.method, message.params);
  }
  session(sessionId) {
    const session = new Session(this, sessionId);
    this.sessions.set(sessionId, session);
    return session;
  }
  failAll(error) {
    for (const call of this.pending.values()) call.reject(error);
    this.pending.clear();
  }
}

/** The page's own errors, by their first line. */
function collectErrors(session, errors) {
  session.on('Runtime.exceptionThrown', ({ exceptionDetails: d }) => {
    const text = d.exception?.description ?? d.text ?? 'an error';
    errors.push(String(text).split('\n')[0]);
  });
}

/** A page over the bare protocol: what the load and tap measures need of Playwright's. */
class CdpPage {
  constructor(context, session, targetId) {
    this.context = context;
    this.cdp = session;
    this.targetId = targetId;
    this.errors = [];
    this.currentUrl = 'about:blank';
  }
  url() {
    return this.currentUrl;
  }
  async goto(url) {
    this.currentUrl = url;
    const loaded = new Promise((resolve) => {
      const onLoad = () => {
        this.cdp.off('Page.loadEventFired', onLoad);
        resolve();
      };
      this.cdp.on('Page.loadEventFired', onLoad);
    });
    const { errorText } = await this.cdp.send('Page.navigate', { url });
    if (errorText) throw new Error(`${url}: ${errorText}`);
    await loaded;
  }
  /** Runs `fn(arg)` in the page and answers its (awaited) value. */
  async evaluate(fn, arg) {
    const { result, exceptionDetails } = await this.cdp.send('Runtime.evaluate', {
      expression: `(${fn})(${JSON.stringify(arg ?? null)})`,
      awaitPromise: true,
      returnByValue: true,
    });
    if (exceptionDetails) throw new Error(`evaluate: ${exceptionDetails.exception?.description}`);
    return result.value;
  }
  /** The centre of the first visible element matching `selector`, or null. */
  centreOf(selector) {
    return this.evaluate((s) => {
      for (const element of document.querySelectorAll(s)) {
        const box = element.getBoundingClientRect();
        if (box.width > 0 && box.height > 0)
          return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
      }
      return null;
    }, selector);
  }
  async close() {
    await this.context.connection.browser.send('Target.closeTarget', { targetId: this.targetId });
  }
}

/**
 * A fresh browser context (nothing cached) and its pages. `openPage` answers a page with the
 * probe installed, the phone's screen and touch, and the CPU throttled.
 */
class CdpContext {
  constructor(connection, browserContextId, watches) {
    this.connection = connection;
    this.browserContextId = browserContextId;
    this.watches = watches;
    this.pages = [];
  }
  async newPage({ throttle = CPU_THROTTLING } = {}) {
    const browser = this.connection.browser;
    const { targetId } = await browser.send('Target.createTarget', {
      url: 'about:blank',
      browserContextId: this.browserContextId,
    });
    const { sessionId } = await browser.send('Target.attachToTarget', { targetId, flatten: true });
    const session = this.connection.session(sessionId);
    const page = new CdpPage(this, session, targetId);
    this.pages.push(page);
    collectErrors(session, page.errors);
    const { width, height } = DEVICE.viewport;
    await Promise.all([
      session.send('Page.enable'),
      session.send('Emulation.setDeviceMetricsOverride', {
        width,
        height,
        deviceScaleFactor: DEVICE.deviceScaleFactor,
        mobile: DEVICE.isMobile,
      }),
      session.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 }),
      session.send('Page.addScriptToEvaluateOnNewDocument', {
        source: `(${pageProbe})(${JSON.stringify(this.watches)});`,
      }),
      session.send('Page.addScriptToEvaluateOnNewDocument', {
        source: `(${CONSENT_ANSWERED})();`,
      }),
      throttle > 1
        ? session.send('Emulation.setCPUThrottlingRate', { rate: throttle })
        : Promise.resolve(),
    ]);
    await listenForMarks(page, session);
    return page;
  }
  /** Ends the context; throws a `PageError` if any of its pages threw. */
  async close() {
    const errors = this.pages.flatMap((p) => p.errors.map((e) => `${p.url()} threw: ${e}`));
    await this.connection.browser.send('Target.disposeBrowserContext', {
      browserContextId: this.browserContextId,
    });
    if (errors.length) throw new PageError(errors.join('; '));
  }
}

/** Starts the system Chromium with a DevTools pipe; answers `{ newContext, version, close }`. */
export async function launchCdpBrowser() {
  const profile = mkdtempSync(join(tmpdir(), 'zenara-bench-cdp-'));
  const args = [
    '--headless=new',
    '--remote-debugging-pipe',
    `--user-data-dir=${profile}`,
    '--no-first-run',
    '--no-default-browser-check',
    '--disable-background-networking',
    '--disable-background-timer-throttling',
    '--disable-backgrounding-occluded-windows',
    '--disable-renderer-backgrounding',
    '--disable-component-update',
    '--disable-sync',
    '--disable-dev-shm-usage',
    '--mute-audio',
    // Chromium refuses to run as root with its sandbox (a container's usual user).
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    'about:blank',
  ];
  const child = spawn(findChromium(), args, {
    stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'],
  });
  const connection = new Connection(child.stdio[3], child.stdio[4]);
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.once('exit', () => connection.failAll(new Error('Chromium exited')));
  const { product } = await connection.browser.send('Browser.getVersion');
  return {
    version: () => product.replace(/^[^/]*\//, ''),
    /** A fresh context whose pages carry the probe with `watches`. */
    async newContext({ watches = [] } = {}) {
      const { browserContextId } = await connection.browser.send('Target.createBrowserContext', {
        disposeOnDetach: true,
      });
      return new CdpContext(connection, browserContextId, watches);
    },
    async close() {
      await connection.browser.send('Browser.close').catch(() => undefined);
      await Promise.race([exited, new Promise((r) => setTimeout(r, 3000))]);
      if (child.exitCode === null) child.kill();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

/**
 * The shape of browser.mjs's `openPage` over the bare protocol: a fresh context and one page;
 * `close` ends the context and throws a `PageError` if a page threw.
 */
export async function openCdpPage(cdpBrowser, { watches = [], throttle = CPU_THROTTLING } = {}) {
  const context = await cdpBrowser.newContext({ watches });
  const page = await context.newPage({ throttle });
  return { context, page, cdp: page.cdp, close: () => context.close() };
}
