import type { CrashReporter } from '../../../platform/crash_reporting/crash_reporter';
import type { AppRoute, NavigatorObserver } from '../../navigator/app_route';

/** Leaves a navigation breadcrumb for every push and pop, so reports show how the user got there. */
export class SentryNavigatorObserver implements NavigatorObserver {
  constructor(private readonly reporter: CrashReporter) {}

  didPush(route: AppRoute, previousRoute: AppRoute | undefined): void {
    this.#crumb('didPush', route, previousRoute);
  }

  didPop(route: AppRoute, previousRoute: AppRoute | undefined): void {
    this.#crumb('didPop', route, previousRoute);
  }

  #crumb(state: string, route: AppRoute, previous: AppRoute | undefined): void {
    this.reporter.addBreadcrumb({
      category: 'navigation',
      message: state,
      data: { state, to: route.name ?? '(unnamed)', from: previous?.name ?? '(none)' },
    });
  }
}
