import type { ReactNode } from 'react';

/** What an overflow-menu entry does when chosen; it gets the app bar's context. */
export interface AppBarMenuItem {
  readonly title: string;
  readonly height: number;
  readonly onSelected: (context: AppBarActionContext) => void;
}

/** The app bar's surroundings, handed to a chosen menu entry. */
export interface AppBarActionContext {
  readonly openSearchBar: () => void;
}

/** One action of an app bar: the control shown in the bar, and its overflow-menu entry. */
export interface AppBarAction {
  readonly id: string;
  readonly barControl: () => ReactNode;
  readonly menuItem: AppBarMenuItem;
}
