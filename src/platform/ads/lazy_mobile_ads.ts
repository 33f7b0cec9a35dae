import type { LazyInstance } from '../chunks/lazy_instance';
import {
  AdError,
  type AdSize,
  type BannerAd,
  type BannerAdListener,
  type InitializationStatus,
  type InterstitialLoadCallback,
  type MobileAds,
  type NativeAd,
  type NativeAdListener,
  type NativeCustomOptions,
} from './mobile_ads';

/**
 * The ads SDK whose code comes in a chunk of its own, asked for as the app starts. Its
 * initialisation waits for the code. An ad asked for while the code is not here (it could not
 * be fetched) fails to load, as an ad the network can't fill does, and shows nothing.
 */
export class LazyMobileAds implements MobileAds {
  readonly #sdk: LazyInstance<MobileAds>;
  #loaded: MobileAds | undefined;

  constructor(sdk: LazyInstance<MobileAds>) {
    this.#sdk = sdk;
  }

  initialize(): Promise<InitializationStatus> {
    return this.#sdk.get().then((sdk) => {
      this.#loaded = sdk;
      return sdk.initialize();
    });
  }

  createBannerAd(
    request: { adUnitId: string; size: AdSize },
    listener: BannerAdListener,
  ): BannerAd {
    if (this.#loaded) return this.#loaded.createBannerAd(request, listener);
    const ad: BannerAd = {
      ...absentAd(request.adUnitId, () => listener.onAdFailedToLoad(ad, sdkMissing())),
      size: request.size,
    };
    return ad;
  }

  createNativeAd(
    request: { adUnitId: string; factoryId: string; customOptions: NativeCustomOptions },
    listener: NativeAdListener,
  ): NativeAd {
    if (this.#loaded) return this.#loaded.createNativeAd(request, listener);
    const ad: NativeAd = {
      ...absentAd(request.adUnitId, () => listener.onAdFailedToLoad(ad, sdkMissing())),
      factoryId: request.factoryId,
    };
    return ad;
  }

  loadInterstitial(adUnitId: string, callback: InterstitialLoadCallback): void {
    if (this.#loaded) this.#loaded.loadInterstitial(adUnitId, callback);
    else queueMicrotask(() => callback.onAdFailedToLoad(sdkMissing()));
  }
}

function sdkMissing(): AdError {
  return new AdError('The ads SDK could not be loaded', 0);
}

/** An ad of an SDK that isn't here: its load fails (in a later task, as loads answer), no more. */
function absentAd(adUnitId: string, fail: () => void) {
  let live = true;
  return {
    adUnitId,
    responseInfo: undefined,
    load: () => void queueMicrotask(() => live && fail()),
    attach: () => () => {},
    dispose: () => void (live = false),
  };
}
