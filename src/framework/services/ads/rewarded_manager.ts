import type { NavigationListener } from '../navigation_listener';
import type { RewardedController, RewardedListener } from './ads_init';

/**
 * The rewarded-ad form's manager. No rewarded controller is configured in this app, so it stays
 * empty; it is not one of the navigation listeners.
 */
export class RewardedManager implements NavigationListener, RewardedListener {
  readonly controllers: RewardedController[] = [];

  /** Takes the controllers and becomes their listener. */
  register(controllers: readonly RewardedController[]): void {
    this.controllers.push(...controllers);
    for (const controller of this.controllers) controller.listener = this;
  }

  async requestNavigation(): Promise<boolean> {
    return false;
  }

  didNavigate(): void {}
}
