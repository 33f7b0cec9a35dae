import {
  BrowserClient,
  defaultStackParser,
  getCurrentScope,
  globalHandlersIntegration,
  linkedErrorsIntegration,
  makeFetchTransport,
  type BrowserOptions,
} from '@sentry/browser';

export { addBreadcrumb, captureException, flush, setTag, setUser } from '@sentry/browser';

/**
 * Starts Sentry with only what error reporting needs: uncaught errors and rejections, error
 * causes and breadcrumbs. Tracing, replay, sessions and feedback stay out, which keeps the chunk
 * small. Repeated errors are not merged: the configured sample rate alone decides what is sent.
 */
export function init(
  options: Pick<BrowserOptions, 'dsn' | 'release' | 'sampleRate' | 'beforeSend'>,
): void {
  const client = new BrowserClient({
    ...options,
    transport: makeFetchTransport,
    stackParser: defaultStackParser,
    integrations: [globalHandlersIntegration(), linkedErrorsIntegration()],
  });
  getCurrentScope().setClient(client);
  client.init();
}
