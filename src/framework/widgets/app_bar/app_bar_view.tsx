import IconButton from '@mui/material/IconButton';
import ArrowBack from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import MoreVert from '@mui/icons-material/MoreVert';
import { lazy, Suspense, useState, type ReactNode } from 'react';
import { layoutActions, type LeadingControl } from '../../helpers/app_bar_helpers';
import type { AppBarAction, AppBarActionContext } from '../../models/app_bar_action';
import { cssColor, type AppTheme } from '../../models/app_theme';
import { textStyleCss } from '../../models/text_style_css';
import { elevationShadow } from '../../helpers/app_bar_helpers';
import { useNavigator } from '../../navigator/navigator_context';
import './app_bar_view.css';

// The overflow menu shows only with four or more actions; keep it out of the first download.
const OverflowMenu = lazy(() => import('./overflow_menu'));

export interface AppBarViewProps {
  readonly title: string;
  readonly theme: AppTheme;
  readonly background: number;
  readonly actions: readonly AppBarAction[];
  readonly leading: LeadingControl;
  readonly elevation: number;
  readonly onOpenDrawer?: () => void;
  readonly actionContext: AppBarActionContext;
  /** 0 to 1: the toolbar's contents fade with it. */
  readonly toolbarOpacity?: number;
}

/** A material app bar: leading control, title and the laid-out actions. */
export function AppBarView(props: AppBarViewProps): ReactNode {
  const { theme, actions, leading } = props;
  const navigator = useNavigator();
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const { shown, overflow } = layoutActions(actions);
  const foreground = cssColor(theme.primaryIconTheme.color);
  const titleStyle = { ...textStyleCss(theme.primaryTextTheme.titleLarge), fontWeight: 500 };
  return (
    <div
      className="app-bar"
      style={{
        backgroundColor: cssColor(props.background),
        boxShadow: elevationShadow(props.elevation),
        color: foreground,
      }}
    >
      <div className="app-bar-toolbar" style={{ opacity: props.toolbarOpacity ?? 1 }}>
        {leading === 'drawer' && (
          <IconButton
            className="app-bar-leading"
            color="inherit"
            aria-label="Open navigation menu"
            title="Open navigation menu"
            onClick={props.onOpenDrawer}
          >
            <MenuIcon />
          </IconButton>
        )}
        {leading === 'back' && (
          <IconButton
            className="app-bar-leading"
            color="inherit"
            aria-label="Back"
            title="Back"
            onClick={() => void navigator.maybePop()}
          >
            <ArrowBack />
          </IconButton>
        )}
        <h1
          className="app-bar-title"
          style={{ ...titleStyle, marginLeft: leading === 'none' ? 16 : 16 }}
        >
          {props.title}
        </h1>
        <div className="app-bar-actions">
          {shown.map((action) => (
            <span key={action.id} className="app-bar-action">
              {action.barControl()}
            </span>
          ))}
          {overflow.length > 0 && (
            <IconButton
              color="inherit"
              aria-label="Show menu"
              title="Show menu"
              onClick={(e) => setMenuAnchor(e.currentTarget)}
            >
              <MoreVert />
            </IconButton>
          )}
        </div>
      </div>
      {menuAnchor && (
        <Suspense fallback={null}>
          <OverflowMenu
            anchor={menuAnchor}
            items={overflow.map((a) => a.menuItem)}
            background={cssColor(theme.colorScheme.background)}
            onClose={() => setMenuAnchor(null)}
            context={props.actionContext}
          />
        </Suspense>
      )}
    </div>
  );
}
