import { createContext, useContext, type ReactNode } from 'react';
import type { AppTheme } from './app_theme';

const AppThemeContext = createContext<AppTheme | null>(null);

/** The app theme in force (the activity's own, or the global one). */
export function useAppTheme(): AppTheme {
  const theme = useContext(AppThemeContext);
  if (!theme) throw new Error('No theme is provided above this element');
  return theme;
}

/**
 * Puts `theme` in force for the subtree. Screens parts that use MUI controls add a
 * `MuiThemeScope` inside; the first screen draws without MUI, so it is not loaded up front.
 */
export function AppThemeProvider(props: {
  readonly theme: AppTheme;
  readonly children: ReactNode;
}): ReactNode {
  return <AppThemeContext.Provider value={props.theme}>{props.children}</AppThemeContext.Provider>;
}
