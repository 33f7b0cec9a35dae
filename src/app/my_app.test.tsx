/*
 * Mounts the whole app root over a fake platform and checks the page it opens on, then a round
 * trip through the activities. Each test gets its own platform, services and model from renderApp,
 * so recorded events start empty. The navigator comes out through the root's onNavigator callback,
 * and the second test drives it directly.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { PageNavigator } from '../framework/navigator/page_navigator';
import { AppointmentRepository } from '../framework/services/dormant/dormant_services';
import { createFakePlatform } from '../platform/fake_platform';
import { loadLazyScreens } from '../testing/lazy_screens';
import { createAppServices } from './app_services_factory';
import { buildAppModel } from './config/app_model_config';
import { MyApp } from './my_app';

function renderApp() {
  const platform = createFakePlatform();
  const services = createAppServices(platform);
  const appModel = buildAppModel();
  let navigator: PageNavigator | undefined;
  render(
    <MyApp
      appModel={appModel}
      appointmentRepository={new AppointmentRepository(async () => undefined)}
      services={services}
      onNavigator={(n) => (navigator = n)}
    />,
  );
  // The root hands the navigator out in an effect, and render flushes effects before it returns,
  // so it is set by now. The check also narrows the type for the callers.
  if (!navigator) throw new Error('no navigator');
  return { platform, services, appModel, navigator };
}

// The screens' code loads on first use: here ahead of the tests, so they draw at once.
await loadLazyScreens();

describe('MyApp', () => {
  it('opens on the dashboard with the title and locale set', () => {
    const { platform } = renderApp();
    expect(screen.getByLabelText('Dashboard page')).toBeInTheDocument();
    expect(platform.shell.title).toBe('Zenara Tower Wallpapers');
    expect([platform.shell.lang, platform.shell.dir]).toEqual(['en-US', 'ltr']);
  });

  it('opens each of the nine activities through openActivity and pops back', async () => {
    const { services, appModel, navigator, platform } = renderApp();
    for (const activity of appModel.activities) {
      await act(() => services.navigationController.openActivity(activity.model, navigator));
      expect(navigator.top?.name).toBe(activity.model.routeId);
      // The home route is one of the activities too, so opening it puts a second layer with the
      // same route on the stack. The last match is the one just opened.
      const layers = document.querySelectorAll(`[data-route="${activity.model.routeId}"]`);
      const page = layers[layers.length - 1]!;
      expect(page.querySelector(`[aria-label="${activity.model.semanticLabel}"]`)).not.toBeNull();
      expect(page.textContent).toContain(activity.model.title);
      act(() => void navigator.pop());
      expect(navigator.stack).toHaveLength(1);
    }
    // Opening A, going back, then opening B and going back is expected to record A, A, B, B.
    const navigations = platform.flurry.events.filter((e) => e.name === 'v3-navigation');
    // Going back counts as a navigation to the page being left.
    expect(navigations.map((e) => e.parameters.to)).toEqual(
      appModel.activities.flatMap((a) => [a.model.kind, a.model.kind]),
    );
  });
});
