import type { CrashReporter } from '../../../platform/crash_reporting/crash_reporter';

export type ReportError = (error: unknown, extra: { key: string; value: string }) => Promise<void>;

/** Sends an error with its stack and one extra data entry; a failing report is not the caller's problem. */
export function createReportError(reporter: CrashReporter): ReportError {
  return async (error, extra) => {
    try {
      await reporter.captureException(error, extra);
    } catch {
      // Reporting failures belong to the SDK; the app goes on either way.
    }
  };
}
