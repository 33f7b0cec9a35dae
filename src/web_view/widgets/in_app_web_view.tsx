import { useEffect, useRef, type ReactNode } from 'react';
import { useAppModel } from '../../framework/models/app_model_context';
import { PageRoute } from '../../framework/navigator/app_route';
import { useRouteScope } from '../../framework/navigator/navigator_context';
import { useAppServices } from '../../framework/services/app_services';
import { useHolder } from '../../framework/state/holder_provider';
import { usePlatform } from '../../platform/platform_context';
import type { WebViewController } from '../../platform/web_views/web_views';
import { launchExternalUrl } from '../launch_external_url';
import { WebViewCubit } from '../models/web_view_cubit';
import type { WebViewModel } from '../models/web_view_model';
import {
  decideNavigation,
  ERROR_PAGE_ASSET,
  ERROR_PAGE_MARK,
  type WebViewNavigationDeps,
} from '../models/web_view_navigation';

/**
 * The page's web view: loads the model's start address, reports its loading to `WebViewCubit`,
 * replaces a page that fails with the packaged error page, and puts every navigation through
 * the app's rule. `nestedPage` builds the page pushed for a packaged page an app link names.
 */
export function InAppWebView(props: {
  readonly model: WebViewModel;
  readonly nestedPage: (model: WebViewModel) => ReactNode;
}): ReactNode {
  const { model, nestedPage } = props;
  const platform = usePlatform();
  const { navigationController } = useAppServices();
  const appModel = useAppModel();
  const cubit = useHolder(WebViewCubit);
  const { navigator } = useRouteScope();
  const host = useRef<HTMLDivElement>(null);
  const latestNestedPage = useRef(nestedPage);
  useEffect(() => {
    latestNestedPage.current = nestedPage;
  });

  useEffect(() => {
    const element = host.current;
    if (!element) return;
    let mounted = true;
    let controller: WebViewController | undefined;
    const deps: WebViewNavigationDeps = {
      activities: () => appModel.activities,
      assets: platform.assets,
      openActivity: (target) => void navigationController.openActivity(target, navigator),
      pushNestedPage: (nested) =>
        void navigator.push(new PageRoute(() => latestNestedPage.current(nested))),
      isMounted: () => mounted,
      // Not awaited: a link nothing can open fails as an uncaught error, and the page stays.
      launchExternal: (url) => void launchExternalUrl(platform.linkLauncher, url),
      log: (text) => platform.logs.developer(text),
    };
    const view = platform.webViews.create(element, {
      initialUrl: model.initialUrl,
      pullToRefresh: cubit.pullToRefreshController,
      callbacks: {
        onCreated: (created) => {
          controller = created;
          cubit.webViewController = created;
        },
        onProgressChanged: (percent) => cubit.updateProgress(percent),
        onLoadStop: () => cubit.finishLoading(),
        onLoadError: (url) => {
          // The error page itself failing must not load it again, and again.
          if (!url.includes(ERROR_PAGE_MARK)) void controller?.loadFile(ERROR_PAGE_ASSET);
          cubit.finishLoading();
        },
        shouldOverrideUrlLoading: (url) => decideNavigation(url, deps),
        onBackPressed: () => void navigator.maybePop(),
      },
    });
    return () => {
      mounted = false;
      view.dispose();
    };
  }, [platform, navigationController, appModel, cubit, navigator, model.initialUrl]);

  return <div ref={host} className="in-app-web-view" />;
}
