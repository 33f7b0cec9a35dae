import type { BaseActivityFields } from '../../framework/activities/base_activity_model';

/** What every activity of this build has in common unless its kind says otherwise. */
export const NO_ADS: Pick<
  BaseActivityFields,
  | 'bannerEnabled'
  | 'interstitialEnabled'
  | 'bannerNetworks'
  | 'interstitialNetworks'
  | 'nativeAdSettings'
> = {
  bannerEnabled: false,
  interstitialEnabled: false,
  bannerNetworks: [],
  interstitialNetworks: [],
  nativeAdSettings: undefined,
};

export const ROUTE_IDS = {
  gallery1: '/photogallery_1623502657_e9907d1f36',
  gallery2: '/photogallery_1623502843_c83a725cbf',
  gallery3: '/photogallery_1623502841_b005d57fb8',
  gallery4: '/photogallery_1623502840_451c3ef8d7',
  gallery5: '/photogallery_1623502838_8e40f540cc',
  gallery6: '/photogallery_1623502833_0015ceabd2',
  webView: '/website_1623503096_9a95966bc9',
  dashboard: '/dashboard_1623502163_00553e36cd',
  about: '/about',
} as const;

/** FontAwesome 5 Solid code points of the configured icons. */
export const ICONS = {
  images: 62210,
  globe: 61612,
  th: 61450,
  info: 61737,
} as const;
