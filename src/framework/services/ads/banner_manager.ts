import type { BaseActivityModel } from '../../activities/base_activity_model';
import type { NavigationListener } from '../navigation_listener';
import type { BannerController, BannerListener } from './ads_init';
import { shuffled } from './shuffle';

/**
 * Holds the banner controllers registered at start-up, picks one for each strip, and records the
 * banners' impressions. It never holds up a navigation.
 */
export class BannerManager implements NavigationListener, BannerListener {
  readonly controllers: BannerController[] = [];

  constructor(
    private readonly logEvent: (name: string, parameters: Record<string, string>) => void,
    private readonly random: () => number = Math.random,
  ) {}

  /** The controller whose banner a strip of `model` shows, chosen anew for each strip. */
  chooseBanner(model: BaseActivityModel): BannerController | undefined {
    if (this.controllers.length === 0 || !model.bannerEnabled) return undefined;
    const matching = this.controllers.filter((c) => model.bannerNetworks.includes(c.networkKey));
    return shuffled(matching, this.random)[0];
  }

  onImpression(controller: BannerController): void {
    this.logEvent('v3-imp-banner-ad', { name: controller.networkKey });
  }

  async requestNavigation(): Promise<boolean> {
    return false;
  }

  didNavigate(): void {}
}
