/** Crash-reporting settings: the build id that is the reports' user, and the DSN (a secret). */
export interface SentryConfig {
  readonly buildId: string;
  readonly dsn: string;
  /** The share of error events that are sent. */
  readonly sampleRate: number;
}
