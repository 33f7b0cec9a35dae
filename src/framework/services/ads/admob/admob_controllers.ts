/*
 * Adapts AdMob's banner, interstitial and native ads to the app's controller classes, all sharing
 * one `Admob` for initialisation. Banner and native controllers only create React elements, whose
 * components make and dispose the SDK ad. The interstitial controller holds its ad itself and runs
 * a cycle: load, show, close, load again.
 */
import { createElement, type ReactNode } from 'react';
import type { InterstitialAd } from '../../../../platform/ads/mobile_ads';
import {
  BannerController,
  InterstitialController,
  NativeAdController,
  type NativeAdCallbacks,
} from '../ads_init';
import type { Admob } from './admob';
import { AdmobBannerWidget } from './admob_banner_widget';
import { AdmobNativeWrapper } from './admob_native_wrapper';

/** No new interstitial load within this long of a failed one. */
export const INTERSTITIAL_RETRY_BLOCK_MS = 30_000;

export class AdmobBanner extends BannerController {
  readonly networkKey = 'adMobBanner';
  constructor(
    readonly adUnitId: string,
    private readonly admob: Admob,
  ) {
    super();
  }
  init(): Promise<boolean> {
    return this.admob.initialize();
  }
  createBannerView(): ReactNode {
    return createElement(AdmobBannerWidget, {
      adUnitId: this.adUnitId,
      // The listener is looked up at each impression, so one assigned after the view was created
      // is still the one told.
      onImpression: () => this.listener.onImpression(this),
    });
  }
}

/**
 * Keeps one preloaded interstitial and loads again after each use. When to show one is the
 * interstitial manager's decision.
 */
export class AdmobInterstitial extends InterstitialController {
  readonly networkKey = 'adMobInterstitial';
  isLoaded = false;
  isLoading = false;
  loadedAd: InterstitialAd | undefined;
  /**
   * Starts at 0, which lets the first load through under a wall clock.
   */
  lastLoadFailureMs = 0;

  constructor(
    readonly adUnitId: string,
    private readonly admob: Admob,
  ) {
    super();
  }

  init(): Promise<boolean> {
    return this.admob.initialize();
  }

  load(): void {
    const { mobileAds, clock } = this.admob.deps;
    // After a failure at 1,000,000 ms, calls up to 1,029,999 return without asking the SDK; at
    // 1,030,000 loading is allowed again.
    if (clock.now() < this.lastLoadFailureMs + INTERSTITIAL_RETRY_BLOCK_MS) return;
    this.isLoading = true;
    this.isLoaded = false;
    mobileAds.loadInterstitial(this.adUnitId, {
      onAdLoaded: (ad) => {
        this.isLoaded = true;
        this.isLoading = false;
        this.loadedAd = ad;
        this.#attachCallbacks(ad);
      },
      onAdFailedToLoad: () => {
        this.lastLoadFailureMs = clock.now();
        this.isLoaded = false;
        this.isLoading = false;
      },
    });
  }

  show(): void {
    if (!this.isLoaded) return;
    if (this.loadedAd) {
      // Cleared before showing, so a second `show()` while the ad is up returns early; `loadedAd`
      // stays set until the ad closes.
      this.isLoaded = false;
      this.loadedAd.show();
    }
  }

  #attachCallbacks(ad: InterstitialAd): void {
    // Serves both a dismissal and a failure to show, so the listener hears `onDismissed` either
    // way. The old ad is dropped before the next load starts, and as a failed show leaves
    // `lastLoadFailureMs` alone, it does not itself delay the replacement.
    const closed = () => {
      this.listener.onDismissed();
      ad.dispose();
      this.loadedAd = undefined;
      this.load();
    };
    ad.fullScreenContentCallback = {
      onAdImpression: () => {
        this.listener.onImpression();
        const adapter = ad.responseInfo?.mediationAdapterClassName ?? 'null';
        this.admob.deps.logs.developer(`Admob interstitial imp ${String(ad)} loaded: ${adapter}`);
      },
      onAdDismissedFullScreenContent: closed,
      onAdFailedToShowFullScreenContent: closed,
    };
  }
}

export class AdmobNative extends NativeAdController {
  readonly networkKey = 'adMobNative';
  constructor(
    readonly adUnitId: string,
    private readonly admob: Admob,
  ) {
    super();
  }
  init(): Promise<boolean> {
    return this.admob.initialize();
  }
  /**
   * The controller goes along so that the wrapper can hand it back through `onAdLoaded`.
   */
  getWidget(callbacks: NativeAdCallbacks): ReactNode {
    return createElement(AdmobNativeWrapper, {
      adUnitId: this.adUnitId,
      controller: this,
      onAdFailed: callbacks.onAdFailed,
      onAdLoaded: callbacks.onAdLoaded,
    });
  }
}
