/*
 * Checks the two-way wiring between the interstitial manager and the ad reporter, using a scripted
 * HTTP answer and fake timers. The answer must change the manager's delay and the reporter's
 * permission, and an impression on the manager must come back to the reporter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemClock } from '../../../platform/clock/clock';
import { FakeHttpClient } from '../../../platform/http/fake_http_client';
import { FakeAppLifecycle } from '../../../platform/lifecycle/app_lifecycle';
import { Logs } from '../../../platform/logs/logs';
import { createInterstitialAds } from './interstitial_ads';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('createInterstitialAds', () => {
  it('wires the two both ways: the service’s answer reaches the manager, its impressions reach the reporter', async () => {
    const http = new FakeHttpClient();
    http.answer = () => ({ status: 200, body: '{"isEnabled": false, "interstitialDelay": 5000}' });
    const { interstitialManager, adReporter } = createInterstitialAds(
      { baseUrl: 'https://r.example.com', appKey: 'k', signingKey: 's', reportingEnabled: true },
      {
        http,
        clock: systemClock,
        lifecycle: new FakeAppLifecycle(),
        logs: new Logs(),
        logEvent: () => {},
      },
    );
    // Advancing by zero still flushes due timers and promise callbacks, so the answer is
    // processed: the delay goes from its initial 0 to 5000.
    await vi.advanceTimersByTimeAsync(0);
    expect(http.requests).toHaveLength(1);
    expect(interstitialManager.interstitialDelay).toBe(5000);
    expect(adReporter.adsAllowed()).toBe(false);

    // The manager's forward looks the method up on the reporter at each call, so a spy installed
    // after the wiring is still reached, and it replaces the real report.
    const reportImpression = vi.spyOn(adReporter, 'reportImpression').mockResolvedValue();
    interstitialManager.onImpression();
    expect(reportImpression).toHaveBeenCalledTimes(1);
    adReporter.dispose();
  });
});
