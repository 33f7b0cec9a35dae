import type {
  CrashEvent,
  CrashHint,
  CrashReporter,
  CrashReportingOptions,
} from '../../../platform/crash_reporting/crash_reporter';
import type { AppModel } from '../../models/app_model';

/** The release text of reports: application id + version + version code @ builder version. */
export function releaseOf(appModel: AppModel): string {
  return `${appModel.applicationId}+${appModel.appVersion}+${appModel.versionCode}@${appModel.builderVersion}`;
}

/** Fills in the reporting options from the app model. */
export function configureCrashReporting(options: CrashReportingOptions, appModel: AppModel): void {
  options.dsn = appModel.sentryConfig.dsn;
  options.release = releaseOf(appModel);
  options.sampleRate = appModel.sentryConfig.sampleRate;
  options.beforeSend = beforeSend;
}

/** Who and what every report is about: the build as user, and four tags naming the build. */
export function setCrashReportingScope(reporter: CrashReporter, appModel: AppModel): void {
  reporter.setUser(appModel.sentryConfig.buildId);
  reporter.setTag('builderVersion', appModel.builderVersion);
  reporter.setTag('appId', appModel.applicationId);
  reporter.setTag('appVersion', appModel.appVersion);
  reporter.setTag('versionCode', String(appModel.versionCode));
}

/**
 * Tags every report with "activity": the step or navigation the app's own report names in its
 * extra data, or "uncaught" for errors nobody reported by hand. Never drops an event.
 */
export function beforeSend(event: CrashEvent, hint: CrashHint): CrashEvent {
  const activity = activityOf(hint);
  if (!event.tags || Object.keys(event.tags).length === 0) {
    return { ...event, tags: { activity } };
  }
  event.tags.activity = activity;
  return event;
}

function activityOf(hint: CrashHint): string {
  const entries = Object.entries(hint.extra ?? {});
  if (entries.length === 0) return 'uncaught';
  return entries
    .map(([key, value]) => (key === 'exception' ? String(value) : `${key}${String(value)}`))
    .join('; ');
}
