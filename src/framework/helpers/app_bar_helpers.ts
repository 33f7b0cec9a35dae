import type { BaseActivityModel } from '../activities/base_activity_model';
import type { AppBarAction } from '../models/app_bar_action';
import { alphaOf, type AppTheme, type Argb } from '../models/app_theme';

/** Actions shown in the bar, and those moved into the overflow menu (4 or more actions). */
export function layoutActions(actions: readonly AppBarAction[]): {
  readonly shown: readonly AppBarAction[];
  readonly overflow: readonly AppBarAction[];
} {
  if (actions.length < 4) return { shown: actions, overflow: [] };
  return { shown: actions.slice(0, 2), overflow: actions.slice(2) };
}

export type LeadingControl = 'drawer' | 'back' | 'none';

/** The app bar's leading control for a navigation style: "drawer", "none", else a back button when there is a page to go back to. */
export function leadingControl(navigationStyle: string, canGoBack: boolean): LeadingControl {
  if (navigationStyle === 'drawer') return 'drawer';
  if (navigationStyle === 'none') return 'none';
  return canGoBack ? 'back' : 'none';
}

/** The app bar's background: the theme's own app-bar colour, else surface (dark) or primary (light). */
export function appBarBackground(theme: AppTheme): Argb {
  if (theme.appBarBackgroundColor !== undefined) return theme.appBarBackgroundColor;
  return theme.colorScheme.brightness === 'dark'
    ? theme.colorScheme.surface
    : theme.colorScheme.primary;
}

/** Elevation of the app bar: the default (4) on an opaque bar, 0 on a translucent one. */
export function appBarElevation(theme: AppTheme): number {
  return alphaOf(appBarBackground(theme)) === 0xff ? 4 : 0;
}

/** The app bar's actions: search first when the activity has a search, then its own actions. */
export function appBarActionsFor(
  model: BaseActivityModel,
  searchAction: AppBarAction,
): readonly AppBarAction[] {
  return model.searchType === 'none' ? model.appBarActions : [searchAction, ...model.appBarActions];
}

/** Material elevation shadows of the app bar. */
export function elevationShadow(elevation: number): string {
  if (elevation <= 0) return 'none';
  return '0 2px 4px -1px rgba(0,0,0,.2), 0 4px 5px 0 rgba(0,0,0,.14), 0 1px 10px 0 rgba(0,0,0,.12)';
}

/** What both frames hand their app bar for an activity: background, actions, leading control and elevation. */
export function appBarSettings(
  model: BaseActivityModel,
  theme: AppTheme,
  options: { readonly searchAction: AppBarAction; readonly canGoBack: boolean },
): {
  readonly background: Argb;
  readonly actions: readonly AppBarAction[];
  readonly leading: LeadingControl;
  readonly elevation: number;
} {
  return {
    background: appBarBackground(theme),
    actions: appBarActionsFor(model, options.searchAction),
    leading: leadingControl(model.navigationStyle, options.canGoBack),
    elevation: appBarElevation(theme),
  };
}
