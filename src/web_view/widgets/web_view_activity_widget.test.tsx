/*
 * Drives the whole app on a fake platform to check how the web page's loading state and Back
 * behave on screen. A shared helper renders the app, opens the web page through the navigation
 * controller and hands back the fake web views with a way to press the platform's Back. The tests
 * then send the current view to addresses, and compare its history and index with the navigator's
 * stack, whose length is 2 while the page is open and 1 once it has closed.
 */
import { act, render, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createAppServices } from '../../app/app_services_factory';
import { ROUTE_IDS } from '../../app/config/activity_defaults';
import { buildAppModel } from '../../app/config/app_model_config';
import { MyApp } from '../../app/my_app';
import type { PageNavigator } from '../../framework/navigator/page_navigator';
import { AppointmentRepository } from '../../framework/services/dormant/dormant_services';
import { createFakePlatform } from '../../platform/fake_platform';
import { loadLazyScreens } from '../../testing/lazy_screens';
import { strictEffectsTwice } from '../../testing/renderer';
import { ERROR_PAGE_ASSET } from '../models/web_view_navigation';

const START = 'https://example.com/privacy-policy';

async function openWebPage(configure: (platform: ReturnType<typeof createFakePlatform>) => void) {
  const platform = createFakePlatform();
  // The fake is set up before anything renders, because opening the page loads START at once; a
  // failure rule or progress steps set later would miss that first load.
  configure(platform);
  const services = createAppServices(platform);
  const appModel = buildAppModel();
  let navigator!: PageNavigator;
  render(
    <MyApp
      appModel={appModel}
      appointmentRepository={new AppointmentRepository(async () => undefined)}
      services={services}
      onNavigator={(made) => (navigator = made)}
    />,
  );
  const model = appModel.activities.find((a) => a.model.routeId === ROUTE_IDS.webView)!.model;
  await act(() => services.navigationController.openActivity(model, navigator));
  const page = document.querySelector<HTMLElement>(`[data-route="${ROUTE_IDS.webView}"]`)!;
  expect(page.querySelector('[data-web-view-url]')).not.toBeNull();
  // The holder is returned rather than its current view, since double effects can replace a view;
  // tests read `current` after opening.
  const views = platform.webViews;
  const back = async () => {
    await act(async () => {
      platform.history.userBack();
      // The Back interceptor awaits the address, the history check and the move in turn, so a
      // timer turn inside `act` lets that chain finish before a test looks at the result.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  };
  return { platform, navigator, page, views, back };
}

// The page's code is its own chunk, loaded on first use: here ahead of the tests, so it draws at once.
await loadLazyScreens();

describe('WebViewActivityWidget', () => {
  it('keeps one live web view, a fresh one after double effects, and its reports reach the app bar', async () => {
    const { page, views } = await openWebPage((platform) => {
      // Progress stops at 50, so the load stays open and the spinner remains until `finishLoad` is
      // called.
      platform.webViews.progressSteps = [10, 50];
    });
    // React's double effects make a view, end it and make another; the page goes on with that.
    expect(views.views.map((v) => v.disposed)).toEqual(
      strictEffectsTwice ? [true, false] : [false],
    );
    expect(within(page).getByRole('progressbar')).toBeInTheDocument();
    await act(() => views.current!.offer('https://example.com/next'));
    expect(within(page).getByRole('progressbar')).toBeInTheDocument();
    act(() => views.current!.finishLoad());
    expect(within(page).queryByRole('progressbar')).toBeNull();
    expect(within(page).getByRole('button', { name: 'Refresh' })).toBeInTheDocument();
  });

  it('shows the error page for a start that fails, and Back then closes the page', async () => {
    const { navigator, views, back } = await openWebPage((platform) => {
      platform.webViews.fails = (url) => url === START;
    });
    const view = views.current!;
    expect(view.history).toEqual([START, ERROR_PAGE_ASSET]);
    await back();
    expect(navigator.stack).toHaveLength(1);
    // From index 1, two steps back would land at -1, so the history can't move: the index stays
    // put and the page closes instead.
    expect(view.index).toBe(1);
  });

  it('walks back through the page, two steps over a failed one, then closes', async () => {
    const { navigator, views, back } = await openWebPage((platform) => {
      platform.webViews.fails = (url) => url.endsWith('/gone');
    });
    const view = views.current!;
    await act(() => view.offer('https://example.com/a'));
    await act(() => view.offer('https://example.com/gone'));
    expect(view.history).toEqual([
      START,
      'https://example.com/a',
      'https://example.com/gone',
      ERROR_PAGE_ASSET,
    ]);
    // The view stands on the error page at index 3; two steps lead to index 1, past the address
    // that failed.
    await back();
    expect(view.url).toBe('https://example.com/a');
    await back();
    expect([view.url, navigator.stack.length]).toEqual([START, 2]);
    await back();
    expect(navigator.stack).toHaveLength(1);
  });
});
