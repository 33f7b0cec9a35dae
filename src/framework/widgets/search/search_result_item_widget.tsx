/*
 * Draws one search result as a tappable row and opens its activity on a tap. The tap handler joins
 * the app-wide navigation controller with the navigator of the surrounding route, so the row must
 * be rendered where both are available.
 */
import type { ReactNode } from 'react';
import { useRouteScope } from '../../navigator/navigator_context';
import { TapArea } from '../lite/tap_area';
import { useAppServices } from '../../services/app_services';
import type { SearchResult } from '../../services/search/search_result';
import { textStyleCss } from '../../models/text_style_css';
import { useAppTheme } from '../../models/app_theme_context';

/** A title cut to 69 characters and "..." when it is longer than 70. */
export function resultTitle(title: string): string {
  // Length counts UTF-16 units. A 71-unit title becomes 69 + 3 = 72.
  return title.length > 70 ? `${title.slice(0, 69)}...` : title;
}

/** One search result: the activity's title; a tap opens it. */
export function SearchResultItemWidget(props: {
  readonly result: SearchResult;
  /**
   * Left out, the row takes its content's height, but at least 56.
   */
  readonly height?: number;
}): ReactNode {
  const { navigationController } = useAppServices();
  const { navigator } = useRouteScope();
  const theme = useAppTheme();
  const model = props.result.activityModel;
  return (
    <TapArea
      className="search-result-item"
      onTap={() => void navigationController.openActivity(model, navigator)}
      style={{ height: props.height, minHeight: 56 }}
    >
      <span style={{ ...textStyleCss(theme.textTheme.titleMedium), fontWeight: 400 }}>
        {resultTitle(model.title)}
      </span>
    </TapArea>
  );
}
