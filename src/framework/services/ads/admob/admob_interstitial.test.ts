/*
 * Drives the interstitial controller through failed loads, showing and closing against a fake SDK.
 * The clock moves only through `advance`, so the retry block can be tested to the millisecond,
 * while `settle` lets the fake's pending load callbacks run. `heard` records what the listener was
 * told, in order.
 */
import { describe, expect, it } from 'vitest';
import { AdError } from '../../../../platform/ads/mobile_ads';
import { FakeMobileAds } from '../../../../platform/ads/fake_mobile_ads';
import { Logs } from '../../../../platform/logs/logs';
import { Admob } from './admob';
import { AdmobInterstitial, INTERSTITIAL_RETRY_BLOCK_MS } from './admob_controllers';

function setUp(fill: 'fill' | 'fail' = 'fill') {
  // Must start beyond the 30,000 ms block: the controller's last failure time begins at 0, so a
  // clock starting at 0 would block the very first load.
  let now = 1_000_000;
  const logs = new Logs();
  const mobileAds = new FakeMobileAds({ interstitial: fill });
  const admob = new Admob({
    mobileAds,
    logs,
    clock: { now: () => now, setTimeout: () => () => {} },
  });
  const controller = new AdmobInterstitial('unit', admob);
  const heard: string[] = [];
  controller.listener = {
    onImpression: () => heard.push('impression'),
    onDismissed: () => heard.push('dismissed'),
  };
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return { controller, mobileAds, logs, heard, settle, advance: (ms: number) => (now += ms) };
}

describe('AdmobInterstitial', () => {
  it('after a failed load, loads again only once 30 s have passed', async () => {
    const t = setUp('fail');
    let asked = 0;
    // Bound to the fake, since the saved function is later called on its own and would otherwise
    // lose its `this`.
    const load = t.mobileAds.loadInterstitial.bind(t.mobileAds);
    t.mobileAds.loadInterstitial = (unit, callback) => {
      asked++;
      load(unit, callback);
    };
    t.controller.load();
    expect([t.controller.isLoading, t.controller.isLoaded]).toEqual([true, false]);
    await t.settle();
    expect([t.controller.isLoading, t.controller.isLoaded]).toEqual([false, false]);
    // The load failed at 1,000,000, so the clock now reads 1,029,999 and the call is refused. One
    // more millisecond reaches 1,030,000, where the block ends.
    t.advance(INTERSTITIAL_RETRY_BLOCK_MS - 1);
    t.controller.load();
    expect([asked, t.controller.isLoading]).toEqual([1, false]);
    t.advance(1);
    t.controller.load();
    expect([asked, t.controller.isLoading]).toEqual([2, true]);
  });

  it('shows a loaded ad once, reports its impression, and loads the next after it closes', async () => {
    const t = setUp();
    t.controller.show();
    expect(t.mobileAds.interstitials).toHaveLength(0);
    t.controller.load();
    await t.settle();
    expect(t.controller.isLoaded).toBe(true);
    t.controller.show();
    // The first call already cleared `isLoaded`, so this one must not reach the ad; `shown` stays
    // at 1.
    t.controller.show();
    const ad = t.mobileAds.interstitials[0]!;
    expect(ad.shown).toBe(1);
    expect(t.controller.isLoaded).toBe(false);
    expect(t.logs.lines.at(-1)?.text).toMatch(/^Admob interstitial imp .* loaded: null$/);
    ad.dismiss();
    expect(t.heard).toEqual(['impression', 'dismissed']);
    expect(t.controller.loadedAd).toBeUndefined();
    // Closing starts the next load at once, before `dismiss()` returns, so loading is already
    // under way without a `settle`.
    expect(t.controller.isLoading).toBe(true);
    await t.settle();
    expect(t.mobileAds.interstitials).toHaveLength(2);
    expect(t.controller.isLoaded).toBe(true);
  });

  it('an ad that fails to show counts as closed and is replaced', async () => {
    const t = setUp();
    t.controller.load();
    await t.settle();
    const ad = t.mobileAds.interstitials[0]!;
    // Replaces showing with an immediate failure, reported through the callbacks the controller
    // attached when the ad loaded.
    ad.show = () =>
      ad.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(ad, new AdError('gone', 1));
    t.controller.show();
    expect(t.heard).toEqual(['dismissed']);
    await t.settle();
    expect(t.mobileAds.interstitials).toHaveLength(2);
  });
});
