import type { BaseActivity } from '../../framework/activities/base_activity';
import type { BaseActivityModel } from '../../framework/activities/base_activity_model';
import type { AssetBundle } from '../../platform/assets/asset_bundle';
import type { NavigationDecision } from '../../platform/web_views/web_views';
import { WebViewModel } from './web_view_model';

/** The packaged page shown in place of a page that failed to load. */
export const ERROR_PAGE_ASSET = 'assets/kestrel_sys_lumetix_error_page.html';
/** What the error page's own address always contains. */
export const ERROR_PAGE_MARK = 'kestrel_sys_lumetix_error_page';

const APP_LINK_SCHEMES = ['lumetixV3://', 'lumetixv3://'];
const EXTERNAL_PREFIXES = ['sms:', 'mailto:', 'market://', 'tel:'];

/**
 * The route id and sub path an app link names: "lumetixv3://web_1/index.html" names the route
 * "/web_1" and the sub path "/index.html"; without a path the sub path is empty.
 */
export function splitAppLink(url: string): { readonly routeId: string; readonly subPath: string } {
  const remainder = url.split('://')[1] ?? '';
  const slash = remainder.indexOf('/');
  const firstSegment = slash < 0 ? remainder : remainder.slice(0, slash);
  const subPath = remainder.replaceAll(firstSegment, '');
  return { routeId: `/${remainder.replaceAll(subPath, '')}`, subPath };
}

/** What the page needs to act on a navigation. */
export interface WebViewNavigationDeps {
  /** The app model's activities, read when a link is followed. */
  readonly activities: () => readonly BaseActivity[];
  readonly assets: AssetBundle;
  /** Opens an activity through the navigation controller, without waiting. */
  readonly openActivity: (model: BaseActivityModel) => void;
  /** Pushes a nested web page straight onto the navigator. */
  readonly pushNestedPage: (model: WebViewModel) => void;
  /** Aborted once the page has gone: nothing is pushed for it any more. */
  readonly signal: AbortSignal;
  /** Hands an address to another app, without waiting. */
  readonly launchExternal: (url: string) => void;
  /** The developer log. */
  readonly log: (text: string) => void;
}

/**
 * The rule every navigation of the in-app page goes through: app links open the app's own
 * pages, addresses for other apps are handed on, and the rest loads inside the page.
 */
export async function decideNavigation(
  url: string,
  deps: WebViewNavigationDeps,
): Promise<NavigationDecision> {
  if (url === '') return 'allow';
  if (APP_LINK_SCHEMES.some((scheme) => url.startsWith(scheme))) {
    try {
      await followAppLink(url, deps);
      return 'cancel';
    } catch (error) {
      deps.log(String(error));
      return 'allow';
    }
  }
  const lower = url.toLowerCase();
  if (EXTERNAL_PREFIXES.some((prefix) => lower.startsWith(prefix))) {
    deps.launchExternal(url);
    return 'cancel';
  }
  if (lower.startsWith('intent://')) {
    // Only a lower-case "intent://" is rewritten; an upper-case one is handed on as it is.
    deps.launchExternal(url.replace('intent://', 'https://'));
    return 'cancel';
  }
  return 'allow';
}

async function followAppLink(url: string, deps: WebViewNavigationDeps): Promise<void> {
  const { routeId, subPath } = splitAppLink(url);
  const activity = deps.activities().find((a) => a.model.routeId === routeId);
  if (!activity) return;
  const model = activity.model;
  if (model instanceof WebViewModel && subPath !== '') {
    const assetPath = `downloaded_assets${routeId}${subPath}`;
    try {
      await deps.assets.loadString(assetPath);
    } catch {
      if (!deps.signal.aborted)
        deps.pushNestedPage(model.copyWith({ initialUrl: ERROR_PAGE_ASSET }));
      return;
    }
    deps.pushNestedPage(model.copyWith({ initialUrl: assetPath }));
    return;
  }
  deps.openActivity(model);
}

/** How far Back moves from `url`: the error page goes together with the page that failed. */
export function backSteps(url: string | undefined): number {
  return url?.includes(ERROR_PAGE_MARK) ? -2 : -1;
}
