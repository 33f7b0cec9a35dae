/*
 * Builds the services that live for a whole run from one platform object. The event logger and the
 * error reporter are made first, because the navigation controller is handed both and the ads
 * manager is handed the logger.
 */
import { createReportError } from '../framework/services/crash_reporting/report_error';
import type { AppServices } from '../framework/services/app_services';
import { createEventLog } from '../framework/services/firebase/event_log';
import { NavigationController } from '../framework/services/navigation_controller';
import { RateApp } from '../framework/services/rate_app/rate_app';
import type { Platform } from '../platform/platform';
import { AdManagers } from '../framework/services/ads/ad_managers';

/** The run-long services, made once at start-up. */
export function createAppServices(platform: Platform): AppServices & {
  readonly logEventAsync: ReturnType<typeof createEventLog>;
  readonly reportError: ReturnType<typeof createReportError>;
} {
  const logEventAsync = createEventLog(platform.flurry);
  const reportError = createReportError(platform.crashReporter);
  const navigationController = new NavigationController({
    logEvent: (name, parameters) => void logEventAsync(name, parameters),
    reportError,
  });
  return {
    platform,
    navigationController,
    ads: new AdManagers((name, parameters) => void logEventAsync(name, parameters)),
    // The promise is dropped, so callers of logEvent go on at once and never learn whether the
    // event was sent. Code that must wait uses logEventAsync, the same function with its promise
    // kept.
    logEvent: (name, parameters) => void logEventAsync(name, parameters),
    logEventAsync,
    reportError,
    rateApp: new RateApp(platform),
  };
}
