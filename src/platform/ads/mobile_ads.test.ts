import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeMobileAds } from './fake_mobile_ads';
import { BANNER_SIZE, type AdsHostScript, type MobileAds } from './mobile_ads';
import { SimulatedMobileAds } from './simulated_mobile_ads';

/**
 * `script` is spread after `loadDelayMs: 0`, so a test can still override the delay.
 */
const hosts: [string, (script: Partial<AdsHostScript>) => MobileAds][] = [
  ['simulated', (script) => new SimulatedMobileAds({ loadDelayMs: 0, ...script })],
  ['fake', (script) => new FakeMobileAds(script)],
];

// The hosts answer on timers: on the fake clock a test runs them all, so that what it then sees
// is everything that will come.
const settle = () => vi.runAllTimersAsync();

/** The names of the callbacks heard, in order. */
function heard() {
  // Callers hold this same array, so names pushed later show up in `names` without another call.
  const names: string[] = [];
  return { names, push: (name: string) => void names.push(name) };
}

/**
 * Runs the hosts' timers until `events` holds `expected`; a creative's code may load in
 * between, so it tries again until the limit (a hang, not a wait).
 */
async function heardAll(events: { readonly names: string[] }, expected: readonly string[]) {
  // A failed comparison throws, which makes `waitFor` try again and run timers queued since the
  // last attempt. The comparison is exact and names are never removed, so an extra or misplaced
  // name fails every attempt.
  await vi.waitFor(async () => {
    await settle();
    expect(events.names).toEqual(expected);
  });
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe.each(hosts)('%s mobile-ads host', (_name, make) => {
  it('answers its initialisation with adapter statuses', async () => {
    // Not awaited here: the answer may sit on the fake clock, which only moves in `settle`, so
    // awaiting first could hang.
    const initialised = make({}).initialize();
    await settle();
    const status = await initialised;
    expect(status.adapterStatuses.size).toBeGreaterThan(0);
  });

  it.each([
    ['fill', ['loaded'], 1],
    ['fail', ['failed'], 0],
  ] as const)('banner %s: %j, creatives drawn %d', async (banner, events, drawn) => {
    const seen = heard();
    const ad = make({ banner }).createBannerAd(
      { adUnitId: 'unit', size: BANNER_SIZE },
      {
        onAdLoaded: () => seen.push('loaded'),
        onAdFailedToLoad: () => seen.push('failed'),
        // An impression heard before the ad is attached would break the exact match below, because
        // neither row expects one.
        onAdImpression: () => seen.push('impression'),
      },
    );
    ad.load();
    await heardAll(seen, events);
    const container = document.createElement('div');
    document.body.append(container);
    // The failed ad is attached too: it must draw nothing and still return a working detach
    // function.
    const detach = ad.attach(container);
    expect(container.querySelectorAll('[data-test-creative="banner"]')).toHaveLength(drawn);
    detach();
    expect(container.children).toHaveLength(0);
  });

  it('a native load draws with the factory and fails when told to', async () => {
    for (const native of ['fill', 'fail'] as const) {
      const seen = heard();
      const ad = make({ native }).createNativeAd(
        { adUnitId: 'unit', factoryId: 'lumetixNativeAd', customOptions: {} },
        { onAdLoaded: () => seen.push('loaded'), onAdFailedToLoad: () => seen.push('failed') },
      );
      ad.load();
      await heardAll(seen, [native === 'fill' ? 'loaded' : 'failed']);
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
    // Disposed before any timer runs, so the load is still unanswered when the ad goes away.
    ad.dispose();
    await settle();
    expect(seen).toEqual([]);
  });

  it('an interstitial loads, shows with an impression, and fails when told to', async () => {
    const host = make({});
    const events = heard();
    host.loadInterstitial('unit', {
      onAdLoaded: (ad) => {
        // Set before `show()` so the impression has a listener; 'loaded' is also pushed first,
        // which keeps the order even if showing reports at once.
        ad.fullScreenContentCallback = { onAdImpression: () => events.push('impression') };
        events.push('loaded');
        ad.show();
      },
      onAdFailedToLoad: () => events.push('failed'),
    });
    await heardAll(events, ['loaded', 'impression']);
    make({ interstitial: 'fail' }).loadInterstitial('unit', {
      onAdLoaded: () => events.push('loaded'),
      onAdFailedToLoad: () => events.push('failed'),
    });
    // The list is shared with the first host, so its two names stay ahead of 'failed'.
    await heardAll(events, ['loaded', 'impression', 'failed']);
  });
});

describe('simulated mobile-ads host', () => {
  it('draws the native layout with the colours it is given, and fails an unknown factory', async () => {
    const host = new SimulatedMobileAds({ loadDelayMs: 0 });
    const loaded = heard();
    const ad = host.createNativeAd(
      {
        adUnitId: 'unit',
        factoryId: 'lumetixNativeAd',
        customOptions: {
          headlineTextStyle: { fontSize: 16, color: '#ff112233' },
          callToActionStyle: { fontSize: 13, color: '#ffffffff', backgroundColor: '#80a0b0c0' },
        },
      },
      { onAdLoaded: () => loaded.push('loaded'), onAdFailedToLoad: () => loaded.push('failed') },
    );
    ad.load();
    await heardAll(loaded, ['loaded']);
    const container = document.createElement('div');
    ad.attach(container);
    const field = (name: string) => container.querySelector<HTMLElement>(`[data-field="${name}"]`);
    // Colours put alpha first: in #ff112233, ff is opaque and 11, 22, 33 give 17, 34, 51.
    expect(field('headlineTextStyle')?.style.color).toBe('rgb(17, 34, 51)');
    expect(field('headlineTextStyle')?.style.fontSize).toBe('16px');
    // Here alpha is 80, so 128 / 255 gives 0.502.
    expect(field('callToActionStyle')?.style.backgroundColor).toBe('rgba(160, 176, 192, 0.502)');

    const unknown = heard();
    // The same host has just filled a native ad, so the factory id is what makes this one fail.
    host
      .createNativeAd(
        { adUnitId: 'unit', factoryId: 'unknown', customOptions: {} },
        {
          onAdLoaded: () => unknown.push('loaded'),
          onAdFailedToLoad: () => unknown.push('failed'),
        },
      )
      .load();
    await heardAll(unknown, ['failed']);
  });

  it('a hanging initialisation never answers', async () => {
    let answered = false;
    // Records the answer in a flag, because awaiting a promise that never settles would hang the
    // test itself.
    void new SimulatedMobileAds({ initDelayMs: 'hang' }).initialize().then(() => (answered = true));
    await settle();
    expect(answered).toBe(false);
  });
});
