import type { BaseActivityModel } from '../activities/base_activity_model';

/** Asked before every opening of an activity, and told when it goes ahead. */
export interface NavigationListener {
  /**
   * True: the listener takes the navigation over and runs `continuation` itself when done
   * (e.g. after an interstitial closes). False: it does not hold the navigation up.
   */
  requestNavigation(target: BaseActivityModel, continuation: () => void): Promise<boolean>;
  didNavigate(target: BaseActivityModel): void;
}
