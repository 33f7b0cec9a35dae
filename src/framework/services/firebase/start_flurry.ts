/*
 * Configures the Flurry agent from the app model, then records the launch through the given event
 * log.
 */
import type { FlurrySdk } from '../../../platform/flurry/flurry';
import type { AppModel } from '../../models/app_model';
import type { LogEvent } from './event_log';

/** Sets up the Flurry agent for this app and records the launch. */
export function startFlurry(flurry: FlurrySdk, appModel: AppModel, logEvent: LogEvent): void {
  flurry.build(appModel.flurryAndroidApiKey);
  flurry.setReportLocation(false);
  flurry.setIncludeBackgroundSessionsInMetrics(false);
  flurry.setDataSaleOptOut(true);
  flurry.setUserId(appModel.projectId);
  flurry.setVersionName(appModel.builderVersion);
  // Comes after the settings above, so they are in place for the launch event; its promise is
  // dropped and start-up goes on.
  void logEvent('v3-app-launch', {
    builderVersion: appModel.builderVersion,
    packageName: appModel.applicationId,
    projectId: appModel.projectId,
  });
}
