import { init as initSdk, type BrowserOptions } from '@sentry/browser';

export { addBreadcrumb, captureException, flush, setTag, setUser } from '@sentry/browser';

/**
 * Starts Sentry with its default integrations, so every event carries what the SDK adds by
 * default (the page's address and user agent, breadcrumbs, causes, sessions), all but one:
 * repeated errors are not merged, so the configured sample rate alone decides what is sent.
 */
export function init(
  options: Pick<BrowserOptions, 'dsn' | 'release' | 'sampleRate' | 'beforeSend'>,
): void {
  initSdk({
    ...options,
    integrations: (defaults) => defaults.filter((integration) => integration.name !== 'Dedupe'),
  });
}
