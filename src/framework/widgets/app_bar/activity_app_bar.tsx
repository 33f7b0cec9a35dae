/*
 * Draws a header 56 pixels high from a model's title and a theme's colours, with a Back button
 * when there is somewhere to go back to. It keeps no state: each render works out the button from
 * the model and the route scope's navigator. A tap on Back goes to that same navigator.
 */
import IconButton from '@mui/material/IconButton';
import ArrowBack from '@mui/icons-material/ArrowBack';
import type { ReactNode } from 'react';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import { cssColor, type AppTheme } from '../../models/app_theme';
import { textStyleCss } from '../../models/text_style_css';
import { useRouteScope } from '../../navigator/navigator_context';

/** The fixed app bar of the plain frame: leading control and title. */
export function ActivityAppBar(props: {
  readonly model: BaseActivityModel;
  readonly theme: AppTheme;
}): ReactNode {
  const { model, theme } = props;
  const { navigator } = useRouteScope();
  const background = theme.appBarBackgroundColor ?? theme.colorScheme.surface;
  // The styles 'none' and 'drawer' rule Back out even when a pop is possible. The left padding
  // follows this flag: 4 beside the button, 16 when the title comes first.
  const showBack =
    model.navigationStyle !== 'none' && model.navigationStyle !== 'drawer' && navigator.canPop();
  return (
    <header
      style={{
        height: 56,
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        backgroundColor: cssColor(background),
        boxShadow:
          '0 2px 4px -1px rgba(0,0,0,.2), 0 4px 5px rgba(0,0,0,.14), 0 1px 10px rgba(0,0,0,.12)',
        zIndex: 1,
        paddingLeft: showBack ? 4 : 16,
      }}
    >
      {showBack && (
        <IconButton
          aria-label="Back"
          onClick={() => void navigator.maybePop()}
          sx={{ color: cssColor(theme.colorScheme.onSurface), mr: '12px' }}
        >
          <ArrowBack />
        </IconButton>
      )}
      <h1
        style={{
          margin: 0,
          ...textStyleCss({ ...theme.primaryTextTheme.titleLarge, fontWeight: 500 }),
        }}
      >
        {model.title}
      </h1>
    </header>
  );
}
