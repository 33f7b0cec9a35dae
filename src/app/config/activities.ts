/*
 * Configures the web view, dashboard and about activities and joins them with the six galleries
 * into the app's activity list. Each model and each activity is wrapped in lazy, so it is built on
 * first call and the same object is returned afterwards. An activity gets its model by calling the
 * model's getter, which keeps the object in the activity list identical to the one other
 * configuration code refers to. Dashboard cards are tied together by route ids and widget keys, so
 * those strings must agree between the card maps and the dashboard's list.
 */
import { AboutActivity } from '../../about/about_activity';
import { AboutModel } from '../../about/models/about_model';
import { DashboardActivity } from '../../dashboard/dashboard_activity';
import { DashboardModel } from '../../dashboard/models/dashboard_model';
import type { BaseActivity } from '../../framework/activities/base_activity';
import { faSolid } from '../../framework/models/icon_glyph';
import { ActivityCard, insetsAll } from '../../framework/widgets/dashboard_elements/dashboard_card';
import { NativeAdCard } from '../../framework/widgets/dashboard_elements/native_ad_card';
import { WebViewModel } from '../../web_view/models/web_view_model';
import { WebViewActivity } from '../../web_view/web_view_activity';
import { ICONS, NO_ADS, ROUTE_IDS } from './activity_defaults';
import { gallery1, gallery2, gallery3, gallery4, gallery5, gallery6 } from './galleries';
import { lazy } from './lazy';
import { appSettings } from './settings';
import { dashboardTheme, webViewTheme } from './themes';

/**
 * Used as the card's own key, as its key in the dashboard activity's map and as the widgetKey in
 * the dashboard's list. If the last two differ, the list entry no longer points to the card.
 */
export const NATIVE_AD_CARD_KEY = 'nativeadcard_1623502993_6889a746f8';

export const webViewModel = lazy(
  () =>
    new WebViewModel({
      routeId: ROUTE_IDS.webView,
      icon: faSolid(ICONS.globe),
      title: 'Admob Privacy Url',
      searchType: 'none',
      tags: [],
      navigationStyle: 'backButton',
      appBarActions: [],
      theme: webViewTheme(),
      ...NO_ADS,
      initialUrl: appSettings.webViewStartUrl,
    }),
);

/**
 * The card is filed under the dashboard's route id, the same widgetKey the gallery entries use.
 * Listing it would take an entry with the web view's route id and that key.
 */
export const webViewActivity = lazy(() => {
  const model = webViewModel();
  // Defined for dashboards, though this build's dashboard does not list it.
  const card = new ActivityCard(model, {
    key: `${ROUTE_IDS.dashboard}:${ROUTE_IDS.webView}`,
    margin: insetsAll(6),
    shape: { radius: 5, borderColor: 0xff15473a, borderWidth: 1 },
    image: undefined,
    title: 'Admob Privacy Url',
    titleStyle: {
      fontFamily: 'Lato',
      fontWeight: 700,
      fontStyle: 'normal',
      fontSize: 20,
      color: 0xff000000,
    },
    secondaryStyle: {
      fontFamily: 'Lato',
      fontWeight: 700,
      fontStyle: 'normal',
      fontSize: 20,
      color: 0xff000000,
    },
    titleBackground: 0xfff1f7f5,
    iconStyle: { size: 20, opacity: 1, color: 0xff000000 },
  });
  return new WebViewActivity(model, new Map([[ROUTE_IDS.dashboard, card]]));
});

/**
 * nativeAdSettings has to come after the NO_ADS spread, which sets it to undefined; placed before,
 * it would be overwritten. The order of widgetFactories is the order of the cards, so the ad
 * stands fifth, between galleries 4 and 5. Its activityRouteId is the dashboard's own, because the
 * dashboard activity holds that card.
 */
export const dashboardModel = lazy(
  () =>
    new DashboardModel({
      routeId: ROUTE_IDS.dashboard,
      icon: faSolid(ICONS.th),
      title: 'Dashboard',
      searchType: 'activityTags',
      tags: [],
      navigationStyle: 'drawer',
      appBarActions: [],
      theme: dashboardTheme(),
      ...NO_ADS,
      nativeAdSettings: { nativeNetworks: ['adMobNative', 'facebookNative'] },
      headerHeight: 56,
      columns: 2,
      widgetFactories: [
        { activityRouteId: ROUTE_IDS.gallery1, widgetKey: ROUTE_IDS.dashboard },
        { activityRouteId: ROUTE_IDS.gallery2, widgetKey: ROUTE_IDS.dashboard },
        { activityRouteId: ROUTE_IDS.gallery3, widgetKey: ROUTE_IDS.dashboard },
        { activityRouteId: ROUTE_IDS.gallery4, widgetKey: ROUTE_IDS.dashboard },
        { activityRouteId: ROUTE_IDS.dashboard, widgetKey: NATIVE_AD_CARD_KEY },
        { activityRouteId: ROUTE_IDS.gallery5, widgetKey: ROUTE_IDS.dashboard },
        { activityRouteId: ROUTE_IDS.gallery6, widgetKey: ROUTE_IDS.dashboard },
      ],
    }),
);

export const dashboardActivity = lazy(() => {
  const model = dashboardModel();
  const nativeAdCard = new NativeAdCard(
    NATIVE_AD_CARD_KEY,
    model,
    { columns: 2, heightCells: 1 },
    0x00b5daea,
    { radius: 5, borderColor: 0xffffffff, borderWidth: 1 },
    insetsAll(25),
  );
  return new DashboardActivity(model, new Map([[NATIVE_AD_CARD_KEY, nativeAdCard]]));
});

/**
 * With theme undefined, the page's top area falls back to the app model's theme.
 */
export const aboutModel = lazy(
  () =>
    new AboutModel({
      routeId: ROUTE_IDS.about,
      icon: faSolid(ICONS.info),
      title: 'About',
      searchType: 'none',
      tags: [],
      // Not one of the known styles, so it behaves like "backButton".
      navigationStyle: 'null',
      appBarActions: [],
      theme: undefined,
      ...NO_ADS,
      developerPageUrl: appSettings.aboutDeveloperPageUrl,
      subtitle: '',
      description: '',
      extraEntries: [],
    }),
);

export const aboutActivity = lazy(() => new AboutActivity(aboutModel()));

/** Every activity of the app, in configuration order. */
export const activities = lazy((): readonly BaseActivity[] => [
  gallery1(),
  gallery2(),
  gallery3(),
  gallery4(),
  gallery5(),
  gallery6(),
  webViewActivity(),
  dashboardActivity(),
  aboutActivity(),
]);
