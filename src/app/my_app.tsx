import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import type { AppModel } from '../framework/models/app_model';
import { AppModelContext } from '../framework/models/app_model_context';
import { AppThemeProvider } from '../framework/models/app_theme_context';
import type { NavigatorObserver } from '../framework/navigator/app_route';
import { NavigatorView } from '../framework/navigator/navigator_view';
import { PageNavigator } from '../framework/navigator/page_navigator';
import { AppServicesContext, type AppServices } from '../framework/services/app_services';
import { SentryNavigatorObserver } from '../framework/services/crash_reporting/sentry_navigator_observer';
import { InterstitialPopNavigatorObserver } from '../framework/services/ads/interstitial_pop_navigator_observer';
import {
  GamificationCubit,
  GlobalAppointmentCubit,
  GlobalAudioPlayerCubit,
  Html5GameNavigationObserver,
  PlayerNavigatorObserver,
  type AppointmentRepository,
} from '../framework/services/dormant/dormant_services';
import { HolderProvider } from '../framework/state/holder_provider';
import { NoticeHost } from '../framework/widgets/lite/notice_host';
import { cssColor } from '../framework/models/app_theme';
import '../framework/widgets/lite/focus_ring.css';
import '../framework/widgets/lite/reduced_motion.css';
import { TextDirectionContext } from '../framework/models/text_direction';
import { useDisposable } from '../framework/state/use_disposable';
import {
  GalleryRepositorySource,
  type GalleryRepositoryFor,
} from '../gallery/models/gallery_repository_source';
import { PlatformContext } from '../platform/platform_context';
import { AgreementScope } from '../framework/services/agreement/agreement_scope';
import { NewVersionNotice } from './new_version_notice';
import { RateAppPromptHost } from '../framework/services/rate_app/rate_app_prompt_host';
import {
  isRtl,
  localeTag,
  resolveLocale,
  supportedLocales,
} from './helpers/supported_locales_helper';

export interface MyAppProps {
  readonly appModel: AppModel;
  readonly appointmentRepository: AppointmentRepository;
  readonly services: AppServices;
  /** Observers that other parts of the app add after the built-in ones (in order). */
  readonly extraObservers?: readonly NavigatorObserver[];
  /** Hands the page navigator out once it exists (browser tests drive it). */
  readonly onNavigator?: (navigator: PageNavigator) => void;
  /** Told once the root has replaced the launch screen. */
  readonly onShown?: () => void;
  /** Where the gallery screens load from instead of their packaged lists (tests). */
  readonly galleryRepositoryFor?: GalleryRepositoryFor;
}

/** The application root: app model, global holders, theme, locale and the page navigator. */
export function MyApp(props: MyAppProps): ReactNode {
  const { appModel, services } = props;
  const { platform } = services;
  const [player] = useState(() => new GlobalAudioPlayerCubit());
  // One navigator for the root's lifetime: it takes over the session history as it is made.
  const state = useDisposable(
    () => {
      const html5GameObserver = new Html5GameNavigationObserver();
      const routes = new Map<string, () => ReactNode>();
      // A later activity with the same route id replaces an earlier one.
      for (const activity of appModel.activities)
        routes.set(activity.model.routeId, () => activity.getActivity());
      const navigator: PageNavigator = new PageNavigator({
        routes,
        initialRoute: appModel.homeRouteId,
        history: platform.history,
        // An address opens its page as a navigation, past the listeners, like a tap would.
        openLink: (routeId) => {
          const activity = appModel.activities.find((a) => a.model.routeId === routeId);
          if (activity) void services.navigationController.openActivity(activity.model, navigator);
        },
        observers: [
          new PlayerNavigatorObserver(player),
          new SentryNavigatorObserver(platform.crashReporter),
          new InterstitialPopNavigatorObserver(
            services.navigationController,
            appModel.activities.map((a) => a.model),
          ),
          ...(props.extraObservers ?? []),
          html5GameObserver,
        ],
      });
      return { navigator, html5GameObserver };
    },
    (ended) => ended.navigator.dispose(),
  );
  const { onNavigator } = props;
  useEffect(() => {
    onNavigator?.(state.navigator);
  }, [onNavigator, state.navigator]);
  // A deep link opens once the home page stands.
  useEffect(() => {
    state.navigator.openInitialLink();
  }, [state.navigator]);

  const deviceLocales = platform.locales.preferred();
  const locale = resolveLocale(deviceLocales, supportedLocales(deviceLocales));
  const direction = isRtl(locale) ? 'rtl' : 'ltr';
  useEffect(() => {
    platform.shell.setTitle(appModel.appTitle);
  });
  // Set before the first frame is laid out: changing the page's language later lays out the
  // whole page again, and its text would first be shaped for the wrong language.
  useLayoutEffect(() => {
    platform.shell.setLocale(localeTag(locale), direction);
  });
  useLayoutEffect(() => {
    platform.shell.setFocusRingColor(cssColor(appModel.theme.colorScheme.secondary));
  }, [platform, appModel]);
  // The prompt is set up once per run, before the first screen's after-frame check; a root that
  // React sets up a second time (StrictMode does in development) finds it set up.
  useLayoutEffect(() => {
    if (!services.rateApp.isConfigured) void services.rateApp.init(appModel);
  }, [services.rateApp, appModel]);
  // Gone in the same frame that first shows the root, so the two are never drawn one after the other.
  const { onShown } = props;
  useLayoutEffect(() => {
    platform.shell.hideLaunchScreen();
    onShown?.();
  }, [platform, onShown]);

  return (
    <PlatformContext.Provider value={platform}>
      <AppServicesContext.Provider value={services}>
        <TextDirectionContext.Provider value={direction}>
          <AppModelContext.Provider value={appModel}>
            <HolderProvider type={GlobalAudioPlayerCubit} create={() => player}>
              <HolderProvider
                type={GlobalAppointmentCubit}
                create={() => new GlobalAppointmentCubit()}
              >
                <EagerHolder>
                  <AppThemeProvider theme={appModel.theme}>
                    <AgreementScope navigator={state.navigator}>
                      <GalleryRepositorySource.Provider value={props.galleryRepositoryFor}>
                        <NoticeHost>
                          <NavigatorView navigator={state.navigator} />
                          <NewVersionNotice offline={platform.offline} />
                        </NoticeHost>
                      </GalleryRepositorySource.Provider>
                      <RateAppPromptHost rateApp={services.rateApp} navigator={state.navigator} />
                    </AgreementScope>
                  </AppThemeProvider>
                </EagerHolder>
              </HolderProvider>
            </HolderProvider>
          </AppModelContext.Provider>
        </TextDirectionContext.Provider>
      </AppServicesContext.Provider>
    </PlatformContext.Provider>
  );
}

/** Gamification starts (disabled) when the root is built, not on first use. */
function EagerHolder({ children }: { readonly children: ReactNode }): ReactNode {
  const [gamification] = useState(() => new GamificationCubit());
  return (
    <HolderProvider type={GamificationCubit} create={() => gamification}>
      {children}
    </HolderProvider>
  );
}
