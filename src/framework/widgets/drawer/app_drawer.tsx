/*
 * Draws the navigation drawer from a model: a themed header, then one row per entry, chosen by the
 * entry's kind. The model also keeps the list's scroll offset, which is restored on mount and
 * updated as the user scrolls. Tapping a tile goes out two ways, to the owner's close callback and
 * to the navigation controller.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { cssColor, withOpacity } from '../../models/app_theme';
import { textStyleCss } from '../../models/text_style_css';
import { useAppTheme } from '../../models/app_theme_context';
import { useRouteScope } from '../../navigator/navigator_context';
import { useAppServices } from '../../services/app_services';
import { FaIcon } from '../fa_icon';
import { TapArea } from '../lite/tap_area';
import type {
  AppDrawer as AppDrawerModel,
  DrawerDividerEntry,
  DrawerTileEntry,
} from './app_drawer_model';
import './app_drawer.css';

/** The navigation drawer: header with title and subtitle, then the scrollable entries. */
export function AppDrawer(props: {
  readonly drawer: AppDrawerModel;
  readonly open: boolean;
  readonly onClose: () => void;
}): ReactNode {
  const { drawer, onClose } = props;
  const theme = useAppTheme();
  const scheme = theme.colorScheme;
  const list = useRef<HTMLDivElement>(null);

  // The list's position lives in the drawer's one scroll controller, so it survives reopening.
  useEffect(() => {
    const element = list.current;
    if (!element) return;
    // The browser clamps this to the scrollable range: an offset of 900 in a list that can scroll
    // only 600 lands on 600.
    element.scrollTop = drawer.scrollController.offset;
    // Written straight to the controller rather than to React state, so scrolling does not render
    // the drawer again.
    const save = () => (drawer.scrollController.offset = element.scrollTop);
    element.addEventListener('scroll', save, { passive: true });
    // Runs on unmount and before another drawer model takes over, so the old model stops receiving
    // offsets. It needs the same function object that was added.
    return () => element.removeEventListener('scroll', save);
  }, [drawer]);

  // Tiles are keyed by route id, so two tiles for one route would clash. Dividers have no id and
  // use their position in the list.
  return (
    <nav
      className="app-drawer"
      aria-label="Navigation drawer"
      style={{ backgroundColor: cssColor(theme.canvasColor) }}
    >
      <header
        className="app-drawer-header"
        style={{
          backgroundColor: cssColor(scheme.primary),
          borderBottom: `1px solid ${cssColor(withOpacity(scheme.onBackground, 0.24))}`,
        }}
      >
        <div style={{ ...textStyleCss(theme.primaryTextTheme.headlineSmall), lineHeight: 1.3 }}>
          {drawer.title}
        </div>
        <div style={{ ...textStyleCss(theme.primaryTextTheme.titleMedium), lineHeight: 1.5 }}>
          {drawer.subtitle}
        </div>
      </header>
      <div
        ref={list}
        className="app-drawer-list"
        style={{ scrollbarColor: `${cssColor(withOpacity(scheme.onSurface, 0.5))} transparent` }}
      >
        {drawer.entries.map((entry, i) =>
          entry.kind === 'DrawerTile' ? (
            <DrawerTile key={entry.model.routeId} entry={entry} onClose={onClose} />
          ) : (
            <DrawerDivider key={`divider-${i}`} entry={entry} />
          ),
        )}
      </div>
    </nav>
  );
}

/**
 * The entry's height is the whole space taken, with the line centred in it: height 16 and
 * thickness 1 leave 7.5 above and below. The indent applies at the start side only, which is the
 * right in right-to-left text.
 */
function DrawerDivider({ entry }: { readonly entry: DrawerDividerEntry }): ReactNode {
  const theme = useAppTheme();
  return (
    <div
      role="separator"
      style={{
        height: entry.height,
        display: 'flex',
        alignItems: 'center',
        paddingInlineStart: entry.indent,
      }}
    >
      <div
        style={{
          flex: 1,
          height: entry.thickness,
          backgroundColor: cssColor(withOpacity(theme.colorScheme.onBackground, 0.24)),
        }}
      />
    </div>
  );
}

/** A drawer entry: closes the drawer, then opens its activity. */
function DrawerTile({
  entry,
  onClose,
}: {
  readonly entry: DrawerTileEntry;
  readonly onClose: () => void;
}): ReactNode {
  const theme = useAppTheme();
  const { navigationController } = useAppServices();
  // The navigator comes from the route the drawer is drawn in, so the activity opens from that
  // route.
  const { navigator } = useRouteScope();
  // The icon's box is at least 5 pixels wider than the icon, so size 24 reserves 29. An entry that
  // hides its icon reserves nothing, and its title starts further towards the edge.
  const icon = theme.iconTheme;
  return (
    <TapArea
      className="drawer-tile"
      onTap={() => {
        // The close callback returns before navigation starts. The result of opening is dropped
        // with `void`, so the tap does not wait for it.
        onClose();
        void navigationController.openActivity(entry.model, navigator);
      }}
    >
      {entry.showIcon && (
        <span className="drawer-tile-leading" style={{ minWidth: icon.size + 5 }}>
          <FaIcon
            glyph={entry.model.icon}
            size={icon.size}
            color={cssColor(withOpacity(icon.color, icon.opacity))}
          />
        </span>
      )}
      <span className="drawer-tile-title" style={textStyleCss(theme.textTheme.titleMedium)}>
        {entry.model.title}
      </span>
    </TapArea>
  );
}
