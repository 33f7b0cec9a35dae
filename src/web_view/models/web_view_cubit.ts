import { Cubit } from '../../framework/state/state_holder';
import { PullToRefreshController } from '../../platform/web_views/pull_to_refresh_controller';
import type { WebViewController } from '../../platform/web_views/web_views';
import { ERROR_PAGE_MARK } from './web_view_navigation';
import {
  webViewInitial,
  webViewRefreshed,
  webViewRefreshing,
  type WebViewState,
} from './web_view_state';

/** The loading state of one web page, its web view's handle and its pull-to-refresh handle. */
export class WebViewCubit extends Cubit<WebViewState> {
  /** Set once, when the web view reports that it exists; never cleared. */
  webViewController: WebViewController | undefined;
  readonly pullToRefreshController = new PullToRefreshController(() => this.reload());

  constructor() {
    super(webViewInitial);
  }

  /**
   * Loads the page again. On the error page that is the page which failed, one step back:
   * loading the error page itself again would never bring the page back. The page counts as
   * loading from the moment it is asked for: a view that reports no progress of its own (a
   * packaged page that comes at once, a site that only says when it has loaded) still shows it.
   */
  reload(): void {
    const controller = this.webViewController;
    if (!controller) return;
    this.emit(webViewRefreshing);
    void (async () => {
      const url = await controller.getUrl();
      if (url?.includes(ERROR_PAGE_MARK) && (await controller.canGoBackOrForward(-1))) {
        await controller.goBackOrForward(-1);
      } else {
        await controller.reload();
      }
    })();
  }

  /** A load's progress in percent: exactly 100 finishes the load, anything else is under way. */
  updateProgress(percent: number): void {
    if (percent === 100) this.finishLoading();
    else this.emit(webViewRefreshing);
  }

  finishLoading(): void {
    this.pullToRefreshController.endRefreshing();
    this.emit(webViewRefreshed);
  }
}
