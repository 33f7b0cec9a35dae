/*
 * Exercises the cubit that tracks a page's loading. The state tests call its methods directly and
 * compare the states that come out; the reload tests also attach a fake view, whose `onCreated`
 * hands the cubit the controller that `reload` needs. The progress and load-stop callbacks do
 * nothing here, so progress and completion reach the cubit only when a test reports them.
 */
import { describe, expect, it } from 'vitest';
import { expectStates } from '../../testing/expect_states';
import { FakeWebViewFactory } from '../../platform/web_views/fake_web_view';
import { ERROR_PAGE_ASSET } from './web_view_navigation';
import { WebViewCubit } from './web_view_cubit';

/**
 * `reload` does not return its promise, so a test waits one timer turn instead: the queued promise
 * callbacks, which read the address and then reload or step back, run before it.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A view of example.com whose controller the cubit is given once it is made. */
function attachView(views: FakeWebViewFactory, cubit: WebViewCubit): void {
  views.create(document.createElement('div'), {
    initialUrl: 'https://example.com/',
    callbacks: {
      onCreated: (controller) => (cubit.webViewController = controller),
      onProgressChanged: () => {},
      onLoadStop: () => {},
      onLoadError: () => {},
      shouldOverrideUrlLoading: async () => 'allow',
    },
  });
}

describe('WebViewCubit', () => {
  // 10, 50 and 80 each emit the same shared state object, yet it is expected once: emitting the
  // current state again reports nothing.
  it('turns progress 10, 50, 80, 100 into one refreshing and one refreshed state', async () => {
    const cubit = new WebViewCubit();
    await expectStates(cubit, () => [10, 50, 80, 100].forEach((p) => cubit.updateProgress(p)), [
      'WebViewRefreshing',
      'WebViewRefreshed',
    ]);
  });

  // 99 and 101 both take the "under way" branch and together give the single refreshing state.
  it('finishes from the start too, and only 100 exactly finishes', async () => {
    const cubit = new WebViewCubit();
    await expectStates(cubit, () => {
      cubit.finishLoading();
      cubit.updateProgress(99);
      cubit.updateProgress(101);
      cubit.updateProgress(100);
    }, ['WebViewRefreshed', 'WebViewRefreshing', 'WebViewRefreshed']);
  });

  it('reloads only once the web view exists, and a pull reloads until the load is over', async () => {
    const cubit = new WebViewCubit();
    // With no controller yet, this returns before emitting or loading anything, so it adds nothing
    // to the reload count below.
    cubit.reload();
    const views = new FakeWebViewFactory();
    attachView(views, cubit);
    const view = views.current!;
    const pull = cubit.pullToRefreshController;
    pull.pulled();
    // The first pull is still refreshing, so this one starts no second reload.
    pull.pulled();
    await flush();
    expect([view.reloads, pull.isRefreshing]).toEqual([1, true]);
    cubit.finishLoading();
    // Ending the refresh is what lets the next pull through, taking the count from 1 to 2.
    expect(pull.isRefreshing).toBe(false);
    pull.pulled();
    await flush();
    expect(view.reloads).toBe(2);
  });

  it('a reload shows the page loading at once, before the view reports any progress', async () => {
    const cubit = new WebViewCubit();
    const views = new FakeWebViewFactory();
    attachView(views, cubit);
    // Starting from the refreshed state makes the refreshing one from `reload` a visible change;
    // the 40 then adds nothing.
    cubit.finishLoading();
    await expectStates(cubit, () => {
      cubit.reload();
      cubit.updateProgress(40);
      cubit.finishLoading();
    }, ['WebViewRefreshing', 'WebViewRefreshed']);
  });

  it('retries the page that failed when refreshed on the error page', async () => {
    const cubit = new WebViewCubit();
    const views = new FakeWebViewFactory();
    // Only https addresses fail, so the packaged error page loads and lands in the history at
    // index 1, after the failed page.
    views.fails = (url) => url.startsWith('https://');
    views.create(document.createElement('div'), {
      initialUrl: 'https://example.com/',
      callbacks: {
        onCreated: (controller) => (cubit.webViewController = controller),
        onProgressChanged: () => {},
        onLoadStop: () => {},
        onLoadError: () => void cubit.webViewController?.loadFile(ERROR_PAGE_ASSET),
        shouldOverrideUrlLoading: async () => 'allow',
      },
    });
    const view = views.current!;
    expect(view.history).toEqual(['https://example.com/', ERROR_PAGE_ASSET]);
    // The address now contains the error page's mark and a step back is possible, so `reload`
    // moves from index 1 to 0 rather than loading the error page again.
    views.fails = () => false;
    cubit.reload();
    await flush();
    expect([view.url, view.index]).toEqual(['https://example.com/', 0]);
  });
});
