import type { Clock } from '../../../platform/clock/clock';
import type { HttpClient } from '../../../platform/http/http_client';
import type { AppLifecycle } from '../../../platform/lifecycle/app_lifecycle';
import type { Logs } from '../../../platform/logs/logs';
import { AdReporter } from '../ad_reporter/ad_reporter';
import type { AdReporterModel } from '../ad_reporter/ad_reporter_model';
import { InterstitialManager, type InterstitialReporter } from './interstitial_manager';

/** The interstitial manager and the ad reporter of a run, each wired to the other. */
export interface InterstitialAds {
  readonly interstitialManager: InterstitialManager;
  readonly adReporter: AdReporter;
}

export interface InterstitialAdsDeps {
  readonly http: HttpClient;
  readonly clock: Clock;
  readonly lifecycle: AppLifecycle;
  readonly logs: Logs;
  /** Records an analytics event; never awaited. */
  readonly logEvent: (name: string, parameters: Record<string, string>) => void;
  /** Fixes the navigations before the first interstitial instead of drawing them (browser tests). */
  readonly requiredNavigations?: number;
  /** Holds the reporter's launch ping until `send` may run (the ad reporter's own option). */
  readonly whenLaunchPingMaySend?: (send: () => void) => void;
}

/**
 * Makes the interstitial manager and the ad reporter. The two need each other: the manager asks
 * the reporter whether ads may show and tells it of impressions, and the reporter sets the
 * manager's interval from the service's answers. The manager comes first and reaches the reporter
 * through a forward that is complete before this returns, so before any navigation can ask it.
 * `adReporter.dispose()` ends the reporter.
 */
export function createInterstitialAds(
  model: AdReporterModel,
  deps: InterstitialAdsDeps,
): InterstitialAds {
  const { http, clock, lifecycle, logs } = deps;
  const reporter: InterstitialReporter = {
    adsAllowed: () => adReporter.adsAllowed(),
    reportImpression: () => adReporter.reportImpression(),
  };
  const interstitialManager = new InterstitialManager({
    clock,
    logEvent: deps.logEvent,
    adReporter: reporter,
    requiredNavigations: deps.requiredNavigations,
  });
  const adReporter = new AdReporter(interstitialManager, model, {
    http,
    clock,
    lifecycle,
    logs,
    whenLaunchPingMaySend: deps.whenLaunchPingMaySend,
  });
  return { interstitialManager, adReporter };
}
