import { useMemo, type ReactNode } from 'react';
import { BaseActivityWidget } from '../../framework/activities/base_activity_widget';
import { MuiThemeScope } from '../../framework/models/mui_theme';
import { useBackInterceptor } from '../../framework/navigator/navigator_context';
import { HolderProvider, useHolder } from '../../framework/state/holder_provider';
import { WebViewCubit } from '../models/web_view_cubit';
import type { WebViewModel } from '../models/web_view_model';
import { backSteps } from '../models/web_view_navigation';
import { InAppWebView } from './in_app_web_view';
import { refreshAction } from './refresh_action';
import './web_view_activity_widget.css';

/** A web page in the activity frame, with a refresh action and Back through its own history. */
export function WebViewActivityWidget({ model }: { readonly model: WebViewModel }): ReactNode {
  return (
    <HolderProvider type={WebViewCubit} create={() => new WebViewCubit()}>
      <WebViewPage model={model} />
    </HolderProvider>
  );
}

function WebViewPage({ model }: { readonly model: WebViewModel }): ReactNode {
  const cubit = useHolder(WebViewCubit);
  const framed = useMemo(
    () => model.copyWith({ appBarActions: [refreshAction(cubit), ...model.appBarActions] }),
    [model, cubit],
  );
  // Back walks the page's own history first; the error page goes with the page that failed.
  // Only when the history can't move (or there is no web view yet) does the page close.
  useBackInterceptor(true, async () => {
    const controller = cubit.webViewController;
    if (!controller) return false;
    const steps = backSteps(await controller.getUrl());
    if (!(await controller.canGoBackOrForward(steps))) return false;
    await controller.goBackOrForward(steps);
    return true;
  });
  return (
    <MuiThemeScope>
      <BaseActivityWidget model={framed}>
        <InAppWebView
          model={model}
          nestedPage={(nested) => <WebViewActivityWidget model={nested} />}
        />
      </BaseActivityWidget>
    </MuiThemeScope>
  );
}
