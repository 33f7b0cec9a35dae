/*
 * Builds the surroundings a screen reads from context and returns them along with a component that
 * nests the providers around its children. The platform is settled first, because the default
 * services and the navigator's history come from it. Apart from the three cubits, which their
 * providers create, these objects are made once per call and outside the component, so a re-render
 * sees the same ones and a test can reach them through the returned values.
 */
import type { ReactNode } from 'react';
import { createAppServices } from '../app/app_services_factory';
import { buildAppModel } from '../app/config/app_model_config';
import type { AppServices } from '../framework/services/app_services';
import { AppModelContext } from '../framework/models/app_model_context';
import { AppThemeProvider } from '../framework/models/app_theme_context';
import { RouteScopeContext, type RouteScope } from '../framework/navigator/navigator_context';
import { PageNavigator } from '../framework/navigator/page_navigator';
import { AppServicesContext } from '../framework/services/app_services';
import {
  GamificationCubit,
  GlobalAppointmentCubit,
  GlobalAudioPlayerCubit,
} from '../framework/services/dormant/dormant_services';
import { HolderProvider } from '../framework/state/holder_provider';
import { createFakePlatform, type FakePlatform } from '../platform/fake_platform';
import { PlatformContext } from '../platform/platform_context';

/**
 * What a screen finds around it in the app (platform, services, app model, theme, the app-wide holders, its route),
 * made of fakes, so a single screen can be rendered and re-rendered on its own.
 */
export function screenHarness(
  options: { readonly services?: Partial<AppServices>; readonly platform?: FakePlatform } = {},
) {
  const platform = options.platform ?? createFakePlatform();
  // Given services replace the defaults key by key, and a key given as undefined replaces its
  // default too.
  const services: AppServices = { ...createAppServices(platform), ...options.services };
  const appModel = buildAppModel();
  const navigator = new PageNavigator({
    routes: new Map([['/', () => null]]),
    initialRoute: '/',
    history: platform.history,
  });
  // Relies on the navigator holding its initial route as soon as it is constructed.
  const route = navigator.top!;
  // A constant: the screen goes on counting as current even if the test pushes another route on
  // the navigator.
  const scope: RouteScope = { navigator, route, isCurrent: true, holdTaps: () => {} };
  // Each call of `screenHarness` makes a new component type. Reuse one `Harness` across
  // re-renders, since swapping in another call's would remount the tree and lose the screen's
  // state.
  function Harness({ children }: { readonly children: ReactNode }): ReactNode {
    return (
      <PlatformContext.Provider value={platform}>
        <AppServicesContext.Provider value={services}>
          <AppModelContext.Provider value={appModel}>
            <AppThemeProvider theme={appModel.theme}>
              <HolderProvider
                type={GlobalAudioPlayerCubit}
                create={() => new GlobalAudioPlayerCubit()}
              >
                <HolderProvider
                  type={GlobalAppointmentCubit}
                  create={() => new GlobalAppointmentCubit()}
                >
                  <HolderProvider type={GamificationCubit} create={() => new GamificationCubit()}>
                    <RouteScopeContext.Provider value={scope}>
                      {children}
                    </RouteScopeContext.Provider>
                  </HolderProvider>
                </HolderProvider>
              </HolderProvider>
            </AppThemeProvider>
          </AppModelContext.Provider>
        </AppServicesContext.Provider>
      </PlatformContext.Provider>
    );
  }
  return { platform, services, appModel, navigator, Harness };
}
