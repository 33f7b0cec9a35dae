import '@fontsource/roboto/latin-300.css';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/lato/latin-700.css';
import './font_fallback.css';
import { createBrowserPlatform } from '../platform/browser_platform';
import { main } from './main';

async function start(): Promise<void> {
  if (__E2E_HOOKS__) {
    // Browser tests run the same app on drivable fakes; this branch is not in the shipped build.
    const { startForBrowserTests } = await import('../e2e/hooks/e2e_start');
    await startForBrowserTests(main);
    return;
  }
  await main(createBrowserPlatform());
}

void start();
