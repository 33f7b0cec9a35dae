/*
 * Drives a web view through loads, a step back, a reload and a failing load, and records what it
 * observes as short strings. Each step queues a waiter, acts, and goes on once a load stop or load
 * error is reported, so the log doesn't depend on how fast the view loads. Addresses are cut to
 * their last path segment, which lets factories with different base addresses yield the same log.
 */
import type { WebViewController, WebViewFactory } from './web_views';

/** What both web views must do, as a list of observations to compare with `CONTRACT_LOG`. */
export async function runWebViewContract(
  factory: WebViewFactory,
  host: HTMLElement,
  pages: { readonly first: string; readonly second: string; readonly missing: string },
): Promise<string[]> {
  const log: string[] = [];
  const waiting: ((event: string) => void)[] = [];
  const report = (event: string) => {
    log.push(event);
    waiting.shift()?.(event);
  };
  let controller!: WebViewController;
  const short = (url: string | undefined) => url?.split('/').pop() ?? 'none';
  const settled = () =>
    new Promise<string>((resolve) => {
      waiting.push(resolve);
    });
  // Queued before the view is made, since a view may report its first load inside `create`: with
  // no waiter in place that report would only be logged, and the wait below would never end.
  let next = settled();
  const view = factory.create(host, {
    initialUrl: pages.first,
    callbacks: {
      onCreated: (made) => {
        controller = made;
        log.push('created');
      },
      onProgressChanged: () => {},
      onLoadStop: (url) => report(`stop ${short(url)}`),
      onLoadError: (url) => report(`error ${short(url)}`),
      shouldOverrideUrlLoading: async () => 'allow',
    },
  });
  const step = async (name: string, act: () => Promise<void>) => {
    next = settled();
    log.push(name);
    await act();
    await next;
  };
  const where = async () =>
    log.push(
      `at ${short(await controller.getUrl())} back ${String(await controller.canGoBackOrForward(-1))} forward ${String(await controller.canGoBackOrForward(1))}`,
    );
  await next;
  await where();
  await step('load second', () => controller.loadFile(pages.second));
  await where();
  await step('back', () => controller.goBackOrForward(-1));
  await where();
  await step('reload', () => controller.reload());
  await where();
  await step('load missing', () => controller.loadFile(pages.missing));
  await where();
  // The load after the step back took the place of the second page, leaving two entries: from
  // index 1, two back is -1, out of range.
  log.push(`two back ${String(await controller.canGoBackOrForward(-2))}`);
  view.dispose();
  return log;
}

export const CONTRACT_LOG: readonly string[] = [
  'created',
  'stop index.html',
  'at index.html back false forward false',
  'load second',
  'stop help.html',
  'at help.html back true forward false',
  'back',
  'stop index.html',
  'at index.html back false forward true',
  'reload',
  'stop index.html',
  'at index.html back false forward true',
  'load missing',
  'error missing.html',
  'at missing.html back true forward false',
  'two back false',
];
