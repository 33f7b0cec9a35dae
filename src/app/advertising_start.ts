import { runAdsStartUp } from '../framework/services/ads/ads_start_up';
import { GoogleMobileAdsConsent } from '../framework/services/ads/admob/consent/google_mobile_ads_consent';
import { createInterstitialAds } from '../framework/services/ads/interstitial_ads';
import type { AppModel } from '../framework/models/app_model';
import { MethodChannelUmpOutdate } from '../consent_reset_plugin/ump_outdate_platform';
import { afterNextPaint } from '../platform/animation/after_next_paint';
import type { Platform } from '../platform/platform';
import type { MainOptions, StartedApp } from './main';

type AppServicesOfRun = StartedApp['services'];

/**
 * The advertising start-up: consent, the SDK's initialisation and the registrations. Its code
 * comes with the ads SDK's, which it waits on anyway, rather than with the entry.
 */
export function startAdvertising(
  platform: Platform,
  services: AppServicesOfRun,
  appModel: AppModel,
  options: MainOptions & { readonly shown: Promise<void> },
): Promise<void> {
  return runAdsStartUp(appModel, {
    device: platform.device,
    navigationController: services.navigationController,
    managers: services.ads,
    consent: new GoogleMobileAdsConsent({
      ump: platform.consent,
      umpOutdate: new MethodChannelUmpOutdate(platform.channels),
    }),
    createInterstitialAds: (model) =>
      createInterstitialAds(model, {
        http: platform.http,
        clock: platform.clock,
        lifecycle: platform.lifecycle,
        logs: platform.logs,
        logEvent: services.logEvent,
        requiredNavigations: options.requiredNavigations,
        // Its request stays out of the first screen's way: it goes once that is drawn.
        whenLaunchPingMaySend: (send) =>
          void options.shown.then(() => afterNextPaint(platform, send)),
      }),
    reportError: services.reportError,
    debugPrint: (text) => platform.logs.debugPrint(text),
  });
}
