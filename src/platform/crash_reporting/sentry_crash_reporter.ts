import {
  defaultCrashReportingOptions,
  type Breadcrumb,
  type CrashEvent,
  type CrashHint,
  type CrashReporter,
  type CrashReportingOptions,
} from './crash_reporter';
import { lazyChunk } from '../chunks/lazy_chunk';
import type { Logs } from '../logs/logs';

type SentrySdk = typeof import('./sentry_sdk');

const sdkChunk = lazyChunk('crash-reporting SDK', () => import('./sentry_sdk'));

/** How long a report may take to reach the transport before the caller goes on. */
const HAND_OVER_TIMEOUT_MS = 2000;

/**
 * Crash reporting through the Sentry browser SDK. Without a DSN nothing can be sent, so the SDK
 * is not even downloaded; with one, it is loaded (in its own chunk) before the app runs. When
 * that chunk can't be had, the app runs without crash reporting and the developer log says why.
 */
export class SentryCrashReporter implements CrashReporter {
  #sdk: SentrySdk | undefined;

  constructor(private readonly logs: Logs) {}

  async init(
    configure: (options: CrashReportingOptions) => void,
    appRunner: () => void,
  ): Promise<void> {
    const options = defaultCrashReportingOptions();
    configure(options);
    if (options.dsn !== '') {
      try {
        const Sentry = await sdkChunk.load();
        Sentry.init({
          dsn: options.dsn,
          release: options.release,
          sampleRate: options.sampleRate,
          beforeSend: (event, hint) =>
            options.beforeSend(
              event as unknown as CrashEvent,
              toCrashHint(hint),
            ) as unknown as typeof event,
        });
        this.#sdk = Sentry;
      } catch (error) {
        this.logs.developer(
          `Crash reporting: off for this run, its SDK could not be started (${String(error)})`,
        );
      }
    }
    appRunner();
  }

  setUser(id: string): void {
    this.#sdk?.setUser({ id });
  }

  setTag(key: string, value: string): void {
    this.#sdk?.setTag(key, value);
  }

  async captureException(error: unknown, extra: { key: string; value: string }): Promise<void> {
    const sdk = this.#sdk;
    if (!sdk) return;
    sdk.captureException(error, { extra: { [extra.key]: extra.value } });
    await sdk.flush(HAND_OVER_TIMEOUT_MS);
  }

  addBreadcrumb(breadcrumb: Breadcrumb): void {
    this.#sdk?.addBreadcrumb({
      ...breadcrumb,
      data: breadcrumb.data ? { ...breadcrumb.data } : undefined,
    });
  }
}

function toCrashHint(hint: { originalException?: unknown }): CrashHint {
  const context = (hint as { captureContext?: { extra?: Record<string, unknown> } }).captureContext;
  return { extra: context?.extra, originalException: hint.originalException };
}
