/*
 * Checks that the lazy ads SDK recovers when the first fetch of its code fails. The loader throws
 * once and then yields the simulated SDK, and a helper turns the banner listener's first callback
 * into a string to compare.
 */
import { describe, expect, it } from 'vitest';
import { lazyChunk } from '../chunks/lazy_chunk';
import { lazyInstance } from '../chunks/lazy_instance';
import { systemClock } from '../clock/clock';
import { LazyMobileAds } from './lazy_mobile_ads';
import { AdError, BANNER_SIZE, type BannerAd, type MobileAds } from './mobile_ads';
import { SimulatedMobileAds } from './simulated_mobile_ads';

function sdkFailingFirst() {
  let fetches = 0;
  const chunk = lazyChunk('ads SDK', async () => {
    // The count is 0 on the first fetch, which throws, and at least 1 afterwards, so later fetches
    // succeed.
    if (fetches++ === 0) throw new TypeError('Failed to fetch dynamically imported module');
    return { SimulatedMobileAds };
  });
  const sdk = lazyInstance<{ SimulatedMobileAds: typeof SimulatedMobileAds }, MobileAds>(
    chunk,
    (m) => new m.SimulatedMobileAds({ loadDelayMs: 0 }, { clock: systemClock }),
  );
  return new LazyMobileAds(sdk);
}

/** Loads a banner and answers with what its listener heard first. */
function bannerOutcome(ads: MobileAds): Promise<string> {
  return new Promise((resolve) => {
    const ad: BannerAd = ads.createBannerAd(
      { adUnitId: 'unit', size: BANNER_SIZE },
      {
        onAdLoaded: () => resolve('loaded'),
        onAdFailedToLoad: (_ad, error: AdError) => resolve(`failed: ${error.message}`),
        onAdImpression: () => {},
      },
    );
    ad.load();
  });
}

describe('LazyMobileAds', () => {
  it('fails the ads asked for while its code could not be fetched, and serves them once an initialisation has it', async () => {
    const ads = sdkFailingFirst();
    await expect(ads.initialize()).rejects.toThrow('The ads SDK could not be loaded');
    // The failed initialisation left no SDK to pass the request to, so the banner fails through
    // its listener; asking for an ad doesn't fetch the code again.
    expect(await bannerOutcome(ads)).toBe('failed: The ads SDK could not be loaded');
    // Initialising again is what asks for the code a second time.
    const status = await ads.initialize();
    expect([...status.adapterStatuses.values()].map((s) => s.state)).toEqual(['ready']);
    expect(await bannerOutcome(ads)).toBe('loaded');
  });
});
