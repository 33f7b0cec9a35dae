import type { NavigationListener } from '../navigation_listener';
import type { InterstitialController } from './ads_init';
import { BannerManager } from './banner_manager';
import { NativeAdManager } from './native_ad_manager';
import type { RewardedManager } from './rewarded_manager';

/** What the advertising start-up needs of the interstitial manager. */
export interface StartUpInterstitialManager extends NavigationListener {
  readonly controllers: InterstitialController[];
  /** Least time between two interstitials, in ms. */
  interstitialDelay: number | undefined;
  /** Gives each controller the manager as listener, starts each loading, draws the navigations before the first interstitial. */
  startLoading(): void;
}

/**
 * The run's ad managers: the banner and native managers exist from the start (screens may ask
 * before any controller is registered: they then show no ad); the others are made by the
 * advertising start-up.
 */
export class AdManagers {
  readonly bannerManager: BannerManager;
  readonly nativeAdManager = new NativeAdManager();
  interstitialManager: StartUpInterstitialManager | undefined;
  rewardedManager: RewardedManager | undefined;
  adReporter: unknown;

  constructor(logEvent: (name: string, parameters: Record<string, string>) => void) {
    this.bannerManager = new BannerManager(logEvent);
  }
}
