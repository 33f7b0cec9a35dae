import './font_fallback.css';
import { createBrowserPlatform } from '../platform/browser_platform';
import { BrowserDocumentShell } from '../platform/shell/document_shell';
import type { Platform } from '../platform/platform';
import { afterNextPaint } from '../platform/animation/after_next_paint';
import { main, START_FAILURE_MESSAGE } from './main';

/**
 * The start-up, then the web faces, once the app's first frame is out: asked for earlier, they
 * compete with the covers for a slow network, and each face that lands lays the page out again
 * while the app starts. The text shows meanwhile in size-matched stand-ins (font_fallback.css),
 * so nothing moves when they arrive; without them it keeps those, and the app runs as well.
 */
const mainThenWebFonts: typeof main = async (platform, options) => {
  const started = await main(platform, options);
  void started.shown.then(() =>
    afterNextPaint(platform, () => {
      import('./web_fonts').catch((error: unknown) =>
        platform.logs.developer(`The web fonts could not be loaded: ${String(error)}`),
      );
    }),
  );
  return started;
};

async function start(): Promise<void> {
  let platform: Platform | undefined;
  try {
    if (__E2E_HOOKS__) {
      // Browser tests run the same app on drivable fakes; this branch is not in the shipped build.
      const { startForBrowserTests } = await import('../e2e/hooks/e2e_start');
      await startForBrowserTests(mainThenWebFonts, (made) => (platform = made));
      return;
    }
    platform = createBrowserPlatform();
    await mainThenWebFonts(platform);
  } catch (error) {
    // Whatever stops the start-up replaces the launch logo with a message and a way out.
    (platform?.shell ?? new BrowserDocumentShell()).showFatalFailure(START_FAILURE_MESSAGE);
    platform?.logs.developer(`Start-up failed: ${String(error)}`);
    await platform?.crashReporter
      .captureException(error, { key: 'exception', value: 'Start-up failed' })
      .catch(() => undefined);
  }
}

void start();
