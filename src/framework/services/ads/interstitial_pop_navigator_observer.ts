import type { BaseActivityModel } from '../../activities/base_activity_model';
import type { AppRoute, NavigatorObserver } from '../../navigator/app_route';
import type { NavigationController } from '../navigation_controller';

/**
 * Turns going back from a page into a navigation of the controller, so that leaving a page
 * counts and may show an interstitial. The page being left decides: its model is the target.
 * Dialogs and other popups don't count; a page without a name (the photo pager) stands for the
 * last named page that was popped.
 */
export class InterstitialPopNavigatorObserver implements NavigatorObserver {
  readonly #routeModels = new Map<string, BaseActivityModel>();
  #lastRouteId: string | undefined;

  constructor(
    private readonly navigationController: NavigationController,
    models: readonly BaseActivityModel[],
  ) {
    // A later model with the same route id replaces an earlier one.
    for (const model of models) this.#routeModels.set(model.routeId, model);
  }

  didPop(route: AppRoute, previousRoute: AppRoute | undefined): void {
    if (route.name !== undefined) this.#lastRouteId = route.name;
    const model =
      this.#lastRouteId === undefined ? undefined : this.#routeModels.get(this.#lastRouteId);
    if (previousRoute && model && route.isPageRoute) {
      void this.navigationController.navigate(model, () => {});
    }
  }
}
