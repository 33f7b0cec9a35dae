import type { BrowserHistory } from '../history/browser_history';
import type { TabHistory } from './site_frame_history';

/**
 * The most entries Chromium and Firefox keep per tab. A browser that keeps more only makes the
 * web page take its history for full sooner (Back then leaves the site at once).
 */
const BROWSER_HISTORY_LIMIT = 50;

/** The tab's history as the browser shows it, moved through the app's own history. */
export function browserTabHistory(history: BrowserHistory): TabHistory {
  const navigation = () => (window as { navigation?: Navigation }).navigation;
  return {
    get length() {
      return window.history.length;
    },
    maxLength: BROWSER_HISTORY_LIMIT,
    get appCanGoForward() {
      return navigation()?.canGoForward;
    },
    go: (delta) => history.go(delta),
    mark: (onLeft) => history.mark(onLeft),
  };
}
