import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeMobileAds } from './fake_mobile_ads';
import { BANNER_SIZE, type AdsHostScript, type MobileAds } from './mobile_ads';
import { creativesChunk, interstitialChunk, SimulatedMobileAds } from './simulated_mobile_ads';

// The simulation's creatives and interstitial are code loaded on demand: here ahead of the
// tests, so a load answers without waiting for it.
await Promise.all([creativesChunk.load(), interstitialChunk.load()]);

const hosts: [string, (script: Partial<AdsHostScript>) => MobileAds][] = [
  ['simulated', (script) => new SimulatedMobileAds({ loadDelayMs: 0, ...script })],
  ['fake', (script) => new FakeMobileAds(script)],
];

const settle = () => new Promise((r) => setTimeout(r, 5));

afterEach(() => document.body.replaceChildren());

describe.each(hosts)('%s mobile-ads host', (_name, make) => {
  it('answers its initialisation with adapter statuses', async () => {
    const status = await make({}).initialize();
    expect(status.adapterStatuses.size).toBeGreaterThan(0);
  });

  it.each([
    ['fill', ['loaded'], 1],
    ['fail', ['failed'], 0],
  ] as const)('banner %s: %j, creatives drawn %d', async (banner, events, drawn) => {
    const seen: string[] = [];
    const ad = make({ banner }).createBannerAd(
      { adUnitId: 'unit', size: BANNER_SIZE },
      {
        onAdLoaded: () => seen.push('loaded'),
        onAdFailedToLoad: () => seen.push('failed'),
        onAdImpression: () => seen.push('impression'),
      },
    );
    ad.load();
    await vi.waitFor(() => expect(seen).toEqual(events));
    const container = document.createElement('div');
    document.body.append(container);
    const detach = ad.attach(container);
    expect(container.querySelectorAll('[data-test-creative="banner"]')).toHaveLength(drawn);
    detach();
    expect(container.children).toHaveLength(0);
  });

  it('a native load draws with the factory and fails when told to', async () => {
    for (const native of ['fill', 'fail'] as const) {
      const seen: string[] = [];
      const ad = make({ native }).createNativeAd(
        { adUnitId: 'unit', factoryId: 'lumetixNativeAd', customOptions: {} },
        { onAdLoaded: () => seen.push('loaded'), onAdFailedToLoad: () => seen.push('failed') },
      );
      ad.load();
      await vi.waitFor(() => expect(seen).toEqual([native === 'fill' ? 'loaded' : 'failed']));
    }
  });

  it('a disposed ad reports nothing more', async () => {
    const seen: string[] = [];
    const ad = make({}).createBannerAd(
      { adUnitId: 'unit', size: BANNER_SIZE },
      {
        onAdLoaded: () => seen.push('loaded'),
        onAdFailedToLoad: () => seen.push('failed'),
        onAdImpression: () => seen.push('impression'),
      },
    );
    ad.load();
    ad.dispose();
    await settle();
    expect(seen).toEqual([]);
  });

  it('an interstitial loads, shows with an impression, and fails when told to', async () => {
    const host = make({});
    const events: string[] = [];
    host.loadInterstitial('unit', {
      onAdLoaded: (ad) => {
        ad.fullScreenContentCallback = { onAdImpression: () => events.push('impression') };
        events.push('loaded');
        ad.show();
      },
      onAdFailedToLoad: () => events.push('failed'),
    });
    await vi.waitFor(() => expect(events).toEqual(['loaded', 'impression']));
    make({ interstitial: 'fail' }).loadInterstitial('unit', {
      onAdLoaded: () => events.push('loaded'),
      onAdFailedToLoad: () => events.push('failed'),
    });
    await vi.waitFor(() => expect(events).toEqual(['loaded', 'impression', 'failed']));
  });
});

describe('simulated mobile-ads host', () => {
  it('draws the native layout with the colours it is given, and fails an unknown factory', async () => {
    const host = new SimulatedMobileAds({ loadDelayMs: 0 });
    const ad = host.createNativeAd(
      {
        adUnitId: 'unit',
        factoryId: 'lumetixNativeAd',
        customOptions: {
          headlineTextStyle: { fontSize: 16, color: '#ff112233' },
          callToActionStyle: { fontSize: 13, color: '#ffffffff', backgroundColor: '#80a0b0c0' },
        },
      },
      { onAdLoaded: () => {}, onAdFailedToLoad: () => {} },
    );
    ad.load();
    await vi.waitFor(() => expect(ad.responseInfo).toBeDefined());
    const container = document.createElement('div');
    ad.attach(container);
    const field = (name: string) => container.querySelector<HTMLElement>(`[data-field="${name}"]`);
    expect(field('headlineTextStyle')?.style.color).toBe('rgb(17, 34, 51)');
    expect(field('headlineTextStyle')?.style.fontSize).toBe('16px');
    expect(field('callToActionStyle')?.style.backgroundColor).toBe('rgba(160, 176, 192, 0.502)');

    let failed = false;
    host
      .createNativeAd(
        { adUnitId: 'unit', factoryId: 'unknown', customOptions: {} },
        { onAdLoaded: () => {}, onAdFailedToLoad: () => (failed = true) },
      )
      .load();
    await vi.waitFor(() => expect(failed).toBe(true));
  });

  it('a hanging initialisation never answers', async () => {
    let answered = false;
    void new SimulatedMobileAds({ initDelayMs: 'hang' }).initialize().then(() => (answered = true));
    await settle();
    expect(answered).toBe(false);
  });
});
