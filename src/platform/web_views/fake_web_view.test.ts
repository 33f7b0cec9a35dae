/*
 * Runs the shared contract against the in-memory web view and expects the log it returns to match
 * the expected one entry for entry.
 */
import { expect, it } from 'vitest';
import { FakeWebViewFactory } from './fake_web_view';
import { CONTRACT_LOG, runWebViewContract } from './web_view_contract';

// The browser's frames run the same contract in the browser tests.
it('the fake web view keeps the web view contract', async () => {
  const factory = new FakeWebViewFactory();
  // Matches just the third address below, so the other two loads stop normally.
  factory.fails = (url) => url.endsWith('missing.html');
  const log = await runWebViewContract(factory, document.createElement('div'), {
    first: 'downloaded_assets/site/index.html',
    second: 'downloaded_assets/site/help.html',
    missing: 'downloaded_assets/site/missing.html',
  });
  expect(log).toEqual(CONTRACT_LOG);
});
