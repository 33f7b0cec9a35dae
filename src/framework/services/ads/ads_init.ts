export type AdForm = 'banner' | 'interstitial' | 'native' | 'rewarded';

/** An ad source: one network, one ad form, one ad unit. */
export abstract class AdsInit {
  abstract readonly form: AdForm;
  abstract readonly networkKey: string;
  abstract readonly adUnitId: string;
  /** Initialises the controller's network; true when no further controller needs to. */
  abstract init(): Promise<boolean>;
}

export abstract class BannerController extends AdsInit {
  readonly form = 'banner';
}

export abstract class InsterstitialController extends AdsInit {
  readonly form = 'interstitial';
}

export abstract class NativeAdController extends AdsInit {
  readonly form = 'native';
}

export abstract class RewardedController extends AdsInit {
  readonly form = 'rewarded';
}
