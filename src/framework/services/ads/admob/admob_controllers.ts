import { BannerController, InsterstitialController, NativeAdController } from '../ads_init';

/**
 * The AdMob controllers of the configuration. The ad network's SDK arrives with the advertising
 * start-up; until then initialising one has nothing to start and reports the network ready.
 */
export class AdmobBanner extends BannerController {
  readonly networkKey = 'adMobBanner';
  constructor(readonly adUnitId: string) {
    super();
  }
  async init(): Promise<boolean> {
    return true;
  }
}

export class AdmobInterstitial extends InsterstitialController {
  readonly networkKey = 'adMobInterstitial';
  isLoaded = false;
  isLoading = false;
  lastLoadFailureMs = 0;
  constructor(readonly adUnitId: string) {
    super();
  }
  async init(): Promise<boolean> {
    return true;
  }
}

export class AdmobNative extends NativeAdController {
  readonly networkKey = 'adMobNative';
  constructor(readonly adUnitId: string) {
    super();
  }
  async init(): Promise<boolean> {
    return true;
  }
}
