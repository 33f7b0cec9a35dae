/*
 * Renders the app bar from its props and opens a menu for the actions that don't fit in it.
 * `layoutActions` splits the actions into those drawn in the bar and those left for the menu. The
 * one piece of state is the element the menu hangs from: a tap on the overflow button stores it,
 * which mounts the lazily loaded menu, and closing sets it back to null.
 */
import { Suspense, useRef, useState, type ReactNode } from 'react';
import { layoutActions, type LeadingControl } from '../../helpers/app_bar_helpers';
import type { AppBarAction, AppBarActionContext } from '../../models/app_bar_action';
import { cssColor, type AppTheme } from '../../models/app_theme';
import { textStyleCss } from '../../models/text_style_css';
import { elevationShadow } from '../../helpers/app_bar_helpers';
import { useNavigator } from '../../navigator/navigator_context';
import { lazyChunk } from '../../../platform/chunks/lazy_chunk';
import { lazyComponent } from '../lazy/chunk_view';
import { LiteIconButton } from '../lite/lite_icon_button';
import './app_bar_view.css';

// The overflow menu shows only with four or more actions; keep it out of the first download.
const OverflowMenu = lazyComponent(
  lazyChunk('menu', () => import('./overflow_menu')),
  (code) => code.default,
);

export interface AppBarViewProps {
  readonly title: string;
  readonly theme: AppTheme;
  /**
   * A colour as a number; `cssColor` turns it into CSS when drawn.
   */
  readonly background: number;
  readonly actions: readonly AppBarAction[];
  readonly leading: LeadingControl;
  readonly elevation: number;
  /**
   * Used only when `leading` is 'drawer'. Without it the button still shows, and a tap does
   * nothing.
   */
  readonly onOpenDrawer?: () => void;
  /**
   * Goes to the menu, which hands it to the chosen entry. Controls drawn in the bar are built
   * without it, so they must find what they act on themselves.
   */
  readonly actionContext: AppBarActionContext;
  /** 0 to 1: the toolbar's contents fade with it. */
  readonly toolbarOpacity?: number;
}

/** A material app bar: leading control, title and the laid-out actions. */
export function AppBarView(props: AppBarViewProps): ReactNode {
  const { theme, actions, leading } = props;
  const navigator = useNavigator();
  // Null means closed. The element is kept rather than a boolean because the menu needs it for its
  // position.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const menuButton = useRef<HTMLSpanElement>(null);
  const { shown, overflow } = layoutActions(actions);
  const foreground = cssColor(theme.primaryIconTheme.color);
  // The weight comes after the spread so that 500 wins over the theme's own.
  const titleStyle = { ...textStyleCss(theme.primaryTextTheme.titleLarge), fontWeight: 500 };
  // `toolbarOpacity` fades only the inner toolbar; the background, the shadow and the menu stay
  // outside it. While the menu's code loads, the null fallback leaves the bar as it is.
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
          <LiteIconButton
            className="app-bar-leading"
            icon="menu"
            label="Open navigation menu"
            onTap={() => props.onOpenDrawer?.()}
          />
        )}
        {leading === 'back' && (
          <LiteIconButton
            className="app-bar-leading"
            icon="arrowBack"
            label="Back"
            onTap={() => void navigator.maybePop()}
          />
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
            <span ref={menuButton} className="app-bar-action">
              <LiteIconButton
                icon="moreVert"
                label="Show menu"
                onTap={() => setMenuAnchor(menuButton.current)}
              />
            </span>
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
