import { createContext, useContext, type ReactNode } from 'react';
import type { AppStateContainer } from './app_state_container';

const AppStateContext = createContext<AppStateContainer | null>(null);

/** Hands the app-wide state container to everything below it. */
export function AppStateScope(props: {
  readonly container: AppStateContainer;
  readonly children: ReactNode;
}): ReactNode {
  return (
    <AppStateContext.Provider value={props.container}>{props.children}</AppStateContext.Provider>
  );
}

/** The app-wide state container of the scope above. */
export function useAppStateContainer(): AppStateContainer {
  const container = useContext(AppStateContext);
  if (!container) throw new Error('No app state scope is above this element');
  return container;
}
