import {
  TEXT_STYLE_NAMES,
  withOpacity,
  type AppTheme,
  type Argb,
  type ColorScheme,
  type IconThemeSpec,
  type TextTheme,
} from '../../framework/models/app_theme';
import { lazy } from './lazy';

export const globalColorScheme = lazy((): ColorScheme => ({
  brightness: 'dark',
  primary: 0xff000000,
  onPrimary: 0xff000000,
  secondary: 0xff35be40,
  onSecondary: 0xff000000,
  error: 0xffa14545,
  onError: 0xff000000,
  surface: 0xff161f1d,
  onSurface: 0xffffffff,
  primaryContainer: 0xfff6522e,
  secondaryContainer: 0xff289431,
  background: 0xff000000,
  onBackground: 0xffffffff,
}));

const TEXT_SIZES: Readonly<Record<keyof TextTheme, number>> = {
  displayLarge: 96,
  displayMedium: 60,
  displaySmall: 48,
  headlineMedium: 34,
  headlineSmall: 24,
  titleLarge: 20,
  titleMedium: 16,
  titleSmall: 14,
  bodyLarge: 16,
  bodyMedium: 14,
  bodySmall: 12,
  labelLarge: 14,
  labelSmall: 10,
};

/** The configured text theme (Roboto Light in the design's sizes) in one colour. */
export function textThemeIn(color: Argb): TextTheme {
  const entries = TEXT_STYLE_NAMES.map((name) => [
    name,
    {
      fontFamily: 'Roboto',
      fontWeight: 300,
      fontStyle: 'normal',
      fontSize: TEXT_SIZES[name],
      color,
    },
  ]);
  return Object.fromEntries(entries) as TextTheme;
}

/** The colour that reads on the app bar: on-surface for a dark scheme, on-primary for a light one. */
export function contrastingColor(scheme: ColorScheme): Argb {
  return scheme.brightness === 'dark' ? scheme.onSurface : scheme.onPrimary;
}

function iconTheme(color: Argb): IconThemeSpec {
  return { size: 20, opacity: 1, color };
}

/**
 * The first-generation material theme for a colour scheme with the app's overrides. Derived
 * themes use the same rule, so a derived theme equals the global one when built from its scheme.
 */
export function deriveActivityTheme(scheme: ColorScheme): AppTheme {
  const dark = scheme.brightness === 'dark';
  const contrasting = contrastingColor(scheme);
  return {
    brightness: scheme.brightness,
    primaryColor: dark ? scheme.surface : scheme.primary,
    canvasColor: scheme.background,
    scaffoldBackgroundColor: scheme.background,
    dialogBackgroundColor: scheme.background,
    bottomAppBarColor: scheme.surface,
    cardColor: scheme.surface,
    dividerColor: withOpacity(scheme.onSurface, 0.12),
    indicatorColor: dark ? scheme.onSurface : scheme.onPrimary,
    applyElevationOverlayColor: dark,
    colorScheme: scheme,
    textTheme: textThemeIn(scheme.onBackground),
    primaryTextTheme: textThemeIn(contrasting),
    iconTheme: iconTheme(scheme.onBackground),
    primaryIconTheme: iconTheme(contrasting),
    cardTheme: { color: 0xffb5daea, radius: 5, borderColor: 0xff15473a, borderWidth: 1 },
  };
}

export const globalTheme = lazy(() => deriveActivityTheme(globalColorScheme()));

// Each themed activity has its own theme object, derived by the same rule.
export const dashboardTheme = lazy(() => deriveActivityTheme(globalColorScheme()));
export const webViewTheme = lazy(() => deriveActivityTheme(globalColorScheme()));
const galleryThemes = new Map<string, AppTheme>();
export function galleryTheme(routeId: string): AppTheme {
  let theme = galleryThemes.get(routeId);
  if (!theme) {
    theme = deriveActivityTheme(globalColorScheme());
    galleryThemes.set(routeId, theme);
  }
  return theme;
}
