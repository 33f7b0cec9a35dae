/*
 * Draws the pager's heading strip at 72% of the theme's surface colour, so the photo behind it
 * stays partly visible. The press on the arrow goes straight to the caller, which decides what
 * leaving means; the bar keeps no state.
 */
import { memo, type ReactNode } from 'react';
import { cssColor, withOpacity } from '../../../framework/models/app_theme';
import { useAppTheme } from '../../../framework/models/app_theme_context';
import { textStyleCss } from '../../../framework/models/text_style_css';
import { TapArea } from '../../../framework/widgets/lite/tap_area';
import { PagerIcon } from './pager_icon';

/** A translucent title bar over the photo, with the back control and the photo's title. */
export const PhotoPageTitleBar = memo(function PhotoPageTitleBar(props: {
  readonly title: string;
  /**
   * Pass the same function from one render to the next: a new one counts as a changed prop and
   * defeats the `memo`.
   */
  readonly onBack: () => void;
}): ReactNode {
  const theme = useAppTheme();
  const scheme = theme.colorScheme;
  return (
    <header
      className="photo-page-title-bar"
      style={{ backgroundColor: cssColor(withOpacity(scheme.surface, 0.72)) }}
    >
      <TapArea
        round
        className="photo-page-back"
        label="Back"
        onTap={props.onBack}
        style={{ color: cssColor(scheme.onSurface) }}
      >
        <PagerIcon name="arrowBack" />
      </TapArea>
      <h1
        className="photo-page-title"
        style={textStyleCss({ ...theme.primaryTextTheme.titleLarge, fontWeight: 500 })}
      >
        {props.title}
      </h1>
    </header>
  );
});
