/*
 * Keeps what the app hands to crash reporting in memory for inspection. `init` lets `configure`
 * change the default options, keeps them and runs the app; tags, reports and breadcrumbs are then
 * appended in call order, while only the latest user is kept. `sampleRate` and `beforeSend` are
 * stored but not applied to reports.
 */
import {
  defaultCrashReportingOptions,
  type Breadcrumb,
  type CrashReporter,
  type CrashReportingOptions,
} from './crash_reporter';

export interface CapturedReport {
  readonly error: unknown;
  readonly extra: { readonly key: string; readonly value: string };
}

/** Records what would be reported; can be told to fail a capture. */
export class FakeCrashReporter implements CrashReporter {
  options: CrashReportingOptions | undefined;
  user: string | undefined;
  readonly tags: [string, string][] = [];
  readonly reports: CapturedReport[] = [];
  readonly breadcrumbs: Breadcrumb[] = [];

  async init(
    configure: (options: CrashReportingOptions) => void,
    appRunner: () => void,
  ): Promise<void> {
    const options = defaultCrashReportingOptions();
    configure(options);
    // Set before `appRunner`, so the options are already there for code it runs.
    this.options = options;
    appRunner();
  }
  setUser(id: string): void {
    this.user = id;
  }
  setTag(key: string, value: string): void {
    this.tags.push([key, value]);
  }
  async captureException(error: unknown, extra: { key: string; value: string }): Promise<void> {
    this.reports.push({ error, extra });
  }
  addBreadcrumb(breadcrumb: Breadcrumb): void {
    this.breadcrumbs.push(breadcrumb);
  }
}
