/** The part of a crash report the app's pre-send hook looks at and changes. */
export interface CrashEvent {
  tags?: Record<string, string | number | boolean | null | undefined>;
  extra?: Record<string, unknown>;
  [key: string]: unknown;
}

/** What the app handed over with a report: its one extra data entry, when it gave one. */
export interface CrashHint {
  readonly extra?: Readonly<Record<string, unknown>>;
  readonly originalException?: unknown;
}

export interface CrashReportingOptions {
  dsn: string;
  release: string;
  sampleRate: number;
  beforeSend: (event: CrashEvent, hint: CrashHint) => CrashEvent;
}

export interface Breadcrumb {
  readonly category: string;
  readonly message: string;
  readonly data?: Readonly<Record<string, string>>;
}

/** The crash-reporting SDK. */
export interface CrashReporter {
  /**
   * Starts the SDK: `configure` fills in the options, then `appRunner` is called (and not
   * awaited) from inside the initialisation, so that errors of the app are seen by the SDK.
   */
  init(configure: (options: CrashReportingOptions) => void, appRunner: () => void): Promise<void>;
  setUser(id: string): void;
  setTag(key: string, value: string): void;
  /** Sends an error with one extra data entry; resolves once the report is handed over. */
  captureException(
    error: unknown,
    extra: { readonly key: string; readonly value: string },
  ): Promise<void>;
  addBreadcrumb(breadcrumb: Breadcrumb): void;
}

export function defaultCrashReportingOptions(): CrashReportingOptions {
  return { dsn: '', release: '', sampleRate: 1, beforeSend: (event) => event };
}
