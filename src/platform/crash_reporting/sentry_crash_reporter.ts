import * as Sentry from '@sentry/browser';
import {
  defaultCrashReportingOptions,
  type Breadcrumb,
  type CrashEvent,
  type CrashHint,
  type CrashReporter,
  type CrashReportingOptions,
} from './crash_reporter';

/** How long a report may take to reach the transport before the caller goes on. */
const HAND_OVER_TIMEOUT_MS = 2000;

/** Crash reporting through the Sentry browser SDK. */
export class SentryCrashReporter implements CrashReporter {
  async init(
    configure: (options: CrashReportingOptions) => void,
    appRunner: () => void,
  ): Promise<void> {
    const options = defaultCrashReportingOptions();
    configure(options);
    Sentry.init({
      dsn: options.dsn || undefined,
      release: options.release,
      sampleRate: options.sampleRate,
      // Only error reporting: no tracing, replay or feedback, which would add weight to start-up.
      defaultIntegrations: undefined,
      beforeSend: (event, hint) =>
        options.beforeSend(
          event as unknown as CrashEvent,
          toCrashHint(hint),
        ) as unknown as Sentry.ErrorEvent,
    });
    appRunner();
  }

  setUser(id: string): void {
    Sentry.setUser({ id });
  }

  setTag(key: string, value: string): void {
    Sentry.setTag(key, value);
  }

  async captureException(error: unknown, extra: { key: string; value: string }): Promise<void> {
    Sentry.captureException(error, { extra: { [extra.key]: extra.value } });
    await Sentry.flush(HAND_OVER_TIMEOUT_MS);
  }

  addBreadcrumb(breadcrumb: Breadcrumb): void {
    Sentry.addBreadcrumb({
      ...breadcrumb,
      data: breadcrumb.data ? { ...breadcrumb.data } : undefined,
    });
  }
}

function toCrashHint(hint: Sentry.EventHint): CrashHint {
  const context = (hint as { captureContext?: { extra?: Record<string, unknown> } }).captureContext;
  return { extra: context?.extra, originalException: hint.originalException };
}
