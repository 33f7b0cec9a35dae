/*
 * Answers ad requests in memory so that a test can steer and inspect them. Banner and native ads
 * join their public list as soon as they are created, interstitials only once they have loaded.
 * Every load answers from a timer and takes its outcome from the script when that timer fires. The
 * listener gets the same object the list holds, so a test can read its state or call its extra
 * methods directly.
 */
import {
  AdError,
  SIMULATED_ADAPTERS,
  defaultAdsHostScript,
  type AdSize,
  type AdsHostScript,
  type BannerAd,
  type BannerAdListener,
  type FullScreenContentCallback,
  type InitializationStatus,
  type InterstitialAd,
  type InterstitialLoadCallback,
  type MobileAds,
  type NativeAd,
  type NativeAdListener,
  type NativeCustomOptions,
} from './mobile_ads';

/**
 * Bookkeeping a test can read on a recorded ad. `attached` goes up with each successful attach and
 * down with each detach, so 0 means the ad is drawn nowhere.
 */
interface FakeAdState {
  loaded: boolean;
  disposed: boolean;
  attached: number;
}

/**
 * An in-memory ads SDK: answers as its script says (without delay unless told), records every
 * request, and lets a test report an impression when it wants one.
 */
export class FakeMobileAds implements MobileAds {
  readonly script: AdsHostScript;
  initializeCalls = 0;
  readonly banners: (BannerAd & FakeAdState & { impress(): void })[] = [];
  readonly natives: (NativeAd & FakeAdState & { customOptions: NativeCustomOptions })[] = [];
  readonly interstitials: (InterstitialAd & { shown: number; dismiss(): void })[] = [];

  constructor(script: Partial<AdsHostScript> = {}) {
    // Later spreads win: `{ banner: 'fail' }` keeps the zero load delay instead of the default
    // 150, while a `loadDelayMs` given by the test replaces the zero.
    this.script = { ...defaultAdsHostScript(), loadDelayMs: 0, ...script };
  }

  initialize(): Promise<InitializationStatus> {
    this.initializeCalls++;
    const delay = this.script.initDelayMs;
    // Has to come before the timer, which needs a number; this promise never settles.
    if (delay === 'hang') return new Promise(() => {});
    return new Promise((resolve) =>
      setTimeout(() => resolve({ adapterStatuses: SIMULATED_ADAPTERS }), delay),
    );
  }

  createBannerAd(
    request: { adUnitId: string; size: AdSize },
    listener: BannerAdListener,
  ): BannerAd {
    // Functions rather than values, so a script changed after the ad was created still counts: the
    // delay is read when `load` is called, the outcome when its timer fires.
    const fill = () => this.script.banner === 'fill';
    const delay = () => this.script.loadDelayMs;
    const ad = {
      adUnitId: request.adUnitId,
      size: request.size,
      responseInfo: undefined as BannerAd['responseInfo'],
      loaded: false,
      disposed: false,
      attached: 0,
      load() {
        setTimeout(() => {
          // Disposing doesn't clear the timer, so this check is what keeps the listener silent.
          if (ad.disposed) return;
          if (fill()) {
            // Set before the listener is called, so that it can attach the ad straight away.
            ad.loaded = true;
            ad.responseInfo = { mediationAdapterClassName: null };
            listener.onAdLoaded(ad);
          } else listener.onAdFailedToLoad(ad, new AdError('No fill', 3));
        }, delay());
      },
      attach: (container: HTMLElement) => attachMarker(ad, container, 'banner'),
      dispose() {
        ad.disposed = true;
      },
      impress() {
        // Each call reports one more impression; only disposal stops them.
        if (!ad.disposed) listener.onAdImpression(ad);
      },
      toString: () => `Instance of 'BannerAd'`,
    };
    this.banners.push(ad);
    return ad;
  }

  createNativeAd(
    request: { adUnitId: string; factoryId: string; customOptions: NativeCustomOptions },
    listener: NativeAdListener,
  ): NativeAd {
    const fill = () => this.script.native === 'fill';
    const delay = () => this.script.loadDelayMs;
    // Loads just as a banner does. The factory id is merely recorded: the script alone decides the
    // outcome.
    const ad = {
      ...request,
      responseInfo: undefined as NativeAd['responseInfo'],
      loaded: false,
      disposed: false,
      attached: 0,
      load() {
        setTimeout(() => {
          if (ad.disposed) return;
          if (fill()) {
            ad.loaded = true;
            listener.onAdLoaded(ad);
          } else listener.onAdFailedToLoad(ad, new AdError('No fill', 3));
        }, delay());
      },
      attach: (container: HTMLElement) => attachMarker(ad, container, 'native'),
      dispose() {
        ad.disposed = true;
      },
    };
    this.natives.push(ad);
    return ad;
  }

  loadInterstitial(adUnitId: string, callback: InterstitialLoadCallback): void {
    setTimeout(() => {
      if (this.script.interstitial !== 'fill') {
        callback.onAdFailedToLoad(new AdError('No fill', 3));
        return;
      }
      const ad = {
        adUnitId,
        responseInfo: { mediationAdapterClassName: null },
        fullScreenContentCallback: undefined as FullScreenContentCallback | undefined,
        shown: 0,
        // Reports the impression before returning, so the callback object must be set before this
        // call.
        show() {
          ad.shown++;
          ad.fullScreenContentCallback?.onAdImpression?.(ad);
        },
        dismiss() {
          ad.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(ad);
        },
        dispose() {},
      };
      // Listed before the callback runs, so the callback can already find it there. A failed load
      // leaves no entry.
      this.interstitials.push(ad);
      callback.onAdLoaded(ad);
    }, this.script.loadDelayMs);
  }
}

function attachMarker(ad: FakeAdState, container: HTMLElement, kind: string): () => void {
  // An ad that can't be drawn still gets a detach function, which does nothing, so callers need no
  // special case.
  if (!ad.loaded || ad.disposed) return () => {};
  const marker = document.createElement('div');
  marker.dataset.testCreative = kind;
  container.append(marker);
  ad.attached++;
  // To be called once per attach, as every call lowers the count.
  return () => {
    ad.attached--;
    marker.remove();
  };
}
