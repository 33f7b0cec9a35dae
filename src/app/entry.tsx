import './font_fallback.css';
import { createBrowserPlatform } from '../platform/browser_platform';
import { BrowserDocumentShell } from '../platform/shell/document_shell';
import type { Platform } from '../platform/platform';
import { main, START_FAILURE_MESSAGE } from './main';

async function start(): Promise<void> {
  let platform: Platform | undefined;
  // Without them the text keeps its stand-in faces, and the app runs as well.
  import('./web_fonts').catch((error: unknown) =>
    platform?.logs.developer(`The web fonts could not be loaded: ${String(error)}`),
  );
  try {
    if (__E2E_HOOKS__) {
      // Browser tests run the same app on drivable fakes; this branch is not in the shipped build.
      const { startForBrowserTests } = await import('../e2e/hooks/e2e_start');
      await startForBrowserTests(main, (made) => (platform = made));
      return;
    }
    platform = createBrowserPlatform();
    await main(platform);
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
