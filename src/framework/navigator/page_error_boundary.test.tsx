/*
 * Draws a navigator with a page that throws while rendering, and checks that the failure stays
 * within that page's layer. The navigator and view are the real ones, with a fake platform and
 * history, so the path runs from push through the view and the boundary to the crash reporter.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../../platform/fake_platform';
import { FakeHistory } from '../../platform/history/fake_history';
import { PlatformContext } from '../../platform/platform_context';
import { PageRoute } from './app_route';
import { NavigatorView } from './navigator_view';
import { PAGE_FAILURE_MESSAGE } from './page_error_boundary';
import { PageNavigator } from './page_navigator';

afterEach(cleanup);

describe('a page that fails to draw', () => {
  it('shows its own failure, is reported, and leaves the page below and Back working', async () => {
    // React also logs errors that a boundary catches to the console, so the mock keeps the
    // expected failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const platform = createFakePlatform();
    const navigator = new PageNavigator({
      routes: new Map([['/home', () => <p>home</p>]]),
      initialRoute: '/home',
      history: new FakeHistory('/'),
    });
    // Read at each draw, so flipping it breaks or mends the page without a new route.
    let broken = true;
    function Fragile() {
      if (broken) throw new Error('Drawing failed');
      return <p>fragile, now fine</p>;
    }
    render(
      <PlatformContext.Provider value={platform}>
        <NavigatorView navigator={navigator} />
      </PlatformContext.Provider>,
    );
    act(() => void navigator.push(new PageRoute(() => <Fragile />, { name: '/fragile' })));
    expect(screen.getByRole('alert')).toHaveTextContent(PAGE_FAILURE_MESSAGE);
    expect(screen.getByText('home')).toBeInTheDocument();
    expect(platform.crashReporter.reports.map((r) => r.extra.value)).toEqual([
      'Error while drawing the page /fragile',
    ]);

    broken = false;
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('fragile, now fine')).toBeInTheDocument();

    // The first fragile page keeps its element tree and isn't drawn again, so the flag breaks just
    // the new one.
    broken = true;
    act(() => void navigator.push(new PageRoute(() => <Fragile />, { name: '/fragile' })));
    fireEvent.click(screen.getAllByRole('button', { name: 'Back' }).at(-1) as HTMLElement);
    await act(async () => {});
    expect(navigator.stack.map((r) => r.name)).toEqual(['/home', '/fragile']);
    vi.restoreAllMocks();
  });
});
