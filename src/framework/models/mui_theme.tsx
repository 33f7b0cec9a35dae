import {
  createTheme,
  darken,
  getOverlayAlpha,
  ThemeProvider,
  type Theme,
} from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useAppTheme } from './app_theme_context';
import { cssColor, type AppTheme, type TextStyleSpec } from './app_theme';

const muiThemes = new WeakMap<AppTheme, Theme>();

function variant(style: TextStyleSpec) {
  return {
    fontFamily: `${style.fontFamily}, 'Roboto fallback', system-ui, sans-serif`,
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle,
    fontSize: `${style.fontSize / 16}rem`,
    color: cssColor(style.color),
  };
}

/** The paper of a dialog: its configured colour, lifted by the elevation overlay when dark. */
export function dialogPaperColors(theme: AppTheme): {
  readonly backgroundColor: string;
  readonly backgroundImage: string;
} {
  const veil = `rgba(255 255 255 / ${getOverlayAlpha(24)})`;
  return {
    backgroundColor: cssColor(theme.dialogBackgroundColor),
    backgroundImage: theme.brightness === 'dark' ? `linear-gradient(${veil}, ${veil})` : 'none',
  };
}

/**
 * The MUI theme for an app theme (made once per theme object). The scheme's primary colour is
 * black in this app, so controls that would draw in it (spinners, text buttons, focus marks)
 * take the secondary colour instead; black on the black background would not be seen.
 *
 * A dark theme's dialogs are lifted off the page by Material's elevation overlay (a veil of white
 * over their configured colour, as strong as their elevation): a black dialog on a dimmed black
 * page would otherwise have no edge. The hover shade of the filled controls is darkened only as
 * far as their text still reads at 4.5:1.
 */
export function muiThemeFor(theme: AppTheme): Theme {
  let mui = muiThemes.get(theme);
  if (mui) return mui;
  const scheme = theme.colorScheme;
  const t = theme.textTheme;
  const accent = cssColor(scheme.secondary);
  const accentShade = { main: accent, dark: darken(accent, 0.2) };
  mui = createTheme({
    palette: {
      mode: theme.brightness,
      primary: { ...accentShade, contrastText: cssColor(scheme.onSecondary) },
      secondary: { ...accentShade, contrastText: cssColor(scheme.onSecondary) },
      error: { main: cssColor(scheme.error), contrastText: cssColor(scheme.onError) },
      background: {
        default: cssColor(theme.scaffoldBackgroundColor),
        paper: cssColor(theme.cardColor),
      },
      text: { primary: cssColor(scheme.onBackground) },
      divider: cssColor(theme.dividerColor),
    },
    shape: { borderRadius: 4 },
    typography: {
      fontFamily: "Roboto, 'Roboto fallback', system-ui, sans-serif",
      h1: variant(t.displayLarge),
      h2: variant(t.displayMedium),
      h3: variant(t.displaySmall),
      h4: variant(t.headlineMedium),
      h5: variant(t.headlineSmall),
      h6: variant(t.titleLarge),
      subtitle1: variant(t.titleMedium),
      subtitle2: variant(t.titleSmall),
      body1: variant(t.bodyLarge),
      body2: variant(t.bodyMedium),
      caption: variant(t.bodySmall),
      button: { ...variant(t.labelLarge), fontWeight: 500 },
      overline: variant(t.labelSmall),
    },
    components: {
      MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
    },
  });
  muiThemes.set(theme, mui);
  return mui;
}

/** MUI controls below draw with the app theme in force. */
export function MuiThemeScope(props: { readonly children: ReactNode }): ReactNode {
  return <ThemeProvider theme={muiThemeFor(useAppTheme())}>{props.children}</ThemeProvider>;
}
