import { renderToString } from 'preact-render-to-string';
import type { VNode } from 'preact';
import { BrowserAssetBundle } from '../../platform/assets/browser_asset_bundle';
import { createFakePlatform } from '../../platform/fake_platform';
import { rightToLeftLanguageCodes } from '../helpers/supported_locales_helper';
import { appRoot, prepareRun } from '../main';

/** The drawn dashboard and what the page's launch script needs to know when to show it. */
export interface PredrawnDashboard {
  readonly markup: string;
  readonly homeRouteId: string;
  readonly rtlLanguages: readonly string[];
}

/**
 * The dashboard's first frame as the live app draws it, for the page to show before the app's
 * code has run: the app's root element, made as `main` makes it, on the in-memory device
 * (English, left to right) with the packaged pictures at the site's addresses, rendered to a
 * string by the renderer's own string form. Nothing mounts, so no effect runs and nothing
 * starts: what the page gets is the root's first render, which the live root hydrates.
 */
export function predrawDashboard(): PredrawnDashboard {
  const platform = { ...createFakePlatform(), assets: new BrowserAssetBundle('./') };
  const run = prepareRun(platform);
  // The live root is drawn after the advertising start-up, which on a device showing ads has
  // registered the native ads: the ad card's first frame is their loading state.
  run.services.ads.nativeAdManager.controllers.push(...run.appModel.nativeAds);
  const root = appRoot(run, {
    onError: (error) => {
      throw error;
    },
    onShown: () => {},
  });
  return {
    // The app writes React; the build renders it with Preact, whose element this is.
    markup: renderToString(root as unknown as VNode),
    homeRouteId: run.appModel.homeRouteId,
    rtlLanguages: rightToLeftLanguageCodes(),
  };
}
